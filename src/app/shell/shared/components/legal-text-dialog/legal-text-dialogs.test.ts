/*
 * Covers the privacy and terms dialogs together: which text each one shows, under which title, and
 * how it closes. The cases run with French as the current language and a stubbed modal controller.
 * Helpers build an event with the wanted contents, render either dialog with its inputs, and read
 * back the HTML that was really inserted.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Event, EventLegalText, LanguageMap } from '../../../../core/records';
import { PrivacyTermsComponent, TermsOfUseComponent } from './legal-text-dialogs';

/**
 * Fills every language with an empty string and lets the given entries override it, so a case
 * names just the languages it cares about.
 */
const map = (entries: Partial<LanguageMap>): LanguageMap => ({
  ArAR: '',
  DeDE: '',
  EnUS: '',
  EsES: '',
  FrFR: '',
  PtBR: '',
  ...entries,
});

/**
 * The contents are typed unknown so that a case can pass either a language map or one plain
 * string, the two shapes the dialogs accept.
 */
function eventWith(privacy: unknown, termsOfUse: unknown): Event {
  const legal = (content: unknown): EventLegalText => ({
    name: map({}),
    content: content as LanguageMap,
    showLegal: true,
  });
  return { uid: 'e1', privacy: legal(privacy), termsOfUse: legal(termsOfUse) } as Event;
}

describe('privacy and terms dialogs', () => {
  const modals = { dismiss: vi.fn(async () => true) };

  beforeEach(async () => {
    modals.dismiss.mockClear();
    TestBed.configureTestingModule({
      providers: [provideTranslateService({ lang: 'FrFR' }), { provide: ModalController, useValue: modals }],
    });
    // The language change is delivered through an observable; waiting for it makes sure French is
    // current before a dialog picks its text.
    await TestBed.inject(TranslateService).use('FrFR').toPromise();
  });

  // Generic over both dialogs, so the inputs are checked against the one being rendered: privacy
  // for one, terms for the other.
  function render<T extends PrivacyTermsComponent | TermsOfUseComponent>(
    type: new () => T,
    inputs: Partial<T>,
  ): HTMLElement {
    const fixture = TestBed.createComponent(type);
    Object.assign(fixture.componentInstance, inputs);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  const shownText = (element: HTMLElement): string | undefined =>
    element.querySelector('.legal-text')?.innerHTML;

  it.each([
    [
      'an entry for the current language',
      map({ FrFR: '<p>Confidentialité</p>', EnUS: '<p>Privacy</p>' }),
      '<p>Confidentialité</p>',
    ],
    ['one text for all languages', '<p>Everywhere</p>', '<p>Everywhere</p>'],
  ])('the privacy dialog without a text shows the event content with %s', (_case, content, expected) => {
    // The empty given text counts as no text, so the event's content is used.
    const element = render(PrivacyTermsComponent, { privacy: '', event: eventWith(content, '') });
    expect(shownText(element)).toBe(expected);
    expect(element.querySelector('ion-title')?.textContent).toContain('texts.privacy');
  });

  it('the terms dialog given a text ignores the event, and sanitises it', () => {
    const element = render(TermsOfUseComponent, {
      terms: '<h2>Terms</h2><img src=x onerror="alert(1)">',
      event: eventWith('', '<p>Event terms</p>'),
    });
    // The sanitiser drops the onerror handler but keeps the image, and reading innerHTML back puts
    // quotes round its src.
    expect(shownText(element)).toBe('<h2>Terms</h2><img src="x">');
    expect(element.querySelector('ion-title')?.textContent).toContain('texts.terms_of_use');
  });

  it('shows no text without a text and without an event', () => {
    // An empty string, not undefined, shows that the text element is present and merely has no
    // content.
    expect(shownText(render(PrivacyTermsComponent, {}))).toBe('');
  });

  it('the close button is labelled and dismisses the dialog', () => {
    const button = render(TermsOfUseComponent, { terms: 'x' }).querySelector('ion-button') as HTMLElement;
    expect(button.getAttribute('aria-label')).toBe('buttons.close');
    button.click();
    expect(modals.dismiss).toHaveBeenCalledTimes(1);
  });
});
