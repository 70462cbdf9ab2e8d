/*
 * Checks the rules by which start-up picks the interface language, the logo, the container and its
 * colours. The functions are called directly with plain values, without a store or an injector,
 * mostly from tables in which one row is one case. The scrollbar test is the one that changes the
 * page's document, so it first clears what an earlier run may have left there.
 */
import { describe, expect, it } from 'vitest';
import type { Container } from '../../../core/records';
import type { ContainersState } from '../../../core/store/containers/containers.state';
import { brandLogoPath } from './brand-logo';
import { chosenContainer, colourContainer, followedContainerId } from './container-choice';
import { CUSTOM_SCROLLBAR_ID, addWindowsScrollbar, containerColourProperties } from './container-colours';
import { startLanguage } from './start-language';

describe('start language', () => {
  // Columns are the label, `isMobile`, the device tag and the expected key. The default passed in
  // is 'FrFR', so a row that expects it shows that the tag was not used.
  const cases: [string, boolean, string | undefined, string][] = [
    ['a German phone', true, 'de-DE', 'DeDE'],
    ['a Brazilian phone', true, 'pt-BR', 'PtBR'],
    ['an American phone', true, 'en-US', 'EnUS'],
    ['a British phone', true, 'en-GB', 'FrFR'],
    ['a Canadian French phone', true, 'fr-CA', 'FrFR'],
    ['an Arabic phone', true, 'ar-SA', 'FrFR'],
    ['a phone whose language could not be read', true, undefined, 'FrFR'],
    ['a German desktop browser', false, 'de-DE', 'FrFR'],
  ];
  it.each(cases)('%s starts in %s', (_device, isMobile, tag, expected) => {
    expect(startLanguage('FrFR', isMobile, tag)).toBe(expected);
  });
});

describe('brand logo', () => {
  // 'toString' is a name that plain objects inherit: a bare property lookup by project id would
  // find the inherited function instead of falling back to the default logo.
  it.each([
    ['quenza-app-prd', '/assets/images/quenza/logo.png'],
    ['ziv-app-prd', '/assets/images/ziv/logo.png'],
    ['another-project', '/assets/images/qx/logo.png'],
    ['toString', '/assets/images/qx/logo.png'],
  ])('%s shows %s', (projectId, path) => expect(brandLogoPath(projectId)).toBe(path));
});

describe('container choice', () => {
  // The results are compared by identity, so one field is enough for each container.
  const own = { type: 'own' } as Container;
  const fallback = { type: 'default' } as Container;
  const both: ContainersState = { currentContainer: own, defaultContainer: fallback };
  const ownMissing: ContainersState = { currentContainer: null, defaultContainer: fallback };

  it.each([
    ['', 'defaultContainer'],
    ['defaultContainer', 'defaultContainer'],
    ['clientX', 'clientX'],
  ])('the containers listener follows "%s" as %s', (configured, followed) => {
    expect(followedContainerId(configured)).toBe(followed);
  });

  // Rules and colours can come from different containers for the same state. With
  // 'defaultContainer' configured and both loaded, the rules are the default's but the colours are
  // the own container's. With the own document missing, the rules are null rather than borrowed,
  // while the colours fall back to the default.
  const cases: [string, ContainersState | null, string, Container | null, Container | null][] = [
    // [case, state, configured id, sign-in rules, colours]
    ['own container configured', both, 'clientX', own, own],
    ['default container configured', both, 'defaultContainer', fallback, own],
    ['no container configured', both, '', fallback, fallback],
    ['own container document missing', ownMissing, 'clientX', null, fallback],
    ['nothing loaded yet', null, 'clientX', null, null],
  ];
  it.each(cases)('%s', (_case, state, configured, rules, colours) => {
    expect(chosenContainer(state, configured)).toBe(rules);
    expect(colourContainer(state, configured)).toBe(colours);
  });
});

describe('container colours', () => {
  const container = {
    ionicColors: {
      defaultColor: '#2f5d8a',
      defaultContrastColor: '#ffffff',
      defaultShadeColor: '#295279',
      defaultTintColor: '#446d96',
    },
    loginColors: {
      validBtnBgColor: '#2f5d8a',
      validBtnColor: '#fff',
      loginBtnBgColor: '#f2a541',
      loginBtnColor: '#1d1d1d',
      loginTextFirstColor: '#111',
      loginTextSecondColorDesktop: '#222',
      loginTextSecondColorMobile: '#333',
      loginTextColor: '#3c3c3c',
    },
  } as Container;

  it('writes fifteen variables, the hover shade with an alpha byte and the menu from the login text colour', () => {
    // A map keeps one entry per name, so a variable listed twice would not raise the size to
    // fifteen.
    const properties = new Map(containerColourProperties(container));
    expect(properties.size).toBe(15);
    expect(properties.get('--ion-color-default')).toBe('#2f5d8a');
    expect(properties.get('--ion-color-default-tint')).toBe('#446d96');
    // The base colour '#2f5d8a' with the alpha byte d9 appended: 217 of 255, about 85 % opaque.
    expect(properties.get('--btn-bg-color-hover')).toBe('#2f5d8ad9');
    expect(properties.get('--text-color-2nd-login-mobile')).toBe('#333');
    // '#3c3c3c' occurs in the container only as `loginTextColor`, so these three values can have
    // no other source there.
    expect(
      ['--label-login-color', '--menu-background-color', '--menu-text-color'].map((p) => properties.get(p)),
    ).toEqual(['#3c3c3c', '#3c3c3c', '#3c3c3c']);
  });

  it('adds the thin scrollbar once, on Windows only', () => {
    document.getElementById(CUSTOM_SCROLLBAR_ID)?.remove();
    addWindowsScrollbar(document, 'MacIntel');
    expect(document.getElementById(CUSTOM_SCROLLBAR_ID)).toBeNull();
    addWindowsScrollbar(document, 'Win32');
    addWindowsScrollbar(document, 'Win32');
    // Counted with a selector because `getElementById` returns a single element and would hide a
    // duplicate.
    expect(document.querySelectorAll(`#${CUSTOM_SCROLLBAR_ID}`)).toHaveLength(1);
  });
});
