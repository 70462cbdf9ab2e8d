/*
 * Renders the custom fields' view against a mock store and stubbed services and checks the
 * resulting DOM. The render function is the common path: it configures the test module from the
 * shared fixtures, sets the inputs for either a profile or a session, runs change detection and
 * returns the host element. Overridden selectors, the fetch spy and the fixture arrays outlive a
 * single test, so each of them is reset or restored after use.
 */
import type { Session } from '../../../core/records/feature';
import { TestBed } from '@angular/core/testing';
import { NavController, Platform } from '@ionic/angular';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../../../core/data/analytics/analytics.service';
import { SchedulesService } from '../../../core/data/schedules/schedules.service';
import { distinctSessionDays, sameDeviceDay } from '../../../core/data/schedules/session-lookups';
import { EventUsersService } from '../../../core/data/event-users/event-users.service';
import { TimezoneDatesService } from '../../../core/data/utility/timezone-dates.service';
import { UtilityService } from '../../../core/data/utility/utility.service';
import { CustomFieldType as T } from '../../../core/enums/custom-field-type';
import { ModuleType } from '../../../core/enums/module-type';
import { UserType } from '../../../core/enums/user-type';
import type {
  BaseCustomField,
  CustomFieldValue,
  Event,
  EventUser,
  Module,
  ModuleCustomField,
} from '../../../core/records';
import { FEATURE_KEYS } from '../../../core/store/app-state';
import { initialGenericsModulesDataState } from '../../../core/store/generics-modules-data/generics-modules-data.state';
import { initialModulesState } from '../../../core/store/modules/modules.state';
import { selectMyEventUser } from '../../../core/store/auth/auth.selectors';
import { selectDocuments } from '../../../core/store/documents/documents.selectors';
import {
  selectBaseCustomFields,
  selectModulesCustomFields,
  selectSortedLocations,
  selectTracks,
} from '../../../core/store/generics-modules-data/generics-modules-data.selectors';
import { selectSessionRecordsView } from '../../../core/store/schedules/schedules.selectors';
import { RegistryDialogs } from '../../../shell/shared/registry/registry-dialogs.service';
import { CustomFieldsViewComponent } from './custom-fields-view.component';

/**
 * Builds a language map with English only; the cast to never lets it fit whichever typed map a
 * fixture needs.
 */
const en = (text: string) => ({ EnUS: text }) as never;
/**
 * The uid doubles as the field's English name.
 */
const base = (uid: string, type: T, more: Partial<BaseCustomField> = {}) =>
  ({ uid, type, name: en(uid), icon: { iconFamily: '', icon: '' }, ...more }) as BaseCustomField;
/**
 * Defaults to the attendee module with nothing hidden; a test overrides only what it is about.
 */
const settings = (uid: string, order: number, more: Partial<ModuleCustomField> = {}) =>
  ({
    uid,
    moduleId: 'att',
    order,
    canBeTag: false,
    hiding: { default: false, profil: false, list: false, general: false },
    ...more,
  }) as ModuleCustomField;

/**
 * There are two fields linking attendees, so that the tests can tell one shared read from one read
 * per field.
 */
const BASES = [
  base('job', T.TEXT),
  base('site', T.URL),
  base('mail', T.EMAIL),
  base('cv', T.FILE),
  base('colleagues', T.MODULE, { customFieldModuleType: ModuleType.ATTENDEE }),
  base('mentors', T.MODULE, { customFieldModuleType: ModuleType.ATTENDEE }),
  base('bio', T.HMTL),
];
/**
 * Only job may be a tag. Both the owner test and the check for a linked person's tag depend on
 * that.
 */
const SETTINGS = [
  settings('job', 1, { canBeTag: true }),
  settings('site', 2),
  settings('mail', 3),
  settings('cv', 4),
  settings('colleagues', 5),
  settings('mentors', 6),
  settings('bio', 7),
];
/**
 * The values of site, mail and bio must not reach the page as links or markup just as they stand.
 * The two people fields overlap in a, which gives three distinct uids out of four, and their items
 * are not in alphabetical order.
 */
