/*
 * Renders the component with one day that holds a single session, then checks when a card offers
 * its calendar file and what each tap emits. The render helper replaces the time zone service with
 * a stub that takes dates as written, sets the inputs, subscribes spies to both outputs and only
 * then runs change detection. Each test queries the returned element and reads the spies.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { DateTime } from 'luxon';
import { describe, expect, it, vi } from 'vitest';
import { TimezoneDatesService } from '../../../core/data/utility/timezone-dates.service';
import type { Event, Module } from '../../../core/records';
import type { Session } from '../../../core/records/feature';
import { SessionDaysComponent } from './session-days.component';

const talk = {
  uid: 's1',
  moduleId: 'sch',
  name: { EnUS: 'Keynote' },
  startDate: '2026-05-01T09:00:00',
  endDate: '2026-05-01T10:00:00',
} as unknown as Session;
/**
 * The uid equals the session's moduleId, which is how the component finds this module for the card
 * and the download payload.
 */
const schedule = { uid: 'sch', name: { EnUS: 'Main stage' } } as unknown as Module;

function render(allowDownload: boolean, day: string) {
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ lang: 'EnUS' }),
      {
        provide: TimezoneDatesService,
        useValue: {
          // Ignores the requested style, so a day title and a start time both come out as the ten
          // date characters, such as 2026-05-01.
          getPartOfDate: (_e: unknown, _u: unknown, iso: string) => iso.slice(0, 10),
          // Text without an offset is read in the machine's own zone. Both sides of the day
          // comparison go through here, so the result is the same on any machine.
          getDateOnConfigTimezone: (_e: unknown, _u: unknown, iso: string) => DateTime.fromISO(iso),
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(SessionDaysComponent);
  // Required signal inputs throw when read unset, so days, event and language must be in place
  // before detectChanges.
  fixture.componentRef.setInput('days', [{ day, sessions: [talk] }]);
  fixture.componentRef.setInput('event', { uid: 'E1', language: 'EnUS' } as unknown as Event);
  fixture.componentRef.setInput('language', 'EnUS');
  fixture.componentRef.setInput('withModule', true);
  fixture.componentRef.setInput('allowDownload', allowDownload);
  fixture.componentRef.setInput('sessionModules', [schedule]);
  const opened = vi.fn();
  const download = vi.fn();
  fixture.componentInstance.opened.subscribe(opened);
  fixture.componentInstance.download.subscribe(download);
  fixture.detectChanges();
  return { root: fixture.nativeElement as HTMLElement, opened, download };
}

describe('SessionDaysComponent', () => {
  // Only the first row meets both conditions: the session starts on 2026-05-01, so the second row
  // fails on the day and the third on the permission.
  it.each([
    ['allowed, on the session day', true, '2026-05-01T00:00:00', true],
    ['allowed, on another day', true, '2026-05-02T00:00:00', false],
    ['not allowed', false, '2026-05-01T00:00:00', false],
  ])('offers the calendar file when %s: %s', (_label, allowed, day, shown) => {
    const { root } = render(allowed, day);
    expect(!!root.querySelector('button[aria-label="texts.ics_download"]')).toBe(shown);
  });

  it('asks for the calendar file of the tapped card without opening its session', () => {
    const { root, opened, download } = render(true, '2026-05-01T00:00:00');
    // Optional chaining skips the click when the button is missing; the expectation on download
    // then fails instead.
    root.querySelector<HTMLElement>('button[aria-label="texts.ics_download"]')?.click();
    expect(download).toHaveBeenCalledWith({ session: talk, module: schedule });
    expect(opened).not.toHaveBeenCalled();
    // Must follow the check that nothing was opened, since this click on the card emits the
    // session.
    root.querySelector<HTMLElement>('[role="button"]')?.click();
    expect(opened).toHaveBeenCalledWith(talk);
    expect(root.textContent).toContain('Main stage');
  });
});
