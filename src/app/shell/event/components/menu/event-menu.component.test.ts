/*
 * Checks what the side menu draws for a visitor, an attendee and a signed-in person without an
 * event user. Each test goes through render, which mounts the component with common defaults,
 * applies the test's own inputs and returns readers for the entries and the footer. The last group
 * runs on fake timers, to separate the first draw from the later task that brings the entries.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { describe, expect, it, vi } from 'vitest';
import { ModuleType } from '../../../../core/enums/module-type';
import type { EventUser, Module } from '../../../../core/records';
import type { FeedNewsPost } from '../../../../core/records/feature';
import { makeEvent, makeEventUser, makeModule, makeUser } from '../../../../core/store/testing/fixture';
import { EventMenuComponent } from './event-menu.component';

/**
 * One module only for attendees, one only for visitors, and a divider between them, so each kind
 * of reader sees exactly one entry.
 */
const modules: Module[] = [
  { ...makeModule('news', ModuleType.NEWS_FEED), hideForNotLoggedUsers: true } as Module,
  makeModule('line', ModuleType.DIVIDER),
  { ...makeModule('visitors', ModuleType.DOCUMENT), hideForLoggedUsers: true } as Module,
];

/**
 * The defaults are set first and the test's inputs after them, so an input of the same name wins.
 * Without an eventUser the menu is a visitor's.
 */
function render(inputs: Record<string, unknown>) {
  TestBed.configureTestingModule({
    providers: [provideTranslateService({ lang: 'EnUS' }), provideIonicAngular()],
  });
  const fixture = TestBed.createComponent(EventMenuComponent);
  // The event is a required input, and reading it unset throws, so it has to be there before
  // detectChanges.
  fixture.componentRef.setInput('event', makeEvent({ showLegalButton: false }, { allowPublicLogin: true }));
  fixture.componentRef.setInput('modules', modules);
  fixture.componentRef.setInput('currentLanguage', 'EnUS');
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    // Queries the page at each call, so the same function shows the state before and after a
    // redraw. Dividers do not match this selector.
    entries: () => Array.from(element.querySelectorAll('ion-item.menu-entry')).map((e) => e.id),
    // No translations are loaded, so the translate pipe returns its keys and the labels can be
    // compared as keys.
    footer: () =>
      Array.from(element.querySelectorAll('.menu-footer button')).map((b) => b.getAttribute('aria-label')),
    element,
  };
}