const VALUES: CustomFieldValue[] = [
  { uid: 'job', field: { multiLanguageText: en('Chef') } },
  { uid: 'site', field: { text: 'javascript:alert(1)' } },
  { uid: 'mail', field: { text: 'anna@example.org?cc=x@evil' } },
  {
    uid: 'cv',
    field: {
      file: { url: 'https://files.example/cv.pdf', name: 'cv.pdf', type: 'application/pdf' } as never,
    },
  },
  { uid: 'colleagues', field: { module: { items: ['c', 'a'] } as never } },
  { uid: 'mentors', field: { module: { items: ['b', 'a'] } as never } },
  { uid: 'bio', field: { multiLanguageText: en('<b>Hi</b><img src=x onerror="alert(1)">') } },
];

/**
 * The shown person. One test passes the same record as the viewer, which makes it the viewer's own
 * profile.
 */
const profile = {
  uid: 'me',
  type: UserType.ATTENDEE,
  moduleId: 'att',
  customFields: VALUES,
  editedProfile: true,
} as unknown as EventUser;
/**
 * The mixed case is deliberate input for the sorting: by plain character codes Bob would come
 * before anna, while lower-cased names give anna, Bob, carl.
 */
const linked = [
  { uid: 'c', name: 'carl', moduleId: 'att', customFields: [] },
  { uid: 'b', name: 'Bob', moduleId: 'att', customFields: [] },
  {
    uid: 'a',
    name: 'anna',
    moduleId: 'att',
    customFields: [{ uid: 'job', field: { multiLanguageText: en('Designer') } }],
  },
] as unknown as EventUser[];

