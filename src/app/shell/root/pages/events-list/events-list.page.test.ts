import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../../../../core/data/auth/auth.service';
import { setupDataTestBed, settle, type DataTestBed } from '../../../../core/data/testing/data-test-bed';
import type { Event } from '../../../../core/records';
import { getAllEvents } from '../../../../core/store/events/events.actions';
import { eventsInitialised, userInitialised } from '../../../../core/store/utility/utility.actions';
import { EventsListPage } from './events-list.page';

/**
 * The start date also serves as the end date, so a card shows the same day twice. The empty
 * default homePage makes the page fall back to the event's address.
 */
const event = (uid: string, title: string, startDate: string, homePage = ''): Event =>
  ({ uid, title, startDate, endDate: startDate, homePage, identity: { banner: '' } }) as unknown as Event;

describe('EventsListPage', () => {
  let bed: DataTestBed;
  const navigateRoot = vi.fn(async (_url: string) => true);
  const logoutUser = vi.fn(async () => undefined);

  beforeEach(() => {
    // A reset also drops an answer queued with mockResolvedValueOnce, which clearing would leave
    // for the next test. The default answer, true for a completed navigation, is then set again.
    navigateRoot.mockReset();
    navigateRoot.mockResolvedValue(true);
    // Clearing forgets the calls but keeps the function, so log-out still returns the promise the
    // page attaches its catch to.
    logoutUser.mockClear();
    bed = setupDataTestBed([
      provideTranslateService({ lang: 'FrFR' }),
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ type: 'all' }) } } },
      { provide: NavController, useValue: { navigateRoot } },
      { provide: AuthService, useValue: { logoutUser } },
    ]);
  });

  async function render(): Promise<{
    page: EventsListPage;
    element: HTMLElement;
    refresh: () => Promise<void>;
  }> {
    const fixture = TestBed.createComponent(EventsListPage);
    // Creating the component does not run ngOnInit; the first detectChanges does. That is why
    // render refreshes once before it returns.
    const refresh = async (): Promise<void> => {
      await settle();
      fixture.detectChanges();
      await fixture.whenStable();
    };
    await refresh();
    return { page: fixture.componentInstance, element: fixture.nativeElement as HTMLElement, refresh };
  }

  const titles = (element: HTMLElement): string[] =>
    [...element.querySelectorAll('.event-title')].map((title) => title.textContent?.trim() ?? '');

  // The page waits for both flags, so raising one alone would leave the spinner up.
  const flagsIn = (): void => {
    bed.store.dispatch(userInitialised({ payload: true }));
    bed.store.dispatch(eventsInitialised({ payload: true }));
  };

  it('shows its spinner until the user and the events are in, then the events by start date', async () => {
    // The later event comes first in the payload, so the expected order proves the sort. The
    // events are in before the flags, which shows that the spinner waits for the flags and not for
    // a filled list.
    bed.store.dispatch(
      getAllEvents({
        payload: [
          event('may', 'Mai', '2024-05-02T09:00:00.000+02:00'),
          event('april', 'Avril', '2024-04-30T09:00:00.000+02:00'),
        ],
      }),
    );
    const { element, refresh } = await render();
    // A loaded machine can leave the first drawing a turn late; the flags stay out meanwhile.
    for (let turn = 0; turn < 20 && !element.querySelector('[role="status"]'); turn++) await refresh();
    expect(element.querySelector('[role="status"]')).not.toBeNull();
    expect(bed.state().utility.loading).toBe(true);

    flagsIn();
    await refresh();
    expect(titles(element)).toEqual(['Avril', 'Mai']);
    expect(bed.state().utility.loading).toBe(false);
    expect(element.querySelector('.event-dates')?.textContent).toBe('30 avril 2024 - 30 avril 2024');
  });

  it('says so when there is no event', async () => {
    // No events are dispatched: the flags alone must end the wait. Without translations loaded,
    // the message appears as its key.
    flagsIn();
    const { element } = await render();
    expect(element.querySelector('.no-events')?.textContent).toContain('events_list.no-events');
  });

  it('searches the titles and shows the dates again in a newly chosen language', async () => {
    bed.store.dispatch(
      getAllEvents({
        payload: [
          event('t', 'Creme & Chocolate Tasting', '2024-05-02T09:00:00.000+02:00'),
          event('w', 'Design Workshop', '2024-05-03T09:00:00.000+02:00'),
        ],
      }),
    );
    flagsIn();
    const { page, element, refresh } = await render();
    page.terms.set('crème');
    await refresh();
    expect(titles(element)).toEqual(['Creme & Chocolate Tasting']);

    // The search is still active, so the one card left is the tasting of 2 May, and its dates must
    // change from French to English without a new list arriving.
    TestBed.inject(TranslateService).use('EnUS');
    await refresh();
    expect(element.querySelector('.event-dates')?.textContent).toBe('02 May 2024 - 02 May 2024');
  });

  it('opens the home page of an event, else its address, and shows itself again when entry is refused', async () => {
    const home = event('h', 'Home', '2024-05-02T09:00:00.000+02:00', '/event/h/widget/w1');
    const bare = event('b', 'Bare', '2024-05-03T09:00:00.000+02:00');
    bed.store.dispatch(getAllEvents({ payload: [home, bare] }));
    flagsIn();
    const { element, refresh } = await render();
    const cards = (): HTMLElement[] => [...element.querySelectorAll('ion-card')] as HTMLElement[];

    // The click handler calls the navigation and hides the page synchronously, so both can be
    // checked before anything is awaited.
    cards()[0].click();
    expect(navigateRoot).toHaveBeenLastCalledWith('/event/h/widget/w1');
    expect(element.style.visibility).toBe('hidden');
    await refresh();

    // This one navigation answers false, as a refused entry does. The page is still hidden from
    // the first click, and the refresh lets the promise callback show it again.
    navigateRoot.mockResolvedValueOnce(false);
    cards()[1].click();
    expect(navigateRoot).toHaveBeenLastCalledWith('/event/b');
    await refresh();
    expect(element.style.visibility).toBe('');
  });

  it('logs out with the power button', async () => {
    flagsIn();
    const { element } = await render();
    (element.querySelector('ion-buttons[slot="start"] ion-button') as HTMLElement).click();
    expect(logoutUser).toHaveBeenCalledTimes(1);
  });
});
