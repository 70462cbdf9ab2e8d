/*
 * Opens the filter dialog on 24 made-up sessions and checks its blocks, counts, folding, clearing
 * and language through the DOM. The open helper sets the inputs, draws the dialog and calls the
 * Ionic enter hook by hand, since no modal is there to fire it. It also returns the filter lists
 * it passed in, because the dialog ticks those same objects and hands them back when applied.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ModuleType } from '../../../core/enums/module-type';
import type { Module } from '../../../core/records';
import type { ListedSession, ScheduleFilters } from '../../util/session-list/session-list.types';
import { FilterComponent } from './filter.component';

/**
 * S0 to S3 are in room LA and only S0 is in group G1. The room alone therefore matches 4 sessions,
 * and the room together with the group matches 1.
 */
const sessions = Array.from(
  { length: 24 },
  (_, i) =>
    ({
      uid: `S${i}`,
      startDate: '2024-05-14T09:00:00',
      sessionDate: '2024-05-14T09:00:00',
      locations: i < 4 ? ['LA'] : [],
      tracks: [],
      groups: i === 0 ? ['G1'] : [],
      customFields: [],
    }) as unknown as ListedSession,
);

/**
 * The parameter switches only the location filter; the group filter stays on. LocationName
 * supplies the title expected above the location block.
 */
const scheduleModule = (location = true) =>
  ({
    uid: 'M',
    type: ModuleType.SCHEDULE,
    options: {
      locationName: { EnUS: 'Rooms' },
      baseFields: { location: { filter: location }, group: { filter: true } },
    },
  }) as unknown as Module;

/**
 * A function rather than a constant, because the dialog changes the checked flags in place and
 * each test needs fresh ones. The VIP group starts ticked, and the custom field has no values so
 * that its block can be seen to drop out.
 */
const filters = (): ScheduleFilters => ({
  locations: [{ uid: 'LA', name: 'Room A', checked: false, isReachable: true }],
  tracks: [],
  groups: [{ uid: 'G1', name: 'VIP', checked: true, isReachable: false }],
  customFields: [{ uid: 'empty', name: 'Empty', strictSelectionMode: null, values: [] }],
});

