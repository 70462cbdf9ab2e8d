/*
 * Covers the schedules service from session writes and loading to the calendar files it hands to
 * the device. Firestore is played by the data test bed, HTTP by Angular's testing controller, and
 * the device and toasts by mocks, so a saved file is judged by the arguments the device received.
 * The platform decides how a file is saved and is fixed when the service is set up, so tests that
 * vary it call setup themselves.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { emptyLanguageMap, type LanguageMap } from '../../records/language-map';
import { Store } from '@ngrx/store';
import type { DatasChunk } from '../../records';
import type { Location, Session, Track } from '../../records/feature';
import { getAllLocations } from '../../store/generics-modules-data/generics-modules-data.actions';
import { provideEventPageStore } from '../../store/event-page-store.module';
import { setupDataTestBed, settle, type DataTestBed } from '../testing/data-test-bed';
import { UtilityService } from '../utility/utility.service';
import { CALENDAR_DEVICE, type CalendarDevice, type SavingPlatform } from './calendar-device';
import { SchedulesService } from './schedules.service';

const texts = (EnUS: string): LanguageMap => ({ ...emptyLanguageMap(), EnUS });
const PATH = 'events/E1/modules/S/schedules/s1';
/**
 * The start carries its own offset, so 10:30+02:00 is 08:30 UTC wherever the tests run. There is
 * no end date, which the calendar link test below depends on.
 */
const stored: Session = {
  uid: 's1',
  eventId: 'E1',
  moduleId: 'S',
  identifier: 'BO-17',
  creationDate: '2024-01-01T00:00:00Z',
  name: texts('Opening, day 1'),
  startDate: '2024-05-14T10:30:00+02:00',
  registeredUsers: [],
};

const DESKTOP: SavingPlatform = { mobile: false, ios: false, android: false, mobileWeb: false };

/**
 * Using satisfies checks the mocks against CalendarDevice yet keeps their mock types, so tests can
 * read calls and replace results. The offset of -120 minutes means a device two hours ahead of
 * UTC.
 */
function fakeDevice(platform: SavingPlatform) {
  return {
    platform: vi.fn(() => platform),
    writeCacheFile: vi.fn(
      async (_path: string, _text: string): Promise<string | undefined> => 'file:///cache/x',
    ),
    share: vi.fn((_url: string) => undefined),
    clickDownloadLink: vi.fn((_href: string, _name: string) => undefined),
    openWindow: vi.fn((_url: string) => undefined),
    utcOffsetMinutes: vi.fn(() => -120),
    host: vi.fn(() => 'app.example.test'),
  } satisfies CalendarDevice;
}

