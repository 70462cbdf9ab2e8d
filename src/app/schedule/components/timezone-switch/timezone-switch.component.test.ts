/*
 * Renders the time zone toggle with a stubbed write service and snackbar, and checks its label,
 * its checked state and what happens around a write. `render` feeds the inputs and returns query
 * functions, which look at the DOM afresh on each call and so see later redraws. The write stub
 * decides the course of a test: it resolves by default, stays pending to freeze the moment in the
 * middle of a write, or rejects. No translations are loaded, so labels appear as their keys.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventUsersService } from '../../../core/data/event-users/event-users.service';
import type { Event, EventUser } from '../../../core/records';
import { ErrorSnackbarService } from '../../../shell/shared/data/error-snackbar.service';
import { TimezoneSwitchComponent } from './timezone-switch.component';

const event = {
  uid: 'E1',
  timezone: 'Europe/Paris',
  styling: { contentTextColor: '#112233', btnBgColor: '#445566', btnTextColor: '#ffffff' },
} as Event;
/**
 * Builds a new record per call, because the component writes the new choice into `updatedSettings`
 * of the record it was given; a shared one would carry that into the next test.
 */
const user = (timezoneType: 'local' | 'event'): EventUser =>
  ({ uid: 'u1', moduleId: 'att', updatedSettings: { timezoneType } }) as EventUser;

describe('TimezoneSwitchComponent', () => {
  let write: ReturnType<typeof vi.fn>;
  let snackbar: { show: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    write = vi.fn(async () => undefined);
    snackbar = { show: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'EnUS' }),
        { provide: EventUsersService, useValue: { updateEventUserUpdatedSettings: write } },
        { provide: ErrorSnackbarService, useValue: snackbar },
      ],
    });
  });
  // The zone cases spy on the global `Intl.DateTimeFormat` prototype, which would otherwise stay
  // replaced for later tests.
  afterEach(() => vi.restoreAllMocks());

  function render(inputs: { event?: Event; eventUser?: EventUser }) {
    const fixture = TestBed.createComponent(TimezoneSwitchComponent);
    // Plain assignment runs the component's input setters, so its signals are filled before the
    // first `detectChanges` draws the template.
    Object.assign(fixture.componentInstance, inputs);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const label = () => element.querySelector('label')?.textContent?.replace(/\s+/g, ' ').trim();
    const toggle = () =>
      element.querySelector('ion-toggle') as (HTMLElement & { checked: boolean; disabled: boolean }) | null;
    return { fixture, element, label, toggle, component: fixture.componentInstance };
  }

  it.each([
    [
      'a stored local choice offers the event zone',
      'local' as const,
      'Europe/Berlin',
      'events.switch_timezone_event (Europe/Paris)',
      true,
    ],
    [
      'an event choice offers the device zone',
      'event' as const,
      'Asia/Tokyo',
      'events.switch_timezone_user (Asia/Tokyo)',
      false,
    ],
    [
      'a device without a zone name shows the bare text',
      'event' as const,
      undefined,
      'events.switch_timezone_user',
      false,
    ],
  ])('%s', (_case, choice, deviceZone, text, checked) => {
    const options = Intl.DateTimeFormat().resolvedOptions();
    // The component takes the device zone in a field initialiser, so the mock must be in place
    // before `render` creates it.
    vi.spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions').mockReturnValue({
      ...options,
      timeZone: deviceZone as string,
    });
    const { label, toggle } = render({ event, eventUser: user(choice) });
    expect(label()).toBe(text);
    expect(toggle()?.checked).toBe(checked);
    expect(toggle()?.style.getPropertyValue('--track-background')).toBe('#445566');
  });

  it('is empty without an event or without an event user', () => {
    expect(render({ event }).element.textContent?.trim()).toBe('');
    expect(render({ eventUser: user('local') }).element.textContent?.trim()).toBe('');
  });

  it('writes only the new choice, with the toggle disabled meanwhile, and ignores changes during the write', async () => {
    let finish!: () => void;
    // The promise executor runs at once, so `finish` is set before the component makes its call;
    // the write then stays open until the test calls it.
    write.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    const { component, fixture, toggle, label } = render({ event, eventUser: user('local') });
    // Not awaited: the method runs up to its own await synchronously, so the choice and the
    // updating flag have already changed at the next redraw.
    const pending = component.changeTimezoneType({ detail: { checked: false } });
    fixture.detectChanges();
    expect(toggle()?.disabled).toBe(true);
    expect(label()).toMatch(/^events.switch_timezone_user/);
    // This call can be awaited while the first is still open, because it returns at the `updating`
    // guard without a write; the call count stays 1.
    await component.changeTimezoneType({ detail: { checked: true } });
    expect(write).toHaveBeenCalledTimes(1);
    expect(write).toHaveBeenCalledWith('E1', 'att', 'u1', { timezoneType: 'event' });
    finish();
    await pending;
    fixture.detectChanges();
    expect(toggle()?.disabled).toBe(false);
    expect(snackbar.show).not.toHaveBeenCalled();
  });

  it('a failed write puts the previous choice back on the label and the toggle, and says so', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    write.mockRejectedValue(new Error('denied'));
    const { component, fixture, toggle, label } = render({ event, eventUser: user('local') });
    // Setting `checked` by hand imitates the toggle moving itself. The bound value is true at the
    // first draw and true again at the next, so the binding has nothing to write and only the
    // handler's own assignment to the target can restore it.
    const element = toggle()!;
    element.checked = false;
    await component.changeTimezoneType({ detail: { checked: false }, target: element });
    fixture.detectChanges();
    expect(label()).toBe('events.switch_timezone_event (Europe/Paris)');
    expect(element.checked).toBe(true);
    expect(element.disabled).toBe(false);
    expect(snackbar.show).toHaveBeenCalledTimes(1);
  });
});
