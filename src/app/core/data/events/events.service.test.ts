/*
 * Checks EventsService against documents seeded into a test bed, reading the results back from the
 * store, the body's inline style and the number of open listeners. The first group follows the
 * current event through entering, switching, leaving, deletion and failure, and it runs on fake
 * timers because entering starts with a wait. The second group covers the single read by id, which
 * involves no wait and so keeps the real clock. Each test gets a newly set up bed, so documents
 * have to be seeded before the service is asked for them.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EventStyling } from '../../records';
import { getEventAction } from '../../store/events/events.actions';
import { resetInitEventState } from '../../store/utility/utility.actions';
import { elapse, setupDataTestBed, settle, storeError, type DataTestBed } from '../testing/data-test-bed';
import { EventsService } from './events.service';

/**
 * With the gradient allowed, the two menu colours are expected as one linear-gradient in both
 * --menu-color and --bg-header. The plus sign in the font stays in the stylesheet address but
 * becomes a space in the CSS family name.
 */
const styling = {
  allowGradient: true,
  bgContentColor: '#fff',
  bgGeneralColor: '#eee',
  btnBgColor: '#123',
  btnTextColor: '#fed',
  menuColor: '#111',
  menuColorGradient: '#222',
  font: 'Open+Sans',
} as EventStyling;