describe('SchedulesService', () => {
  let bed: DataTestBed;
  let device: ReturnType<typeof fakeDevice>;
  let toast: ReturnType<typeof vi.fn>;
  let service: SchedulesService;

  // The device has to be built before the bed, which registers it as a provider, and the service
  // is injected last so that it receives these mocks.
  function setup(platform: SavingPlatform = DESKTOP): void {
    device = fakeDevice(platform);
    toast = vi.fn(async () => undefined);
    bed = setupDataTestBed([
      provideEventPageStore(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService({ lang: 'EnUS' }),
      { provide: UtilityService, useValue: { presentToast: toast } },
      { provide: CALENDAR_DEVICE, useValue: device },
    ]);
    bed.seed({ [PATH]: stored });
    service = TestBed.inject(SchedulesService);
  }

  describe('updateSession', () => {
    beforeEach(() => setup());

    it('writes every member of a whole record but the identity keys, and leaves the record as it was', async () => {
      const record: Session = {
        ...stored,
        eventId: 'E9',
        moduleId: 'M9',
        uid: 'x',
        identifier: 'forged',
        creationDate: 'now',
        registeredUsers: ['eu1'],
      };
      await service.updateSession('E1', 'S', 's1', record);
      // Of the changed members only registeredUsers arrives. The identifier, creation date and ids
      // keep their stored values, although the record passed in had others.
      expect(bed.engine.getDocument(PATH).data).toEqual({ ...stored, registeredUsers: ['eu1'] });
      // The keys must be left out of a copy: deleting them from the argument would change a record
      // the caller still holds.
      expect(record.identifier).toBe('forged');
    });

    it('a record of registeredUsers alone writes only that list; a missing session fails', async () => {
      await service.updateSession('E1', 'S', 's1', { registeredUsers: ['eu2'] });
      expect(bed.engine.getDocument(PATH).data).toEqual({ ...stored, registeredUsers: ['eu2'] });
      await expect(service.updateSession('E1', 'S', 'gone', { registeredUsers: [] })).rejects.toThrow();
    });
  });

  describe('getSchedulesOfEvent', () => {
    beforeEach(() => setup());

    it("holds the event's sessions once: the store's records are the document store's own, frozen", async () => {
      service.getSchedulesOfEvent('E1');
      await settle();
      const [held] = bed.state().schedules?.schedules ?? [];
      // This compares identity, not content: a copy made on the way to the store would fail here
      // even with equal fields.
      expect(held).toBe(bed.engine.getDocument(PATH).data);
      // The record is shared with the document store, so a change in place would alter both.
      // Freezing makes it throw, and the name check below shows that nested objects are frozen
      // too.
      expect(() => held.registeredUsers?.push('eu1')).toThrow(TypeError);
      expect(() => (held.name.EnUS = 'changed')).toThrow(TypeError);
    });
  });

  describe('lookups and days', () => {
    beforeEach(() => setup());
    const tracks: Track[] = [{ uid: 'T1', name: texts('AI') }];

    // The two empty results differ: null means the session names no track, undefined that its
    // first track is not in the list. Only the first id is looked up, so T9 followed by the known
    // T1 still gives undefined.
    it.each([
      ['no track', [], null],
      ['an unknown first track', ['T9', 'T1'], undefined],
      ['a known first track', ['T1'], tracks[0]],
    ])('getFirstTrackForSession with %s', (_case, ids, expected) => {
      expect(service.getFirstTrackForSession({ ...stored, tracks: ids }, tracks)).toBe(expected);
    });

    it('getPaginatedDates: one date per device-zone day, ascending whatever the order', () => {
      // Without an offset these times are read as local, so each stays on its written day in any
      // time zone.
      const day = (sessionDate: string): Session => ({ ...stored, sessionDate });
      const dates = service.getPaginatedDates(null, [
        day('2024-05-15T15:00:00'),
        day('2024-05-14T18:00:00'),
        day('2024-05-15T09:00:00'),
        day('2024-05-14T08:00:00'),
      ]);
      // Each day is represented by its first session in input order, not its earliest: 18:00
      // stands for the 14th although 08:00 follows it. The days themselves are then put in
      // ascending order.
      expect(dates).toEqual(['2024-05-14T18:00:00', '2024-05-15T15:00:00']);
    });
  });

  describe('saving a text file', () => {
    it.each([
      [
        'desktop: a data link',
        DESKTOP,
        (d: ReturnType<typeof fakeDevice>) => {
          // The text is percent-encoded into the link, the comma as %2C and the line break as %0A,
          // so that neither can be taken for part of the address.
          expect(d.clickDownloadLink).toHaveBeenCalledWith(
            'data:text/plain;charset=utf-8,a%2Cb%0Ac',
            'x.txt',
          );
          expect(d.writeCacheFile).not.toHaveBeenCalled();
        },
      ],
      [
        'iOS: the cache file, then the share sheet',
        { mobile: true, ios: true, android: false, mobileWeb: false },
        (d: ReturnType<typeof fakeDevice>) => {
          expect(d.writeCacheFile).toHaveBeenCalledWith('x.txt', 'a,b\nc');
          // What is shared is the address returned by the write, not the path asked for, so
          // sharing has to come after the write.
          expect(d.share).toHaveBeenCalledWith('file:///cache/x');
        },
      ],
      [
        'Android: under download/',
        { mobile: true, ios: false, android: true, mobileWeb: false },
        (d: ReturnType<typeof fakeDevice>) =>
          expect(d.writeCacheFile).toHaveBeenCalledWith('download/x.txt', 'a,b\nc'),
      ],
      [
        'another mobile system: nothing',
        { mobile: true, ios: false, android: false, mobileWeb: false },
        (d: ReturnType<typeof fakeDevice>) => {
          // A device that is mobile but neither iOS, Android nor a mobile browser falls through
          // without a file and without the desktop link.
          expect(d.writeCacheFile).not.toHaveBeenCalled();
          expect(d.clickDownloadLink).not.toHaveBeenCalled();
        },
      ],
    ])('%s', async (_case, platform, check) => {
      setup(platform);
      await service.downloadFile('x.txt', 'a,b\nc');
      check(device);
    });

    it('a failed write on a phone shows the download error, and shares nothing', async () => {
      setup({ mobile: true, ios: true, android: false, mobileWeb: false });
      // The replacement must follow setup, which builds a new device whose write succeeds.
      device.writeCacheFile.mockRejectedValue(new Error('disk full'));
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await service.downloadFile('x.txt', 'text');
      expect(toast).toHaveBeenCalledWith('toasts.errors.download_error', 2000, 'bottom', 'danger');
      expect(device.share).not.toHaveBeenCalled();
    });
  });

  describe('calendar files built on the device', () => {
    it.each([
      [
        'a mobile browser: the bare name, as a calendar',
        { ...DESKTOP, mobile: true, mobileWeb: true },
        'data:text/calendar;',
        'Opening, day 1',
      ],
      ['a desktop: the name and ".ics"', DESKTOP, 'data:text/plain;', 'Opening, day 1.ics'],
    ])('%s', async (_case, platform, prefix, fileName) => {
      setup(platform);
      // The session refers to its location only by the id LB. The name has to be in the store
      // before the file is built, or there would be no "Room B" to find for the LOCATION line.
      TestBed.inject(Store).dispatch(
        getAllLocations({
          eventId: 'E1',
          payload: [
            {
              id: 'c1',
              creationDate: '',
              eventId: 'E1',
              moduleId: 'S',
              datas: [{ uid: 'LB', name: 'Room B' } as Location],
            } satisfies DatasChunk<Location>,
          ],
        }),
      );
      service.addSessionToCalendar({ ...stored, locations: ['LB'] }, 'ics', null, 'EnUS');
      // The call above is not awaited, so the pending work gets a turn before the click is read.
      await settle(1);
      const [href, name] = device.clickDownloadLink.mock.calls[0] as [string, string];
      expect(name).toBe(fileName);
      expect(href.startsWith(prefix)).toBe(true);
      // The first comma ends the header of the data link; everything after it is the encoded file,
      // joined again in case it holds commas. Decoded, the lines end in CRLF, the comma in the
      // name is escaped with a backslash, and the UID is the session's uid at the device's host.
      expect(decodeURIComponent(href.split(',').slice(1).join(','))).toContain(
        'UID:s1@app.example.test\r\nSUMMARY:Opening\\, day 1\r\nLOCATION:Room B\r\n',
      );
    });

    it("a list is saved under the module name; the link opens in a new window in the user's language", () => {
      setup();
      // An empty list of sessions still produces a file.
      service.generateSessionsIcsFileFromClient({ name: texts('Programme') }, [], 'EnUS');
      expect(device.clickDownloadLink).toHaveBeenCalledWith(expect.any(String), 'Programme.ics');
      // No language is passed here, so the text must come from the user's settings. The cast lets
      // a user with just that setting stand in for a whole one.
      service.addSessionToCalendar(stored, 'google', { updatedSettings: { language: 'EnUS' } } as never);
      // The start of 10:30+02:00 becomes 083000Z. With no end date the link ends one hour later,
      // at 093000Z, and %2F is the encoded slash between the two.
      expect(device.openWindow.mock.calls[0][0]).toContain(
        'text=Opening%2C%20day%201&dates=20240514T083000Z%2F20240514T093000Z',
      );
    });
  });

  describe('the server file of a schedule', () => {
    const event = { uid: 'E1', language: 'FrFR' as const };

    // Both replies have code 200 and the same content, so the message alone decides whether a file
    // is saved.
    it.each([
      ['success', { code: 200, message: 'success', result: 'BEGIN:VCALENDAR' }, true],
      ['another message', { code: 200, message: 'empty', result: 'BEGIN:VCALENDAR' }, false],
    ])('saves "agenda.ics" only on %s', async (_case, reply, saved) => {
      setup();
      // Awaiting here would never finish, because the request is answered only by the flush below.
      const done = service.downloadSchedule(event, { uid: 'S' });
      await settle(1);
      const request = TestBed.inject(HttpTestingController).expectOne(
        '/functions/schedules-generateAllIcsFile',
      );
      // The offset is sent in hours: -120 minutes divided by 60 gives -2. The language is the
      // event's own, as no user is passed.
      expect(request.request.body).toEqual({
        eventId: 'E1',
        moduleId: 'S',
        language: 'FrFR',
        offsetHours: -2,
      });
      request.flush(reply);
      await done;
      expect(device.clickDownloadLink.mock.calls.map(([, name]) => name)).toEqual(
        saved ? ['agenda.ics'] : [],
      );
    });

    it('a failed request ends in silence', async () => {
      setup();
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const done = service.downloadSchedule(event, { uid: 'S' });
      await settle(1);
      TestBed.inject(HttpTestingController)
        .expectOne('/functions/schedules-generateAllIcsFile')
        .flush({ message: 'boom' }, { status: 500, statusText: 'Server Error' });
      // The failure is absorbed by the service: the caller sees a normal end, and no toast
      // appears, unlike a failed write on a phone.
      await expect(done).resolves.toBeUndefined();
      expect(device.clickDownloadLink).not.toHaveBeenCalled();
      expect(toast).not.toHaveBeenCalled();
    });
  });
});
