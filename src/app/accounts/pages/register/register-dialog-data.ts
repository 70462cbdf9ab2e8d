/*
 * Turns slices of the NgRx store into signals for one dialog, each derived from the one before.
 * The first event found names the default attendee module; that module gives the register fields,
 * the step count and the uid by which its custom fields are selected. Base and module custom
 * fields are then joined into the computed ones. The languages and the captcha flag come from the
 * current event, the password level from the login container. Values are only read here; nothing
 * is dispatched.
 */
import { Injectable, computed, inject } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { Store } from '@ngrx/store';
import { distinctUntilChanged, filter, of, switchMap, take } from 'rxjs';
import { environment } from '../../../../environments/environment';
import { deepEqual } from '../../../core/data/deep-equal';
import { ModuleType } from '../../../core/enums/module-type';
import {
  type Event,
  LANGUAGE_KEYS,
  type LanguageKey,
  type Module,
  type ModuleCustomField,
} from '../../../core/records';
import type { Automation, RegisterField } from '../../../core/records/feature';
import type { AppState } from '../../../core/store/app-state';
import { selectAutomations } from '../../../core/store/automations/automations.selectors';
import { selectContainersState } from '../../../core/store/containers/containers.selectors';
import { selectCurrentEvent } from '../../../core/store/events/events.selectors';
import {
  selectBaseCustomFields,
  selectGroups,
  selectModuleCustomFields,
} from '../../../core/store/generics-modules-data/generics-modules-data.selectors';
import { selectModuleById, selectModulesByType } from '../../../core/store/modules/modules.selectors';
import { loginContainer } from '../../util/login-container';
import { computedCustomFieldsOf } from '../../util/legacy-register/computed-fields';
import { registerSteps, sortRegisterFields } from '../../util/legacy-register/register-rows';

/** What the older registration dialog reads of the store, as signals. Provided by the dialog. */
@Injectable()
export class RegisterDialogData {
  private readonly store: Store<AppState> = inject(Store);

  readonly currentEvent = this.store.selectSignal(selectCurrentEvent);
  private readonly containers = this.store.selectSignal(selectContainersState);
  private readonly automationList = this.store.selectSignal(selectAutomations);
  private readonly groups = this.store.selectSignal(selectGroups);
  private readonly attendeeModules = this.store.selectSignal(selectModulesByType(ModuleType.ATTENDEE));
  readonly container = computed(() => loginContainer(this.containers(), environment.platform.containerId));
  readonly languages = computed(() => {
    const settings = this.currentEvent()?.languagesSettings as
      Partial<Record<LanguageKey, boolean>> | undefined;
    // Filtering the constant list keeps its order, whatever the order of keys in the settings. A
    // language counts only when its setting is strictly true, and without an event the list is
    // empty.
    return LANGUAGE_KEYS.filter((key) => settings?.[key] === true);
  });

  /** The event's default attendee module, whose register fields the dialog shows. */
  readonly module = toSignal(
    this.store.select(selectCurrentEvent).pipe(
      filter((event): event is Event => !!event),
      take(1),
      switchMap((event) => this.store.select(selectModuleById(event.settings.defaultAttendeesModule))),
      distinctUntilChanged<Module | null | undefined>(deepEqual),
    ),
  );
  private readonly bases = this.store.selectSignal(selectBaseCustomFields);
  /**
   * Going through an observable lets switchMap drop the previous module's selection when the uid
   * changes. The deep comparison stops an equal but newly built array from recomputing the joined
   * fields. Without a uid the list is empty.
   */
  private readonly moduleFields = toSignal(
    toObservable(computed(() => this.module()?.uid)).pipe(
      switchMap((uid) =>
        uid ? this.store.select(selectModuleCustomFields(uid)) : of<ModuleCustomField[]>([]),
      ),
      distinctUntilChanged<ModuleCustomField[]>(deepEqual),
    ),
    { initialValue: [] },
  );
  readonly registerFields = computed(() =>
    sortRegisterFields(this.module()?.options?.['registerFields'] as RegisterField[] | undefined),
  );
  /**
   * One step per divider: dividers A, B and C give 3. Step indexes start at 0, so step 3 lies past
   * the last divider, where legacyScreen puts the new account's password.
   */
  readonly steps = computed(() => registerSteps(this.registerFields()).dividers.length);
  private readonly joinedFields = computed(() => computedCustomFieldsOf(this.bases(), this.moduleFields()));
  /** Empty until the module has loaded. */
  readonly baseCustomFields = computed(() => (this.module() ? this.bases() : []));
  /** Empty until the module has loaded. */
  readonly computedCustomFields = computed(() => (this.module() ? this.joinedFields() : []));

  readonly automations = computed(() => this.automationList() as Automation[]);
  readonly groupIds = computed(() => this.groups().map((g) => g.uid));
  readonly attendeeModuleIds = computed(() => this.attendeeModules().map((m) => m.uid));
  /**
   * Undefined while the container or its login settings are absent; the component's setView then
   * leaves the password validators as they are.
   */
  readonly passwordLevel = computed(() => this.container()?.loginSettings?.passwordSecurityLevel);
  /**
   * False while no event is loaded.
   */
  readonly captchaRequired = computed(() => !!this.currentEvent()?.settings?.allowCaptcha);
}