describe('FilterComponent', () => {
  const modals = { dismiss: vi.fn(async () => true) };

  beforeEach(() => {
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [provideTranslateService({ lang: 'EnUS' }), { provide: ModalController, useValue: modals }],
    });
  });

  function open(module = scheduleModule(), schedulesFilters = filters()) {
    const fixture = TestBed.createComponent(FilterComponent);
    fixture.componentInstance.inputs = {
      event: { uid: 'E1', styling: { titleColor: '#112233' } },
      module,
      schedulesFilters,
      sessions,
      sessionsFiltered: [...sessions],
      customFields: [],
    } as never;
    fixture.detectChanges();
    // The second detectChanges draws whatever the enter hook has changed.
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const text = (selector: string) =>
      element.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
    const blocks = () =>
      [...element.querySelectorAll('.filter-block')].map((b) => b.getAttribute('data-block'));
    return { fixture, element, text, blocks, dialog: fixture.componentInstance, schedulesFilters };
  }

  it("opens on the count of the shown sessions with the module's block titles; blocks without values are left out", () => {
    const { text, blocks, element } = open();
    // The count comes from the sessionsFiltered passed in, all 24, although the ticked VIP group
    // would match only S0.
    expect(text('.apply-chip')).toBe('texts.filter (24)');
    expect(blocks()).toEqual(['locations', 'groups']);
    expect(text('[data-block="locations"] .block-header')).toBe('Rooms :');
    // Folded unless ticked: the groups show their rows, the locations only their header.
    expect(element.querySelectorAll('[data-block="locations"] ion-checkbox')).toHaveLength(0);
    // This block starts unfolded because VIP is ticked.
    expect(element.querySelectorAll('[data-block="groups"] ion-checkbox')).toHaveLength(1);
    // A ticked group alone shows no top "Delete all".
    expect(element.querySelector('.delete-all')).toBeNull();
  });

  it('leaves the location block out while its filter is off', () => {
    expect(open(scheduleModule(false)).blocks()).toEqual(['groups']);
  });

  it('"Clear filter" unticks the groups too and shows the whole count again; the chip hands back the lists', () => {
    const { dialog, fixture, element, text, schedulesFilters } = open();
    // The location block starts folded and draws no checkbox until its header is clicked, so the
    // box can only be looked up after the next detectChanges.
    (element.querySelector('[data-block="locations"] .block-header') as HTMLButtonElement).click();
    fixture.detectChanges();
    const box = element.querySelector('[data-block="locations"] ion-checkbox')!;
    // Stands in for a user's tick by sending the event Ionic's checkbox emits, with the new state
    // in detail.checked.
    box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    fixture.detectChanges();
    expect(schedulesFilters.locations[0].checked).toBe(true);
    // Room A and the VIP group together: the first session only.
    expect(text('.apply-chip')).toBe('texts.filter (1)');
    // The ticked room brings up "Delete all", which the ticked group alone did not.
    expect(element.querySelector('.delete-all')).not.toBeNull();
    (element.querySelector('.clear-link') as HTMLButtonElement).click();
    fixture.detectChanges();
    // VIP was ticked from the start, so clearing goes beyond undoing the test's own tick. Had the
    // group stayed ticked, the count would be 1, not 24.
    expect(schedulesFilters.groups[0].checked).toBe(false);
    expect(schedulesFilters.locations[0].checked).toBe(false);
    expect(text('.apply-chip')).toBe('texts.filter (24)');
    (element.querySelector('.apply-chip') as HTMLElement).click();
    // The result also carries an empty eventUsers list, though none was passed in.
    expect(modals.dismiss).toHaveBeenCalledWith(
      expect.objectContaining({
        schedulesFilters,
        sessionsFiltered: dialog.model.sessionsFiltered,
        eventUsers: [],
      }),
    );
  });

  it('folds and unfolds a block from its header, which says whether it is open', () => {
    const { fixture, element } = open();
    // The same button is read before and after the click, so the test also relies on the header
    // being updated in place rather than drawn anew.
    const header = element.querySelector('[data-block="groups"] .block-header') as HTMLButtonElement;
    expect(header.getAttribute('aria-expanded')).toBe('true');
    header.click();
    fixture.detectChanges();
    expect(header.getAttribute('aria-expanded')).toBe('false');
    expect(element.querySelectorAll('[data-block="groups"] ion-checkbox')).toHaveLength(0);
  });

  it("reads track names and the module's block titles in the app's language, following its changes", async () => {
    const module = {
      uid: 'M',
      type: ModuleType.SCHEDULE,
      options: {
        trackName: { EnUS: 'Tracks EN', FrFR: 'Parcours' },
        baseFields: { track: { filter: true } },
      },
    } as unknown as Module;
    // The track is ticked so that its block starts unfolded and the name can be read without a
    // click.
    const withTrack = {
      ...filters(),
      tracks: [{ uid: 'T1', name: { EnUS: 'AI', FrFR: 'IA' }, checked: true, isReachable: true }],
    } as unknown as ScheduleFilters;
    const { fixture, text } = open(module, withTrack);
    expect(text('[data-block="tracks"] .block-header')).toBe('Tracks EN :');
    expect(text('[data-block="tracks"] ion-checkbox')).toBe('AI');
    // The language changes after the dialog is drawn, so names captured once at opening would
    // still read "Tracks EN" and "AI" below.
    await TestBed.inject(TranslateService).use('FrFR');
    fixture.detectChanges();
    expect(text('[data-block="tracks"] .block-header')).toBe('Parcours :');
    expect(text('[data-block="tracks"] ion-checkbox')).toBe('IA');
  });
});
