/*
 * Seeds group chunks under two modules and two events, loads one event through GroupsService, then
 * checks the store's chunk list, the joined items, the init flag and the selector.
 */
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { selectGroups } from '../../store/generics-modules-data/generics-modules-data.selectors';
import { setupDataTestBed, settle } from '../testing/data-test-bed';
import { GroupsService } from './groups.service';

const group = (uid: string) => ({ uid, name: uid, creationDate: '2026-01-01T00:00:00.000+00:00' });

describe('GroupsService', () => {
  it('loads the group chunks of the event from every module, and the store joins their items', async () => {
    const bed = setupDataTestBed();
    // Without datas the key is left out altogether, unlike an empty list: c4 and c2 cover the two
    // cases.
    const chunk = (id: string, eventId: string, datas?: object[]) => ({
      id,
      eventId,
      moduleId: 'G',
      creationDate: id,
      ...(datas ? { datas } : {}),
    });
    bed.seed({
      'events/E1/modules/G/groups/c1': chunk('c1', 'E1', [group('A'), group('B')]),
      'events/E1/modules/G/groups/c2': chunk('c2', 'E1', []),
      'events/E1/modules/G2/groups/c3': chunk('c3', 'E1', [group('C'), group('D'), group('E')]),
      'events/E1/modules/G/groups/c4': chunk('c4', 'E1'),
      'events/E2/modules/G/groups/c1': chunk('c1', 'E2', [group('Z')]),
    });
    TestBed.inject(GroupsService).getGroupsForEvent('E1');
    await settle();
    const state = bed.state();
    // Chunks of module G come before the one of G2, so c4 precedes c3 despite its later
    // creationDate; the items join in that order, 2 + 0 + 0 + 3 = 5.
    expect(state.genericsModulesData.groups.datasDocs.map((c) => c.id)).toEqual(['c1', 'c2', 'c4', 'c3']);
    expect(state.genericsModulesData.groups.datas.map((g) => g.uid)).toEqual(['A', 'B', 'C', 'D', 'E']);
    expect(state.utility.init.initAllDatasEvent.initGroups).toBe(true);
    expect(await firstValueFrom(TestBed.inject(Store).select(selectGroups))).toHaveLength(5);
  });
});
