/*
 * Runs the real `SessionListActions` against stubbed Angular and Ionic services and checks the
 * arguments it hands them. The stubs are shared by all tests, so their recorded calls are cleared
 * before each one, while their implementations stay. The dialog test steers the outcome through
 * `dismissed`, which the modal stub reads only when `onWillDismiss` is called.
 */
import { TestBed } from '@angular/core/testing';
import { MatSnackBar } from '@angular/material/snack-bar';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EventUsersService } from '../../core/data/event-users/event-users.service';
import type { EventUser } from '../../core/records';
import { FilterComponent } from '../components/filter/filter.component';
import { SessionListActions } from './session-list-actions';

describe('SessionListActions', () => {
  const eventUsers = {
    updatePartOfEventUser: vi.fn(async () => undefined),
    updateEventUserUpdatedSettings: vi.fn(),
  };
  const snackBar = { open: vi.fn() };
  // Set by a test before it opens the dialog; the stub's closure picks up the value current at
  // that time.
  let dismissed: { data?: unknown };
  const modal = { present: vi.fn(async () => undefined), onWillDismiss: vi.fn(async () => dismissed) };
  const modals = { create: vi.fn(async () => modal), getTop: vi.fn(async () => undefined) };
  let actions: SessionListActions;

  beforeEach(() => {
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'EnUS' }),
        { provide: EventUsersService, useValue: eventUsers },
        { provide: MatSnackBar, useValue: snackBar },
        { provide: ModalController, useValue: modals },
        { provide: NavController, useValue: { navigateForward: vi.fn() } },
      ],
    });
    actions = TestBed.inject(SessionListActions);
  });

  it.each([
    ['add', 'arrayUnion'],
    ['remove', 'arrayRemove'],
  ] as const)(
    'a bookmark %s writes only favorites, by %s of the one uid on my own record',
    async (change, kind) => {
      // The record already holds a favourite and a name, so the exact match below proves that
      // neither the old list nor other fields are sent along.
      const me = { uid: 'me', eventId: 'E1', moduleId: 'ATT', name: 'Me', favorites: ['x'] } as EventUser;
      await actions.updateFavorites('E1', me, change, 'S1');
      expect(eventUsers.updatePartOfEventUser).toHaveBeenCalledWith('E1', 'ATT', 'me', {
        favorites: { __fieldValue__: kind, elements: ['S1'] },
      });
    },
  );

  it('snackbars last 3000 ms with the class asked', () => {
    // No translations are provided, so the translated message equals the key.
    actions.showSnackbar('snackbar.error_occured', 'error-snackbar');
    expect(snackBar.open).toHaveBeenCalledWith('snackbar.error_occured', undefined, {
      duration: 3000,
      panelClass: 'error-snackbar',
    });
  });

  it('the filter dialog is a dismissable modal; a close by the backdrop gives no result', async () => {
    // The cast lets the literal carry `role`, which the declared type of `dismissed` lacks.
    dismissed = { data: undefined, role: 'backdrop' } as never;
    const inputs = { sessions: [] };
    expect(await actions.openFilterDialog(inputs)).toBeUndefined();
    // The match is partial, so `presentingElement` is left unchecked.
    expect(modals.create).toHaveBeenCalledWith(
      expect.objectContaining({
        component: FilterComponent,
        componentProps: { inputs },
        cssClass: 'filter-modal-css',
        showBackdrop: true,
        backdropDismiss: true,
      }),
    );
    dismissed = { data: { sessionsFiltered: [] } };
    expect(await actions.openFilterDialog(inputs)).toEqual({ sessionsFiltered: [] });
  });
});