describe('CustomFieldsViewComponent', () => {
  // Overridden selectors are shared module objects: give them back their own results.
  afterEach(() => TestBed.inject(MockStore).resetSelectors());
  // Answers with all three people whatever uids are asked for, so the view itself has to pick
  // those belonging to each field.
  const fetch = vi.fn(() => of(linked));

  // Without a scheduleId the fixed profile is shown in module att; with one, the session of that
  // uid is shown in module sch. The viewer is the signed-in person. A second call within one test
  // needs resetTestingModule first.
  function render(viewer: EventUser | null, sessions: Session[] = [], scheduleId?: string) {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'EnUS' }),
        provideMockStore({
          // The locations' selector is made per reader: it reads the state's own, empty list.
          initialState: {
            [FEATURE_KEYS.modules]: initialModulesState,
            [FEATURE_KEYS.genericsModulesData]: initialGenericsModulesDataState,
          },
          selectors: [
            { selector: selectBaseCustomFields, value: BASES },
            { selector: selectModulesCustomFields, value: SETTINGS },
            { selector: selectSessionRecordsView, value: sessions },
            { selector: selectTracks, value: [] },
            { selector: selectSortedLocations('asc'), value: [] },
            { selector: selectDocuments, value: [] },
            { selector: selectMyEventUser, value: viewer },
          ],
        }),
        { provide: EventUsersService, useValue: { getSpecificEventUsersForEvent: fetch } },
        {
          provide: UtilityService,
          useValue: {
            presentToast: vi.fn(),
          },
        },
        {
          provide: TimezoneDatesService,
          useValue: {
            // Cuts a date to its day: 2026-05-01T09:00:00 becomes 2026-05-01, the text expected as
            // a day title.
            getPartOfDate: (_e: unknown, _u: unknown, d: string) => d.slice(0, 10),
            getDateOnConfigTimezone: () => undefined,
          },
        },
        {
          provide: SchedulesService,
          useValue: {
            // These two use the real lookup functions, so the grouping by day is truly exercised
            // although the service is stubbed.
            getPaginatedDates: (_: unknown, list: Session[]) => distinctSessionDays(list),
            checkSessionDate: (session: Session, day: string) => sameDeviceDay(session.sessionDate, day),
            downloadSchedule: vi.fn(),
          },
        },
        { provide: AnalyticsService, useValue: { customFieldDocumentOpended: vi.fn() } },
        { provide: RegistryDialogs, useValue: { openModal: vi.fn() } },
        { provide: NavController, useValue: { navigateForward: vi.fn() } },
        { provide: Platform, useValue: { is: () => false } },
      ],
    });
    const fixture = TestBed.createComponent(CustomFieldsViewComponent);
    // Required inputs are set before the first detectChanges, because reading an unset one throws.
    fixture.componentRef.setInput('event', { uid: 'E1', language: 'EnUS', styling: {} } as unknown as Event);
    const type = scheduleId ? ModuleType.SCHEDULE : ModuleType.ATTENDEE;
    fixture.componentRef.setInput('module', {
      uid: scheduleId ? 'sch' : 'att',
      type,
      options: {},
    } as unknown as Module);
    // Only one of the two inputs is set; the other keeps its default of undefined.
    fixture.componentRef.setInput(scheduleId ? 'scheduleId' : 'eventUserProfile', scheduleId ?? profile);
    fixture.componentRef.setInput('moduleType', type);
    fixture.componentRef.setInput('currentLanguage', 'EnUS');
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // Clears the recorded calls but keeps the spy's answer, so that call counts start from zero in
  // each test.
  beforeEach(() => fetch.mockClear());

  it('shows a tag field to others and not to the owner', () => {
    expect(render({ uid: 'someone' } as EventUser).textContent).toContain('Chef');
    // The first render has already instantiated the test module, and configuring it again without
    // a reset would throw.
    TestBed.resetTestingModule();
    expect(render(profile).textContent).not.toContain('Chef');
  });

  it('lists linked people by lower-cased name with their tags, read once for both fields', () => {
    const html = render(null);
    const sections = [...html.querySelectorAll('section.related')];
    // One inner list per related section, in field order: colleagues has c and a, mentors has b
    // and a, each sorted by name.
    expect(
      sections.map((s) => [...s.querySelectorAll('.user-name')].map((n) => n.textContent?.trim())),
    ).toEqual([
      ['anna', 'carl'],
      ['anna', 'Bob'],
    ]);
    expect(fetch).toHaveBeenCalledTimes(1);
    // The union keeps the order of first appearance: c and a from colleagues, then b from mentors,
    // whose a is already there.
    expect(fetch).toHaveBeenCalledWith('E1', UserType.ATTENDEE, ['c', 'a', 'b']);
    // Designer is the job value of anna, so it can only come from her tags.
    expect(sections[0].textContent).toContain('Designer');
  });

  it('builds links from safe values only and sanitises rich text', () => {
    const html = render(null);
    expect(html.querySelector('a[href^="javascript"]')).toBeNull();
    // The value stays readable as plain text; just the link is withheld.
    expect(html.textContent).toContain('javascript:alert(1)');
    expect(html.querySelector('a[href^="mailto"]')).toBeNull();
    expect(html.querySelector('.rich b')?.textContent).toBe('Hi');
    // The image itself must survive: if it were missing, the optional chain would give undefined,
    // which fails toBeNull.
    expect(html.querySelector('.rich img')?.getAttribute('onerror')).toBeNull();
  });

  it('shows a pdf with its icon and label', () => {
    const row = render(null).querySelector('.file-row');
    expect(row?.querySelector('img')?.getAttribute('src')).toBe('assets/icon/Files/pdf_ico.svg');
    expect(row?.textContent).toContain('PDF');
  });

  it('a session linking two sessions on two days shows two day groups in ascending order', () => {
    // The times carry no offset and are therefore parsed as local time, so the day does not depend
    // on the zone of the machine running the test.
    const session = (uid: string, day: string, links: string[] = []) =>
      ({
        uid,
        moduleId: 'sch',
        eventId: 'E1',
        name: en(uid),
        startDate: `${day}T09:00:00`,
        sessionDate: `${day}T09:00:00`,
        customFields: [{ uid: 'related', field: { module: { items: links } } }],
      }) as unknown as Session;
    // The arrays are handed to the mock store by reference, so they have to be extended before
    // render is called.
    BASES.push(base('related', T.MODULE, { customFieldModuleType: ModuleType.SCHEDULE }));
    // The helper defaults to module att, while a session's fields are looked up under sch.
    SETTINGS.push({ ...settings('related', 1), moduleId: 'sch' });
    try {
      const html = render(
        null,
        [
          session('late', '2026-05-02'),
          session('main', '2026-05-01', ['late', 'early']),
          session('early', '2026-05-01'),
        ],
        'main',
      );
      const days = [...html.querySelectorAll('.day')].map((d) => [
        d.querySelector('.day-title')?.textContent?.trim(),
        [...d.querySelectorAll('.session-title')].map((t) => t.textContent?.trim()),
      ]);
      // Both the session list and the links name late before early, so the ascending order must
      // come from the grouping. The session main is the one being shown and is not listed.
      expect(days).toEqual([
        ['2026-05-01', ['early']],
        ['2026-05-02', ['late']],
      ]);
    } finally {
      // Done in finally, so that a failed expectation does not leave the extra field behind for
      // other tests.
      BASES.pop();
      SETTINGS.pop();
    }
  });
});