describe('EventsService current event', () => {
  let bed: DataTestBed;
  let service: EventsService;
  let root: HTMLElement;
  let trusted: ReturnType<typeof vi.spyOn>;

  // Entering an event waits 200 ms before it listens: the tests move the clock past it.
  beforeEach(() => {
    vi.useFakeTimers();
    bed = setupDataTestBed();
    service = TestBed.inject(EventsService);
    root = TestBed.inject(DOCUMENT).body;
    // Several tests expect the style attribute to be empty, so one left over from an earlier test
    // would fail them.
    root.removeAttribute('style');
    // The spy still calls through, so the store receives the sanitizer's real value.
    trusted = vi.spyOn(TestBed.inject(DomSanitizer), 'bypassSecurityTrustResourceUrl');
  });
  afterEach(() => {
    // Closes listeners and pending waits while the fake clock is still installed.
    service.unsubscribeAll();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  async function enter(eventId: string): Promise<void> {
    service.getCurrentEventOnStore(eventId);
    // The service waits 200 ms, so 220 ms is enough for its check to run and, if needed, open the
    // listener.
    await elapse(220);
  }

  it('writes the colours and the font to the page, stores the event and sets initEvent', async () => {
    bed.seed({ 'events/E1': { uid: 'E1', styling } });
    await enter('E1');
    const style = root.style;
    expect(style.getPropertyValue('--menu-color')).toBe('linear-gradient(to right, #111, #222)');
    expect(style.getPropertyValue('--bg-header')).toBe('linear-gradient(to right, #111, #222)');
    expect(style.getPropertyValue('--btn-validate-primary-bg-color')).toBe('#123');
    expect(style.getPropertyValue('--font')).toBe("'Open Sans'");
    expect(trusted).toHaveBeenCalledWith('https://fonts.googleapis.com/css?family=Open+Sans:300,400,600,700&display=swap');
    expect(bed.state().utility.customFont).not.toBeNull();
    expect(bed.state().events.currentEvent?.uid).toBe('E1');
    expect(bed.state().utility.init.initAllDatasEvent.initEvent).toBe(true);
  });

  // Both cases pass through the same branch for an event without styling; a missing document
  // arrives as undefined and is stored as null.
  it.each([
    ['without styling', { 'events/E1': { uid: 'E1' } }, 'E1'],
    ['a missing document', {}, null],
  ])('%s: no colour, no font, and initEvent is still set', async (_case, docs, current) => {
    bed.seed(docs);
    await enter('E1');
    expect(root.getAttribute('style') ?? '').toBe('');
    expect(bed.state().utility.customFont).toBeNull();
    expect(bed.state().events.currentEvent?.uid ?? null).toBe(current);
    expect(bed.state().utility.init.initAllDatasEvent.initEvent).toBe(true);
  });

  it('keeps one listener for the current event and replaces it for another event', async () => {
    bed.seed({ 'events/E1': { uid: 'E1' }, 'events/E2': { uid: 'E2' } });
    await enter('E1');
    // Spying starts after the first entry, so only a second listener for E1 would be counted.
    const listen = vi.spyOn(bed.client, 'onDocSnapshot');
    await enter('E1');
    expect(listen).not.toHaveBeenCalled();
    await enter('E2');
    expect(bed.engine.listenerCount).toBe(1);
    bed.seed({ 'events/E1': { uid: 'E1', title: 'changed' } });
    await settle();
    expect(bed.state().events.currentEvent?.uid).toBe('E2');
  });

  it('closes the listener when the event is left, so the left event never comes back as current', async () => {
    bed.seed({ 'events/E1': { uid: 'E1' } });
    await enter('E1');
    bed.seed({ 'events/E1': { uid: 'E1', styling } });
    await settle();
    expect(root.style.getPropertyValue('--bg-header')).not.toBe('');
    // What leaving the event does to the store.
    bed.store.dispatch(resetInitEventState());
    // The store going from E1 to null while the last snapshot existed is what the service takes as
    // leaving.
    bed.store.dispatch(getEventAction({ payload: null }));
    expect(bed.engine.listenerCount).toBe(0);
    // Its colours and font go with it.
    expect(root.getAttribute('style') ?? '').toBe('');
    bed.seed({ 'events/E1': { uid: 'E1', title: 'changed' } });
    await settle();
    expect(bed.state().events.currentEvent).toBeNull();
    // Entering it again follows it again.
    await enter('E1');
    expect(bed.state().events.currentEvent?.title).toBe('changed');
  });

  it('keeps following an event whose document is deleted and then written again', async () => {
    bed.seed({ 'events/E1': { uid: 'E1' } });
    await enter('E1');
    // The listener notes that the document is gone before it stores null, so this change from E1
    // to null doesn't count as leaving and the listener stays open.
    bed.engine.commit([{ type: 'delete', path: 'events/E1' }]);
    await settle();
    expect(bed.state().events.currentEvent).toBeNull();
    bed.seed({ 'events/E1': { uid: 'E1', title: 'back' } });
    await settle();
    expect(bed.state().events.currentEvent?.title).toBe('back');
  });

  it('logs a failing listener, leaves the state and still sets initEvent', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(bed.client, 'onDocSnapshot').mockImplementation((_ref, _next, error) => {
      // The error is deferred to a microtask so that it arrives after the unsubscribe function has
      // been returned.
      queueMicrotask(() => error(storeError('denied')));
      return () => undefined;
    });
    await enter('E1');
    expect(bed.state().events.currentEvent).toBeNull();
    expect(bed.state().utility.init.initAllDatasEvent.initEvent).toBe(true);
    expect(logged).toHaveBeenCalledWith('EventsService.getCurrentEventOnStore', expect.any(Error));
  });

  it('opens nothing when unsubscribeAll comes during the wait', async () => {
    bed.seed({ 'events/E1': { uid: 'E1' } });
    service.getCurrentEventOnStore('E1');
    // The 200 ms timer is still pending here, and cancelling it is what keeps the listener from
    // opening later.
    service.unsubscribeAll();
    await elapse(220);
    expect(bed.engine.listenerCount).toBe(0);
  });
});

describe('EventsService one-shot reads', () => {
  let service: EventsService;

  beforeEach(() => {
    const bed = setupDataTestBed();
    bed.seed({
      'events/A': { uid: 'A', shortcode: 'twin', settings: { visibility: true } },
      'events/B': { uid: 'B', shortcode: 'twin', settings: { visibility: true } },
      'events/P': { uid: 'P', shortcode: 'private', settings: { visibility: false } },
      'events/A/modules/M1': { uid: 'M1' },
    });
    service = TestBed.inject(EventsService);
  });

  // The id with slashes would lead to the seeded module M1 if joined to the events path, so null
  // shows that it is refused before any read; "missing" is read and yields no data.
  it.each([
    ['B', 'B'],
    ['missing', null],
    ['A/modules/M1', null],
    ['', null],
  ])('getSpecificEvent(%j) gives %s', async (id, uid) => {
    expect((await firstValueFrom(service.getSpecificEvent(id)))?.uid ?? null).toBe(uid);
  });
});