describe('EventMenuComponent', () => {
  it('a collapsed menu of a visitor: the entries for visitors, a way back to login, no language button', () => {
    const { entries, footer, element } = render({
      eventsCount: 2,
      languages: ['EnUS', 'FrFR'],
      expanded: false,
    });
    expect(entries()).toEqual(['visitors']);
    expect(element.querySelectorAll('.menu-divider').length).toBe(1);
    expect(element.querySelector('.entry-label')).toBeNull();
    expect(footer()).toEqual(['buttons.back-to-login']);
  });

  it('an expanded menu of an attendee: labels, the news count of posts after his last visit, his footer', () => {
    // The last visit to the news was at 09:00. The post of 10:00 is newer and counts, the one of
    // 08:00 does not, so the badge shows 1.
    const eventUser: EventUser = makeEventUser({
      updatedSettings: {
        accessModule: { news: '2027-03-01T09:00:00.000Z' },
      } as unknown as EventUser['updatedSettings'],
    });
    const posts = [
      { uid: 'p1', eventId: 'E1', moduleId: 'news', active: true, creationDate: '2027-03-01T10:00:00.000Z' },
      { uid: 'p2', eventId: 'E1', moduleId: 'news', active: true, creationDate: '2027-03-01T08:00:00.000Z' },
    ] as FeedNewsPost[];
    const { entries, footer, element } = render({
      eventUser,
      user: makeUser(),
      posts,
      eventsCount: 2,
      languages: ['EnUS', 'FrFR'],
      language: 'en',
      expanded: true,
    });
    expect(entries()).toEqual(['news']);
    // Ionic's label answers textContent with its slotted text only.
    expect(element.querySelector('#news .entry-label')?.innerHTML).toContain('&nbsp;&nbsp;news');
    expect(element.querySelector('#news ion-badge')?.textContent?.trim()).toBe('1');
    expect(footer()).toEqual(['buttons.back_to_list_event', 'buttons.log_out', 'buttons.change-language']);
  });

  it('shows no back button with a single event and no language button with a single language', () => {
    const { footer } = render({ user: makeUser(), eventsCount: 1, languages: ['EnUS'], expanded: true });
    expect(footer()).toEqual(['buttons.log_out']);
  });

  it('offers a signed-in person without an event user to register and to log out, never to log in', () => {
    // Both allowPublicRegister and defaultAttendeesModule are needed, since canRegister requires
    // the two together.
    const event = makeEvent(
      { showLegalButton: false },
      { allowPublicLogin: true, allowPublicRegister: true, defaultAttendeesModule: 'mAttendees' },
    );
    const pills = (element: HTMLElement) =>
      Array.from(element.querySelectorAll('.visitor-buttons button')).map((b) => b.textContent?.trim());
    const visitor = render({ event, expanded: true });
    expect(pills(visitor.element)).toEqual(['buttons.access', 'buttons.register']);
    // render configures the test module again, which TestBed refuses once a component has been
    // created. The reset also destroys the first menu, so its buttons are checked before this.
    TestBed.resetTestingModule();
    // Has a user but no eventUser: the login button goes and log out appears, while registering
    // stays on offer.
    const signedIn = render({ event, user: makeUser(), expanded: true });
    expect(pills(signedIn.element)).toEqual(['buttons.register']);
    expect(signedIn.footer()).toEqual(['buttons.log_out']);
  });

  it("names a module, the legal button and the credits in the event's language when the current one has no text", () => {
    // The current language is EnUS, for which the legal button has an empty text and the credits
    // have none. Both cases must fall back to the event's FrFR.
    const event = makeEvent(
      {
        language: 'FrFR',
        showLegalButton: true,
        legalButtonName: { FrFR: 'Mentions', EnUS: '' },
        mentionOfCredits: {
          showMention: true,
          type: 1,
          plainText: { FrFR: 'Réalisé par' },
          creditText: 'Nous',
        },
      } as never,
      {},
    );
    // The DeDE name shows that the fallback is the event's language, not just any text that
    // happens to exist.
    const named = [
      { ...makeModule('news', ModuleType.NEWS_FEED), name: { FrFR: 'Actualités', DeDE: 'News' } },
    ];
    const { element } = render({ event, modules: named, currentLanguage: 'EnUS', expanded: true });
    expect(element.querySelector('#news')?.getAttribute('aria-label')).toBe('Actualités');
    expect(element.querySelector('.legal-button')?.textContent?.trim()).toBe('Mentions');
    expect(element.querySelector('.credits-text')?.textContent?.trim()).toBe('Réalisé par');
  });
  describe('entries drawn in a later task', () => {
    const drawn = (later: boolean, then: (menu: ReturnType<typeof render>) => void) => {
      // Must come before render, because the component starts its timer in the constructor. The
      // finally block restores real timers even if an expectation fails, so later tests are
      // unaffected.
      vi.useFakeTimers();
      try {
        then(render({ entriesLater: later, eventsCount: 2 }));
      } finally {
        vi.useRealTimers();
      }
    };

    it('come after the rest of the menu, with nothing else missing meanwhile', () =>
      drawn(true, ({ fixture, entries, footer }) => {
        expect(entries()).toEqual([]);
        expect(footer()).toEqual(['buttons.back-to-login']);
        // Fires the constructor's timer, which marks the entries as due; they appear only with the
        // detectChanges that follows.
        vi.runAllTimers();
        fixture.detectChanges();
        expect(entries()).toEqual(['visitors']);
      }));

    it('are drawn at once when the menu opens before that task', () =>
      drawn(true, ({ fixture, entries }) => {
        // The timer has not fired here, so the entries can only come from entriesLater being
        // false.
        fixture.componentRef.setInput('entriesLater', false);
        fixture.detectChanges();
        expect(entries()).toEqual(['visitors']);
      }));

    it('are drawn with the menu when nothing asks to wait', () =>
      drawn(false, ({ entries }) => expect(entries()).toEqual(['visitors'])));
  });
});
