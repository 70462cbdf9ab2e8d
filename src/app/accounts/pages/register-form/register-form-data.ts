/*
 * Turns slices of the store into signals and narrows them to one event and one attendee module.
 * The component writes `target` once on opening, and the module, its fields, its form and the
 * loaded flag recompute from that and from later store changes. Until then the module id is empty
 * and no event id is set, so readers must cope with undefined and empty results. Nothing here
 * dispatches or loads; the data has to be put in the store elsewhere.
 */
import { Injectable, computed, inject, signal } from '@angular/core';
import { Store } from '@ngrx/store';
import { environment } from '../../../../environments/environment';
import { ModuleType } from '../../../core/enums';
import { LANGUAGE_KEYS, type FullCustomField, type LanguageKey } from '../../../core/records';
import type { AppState } from '../../../core/store/app-state';
import { selectMyEventUser } from '../../../core/store/auth/auth.selectors';
import { selectAutomations } from '../../../core/store/automations/automations.selectors';
import { selectContainersState } from '../../../core/store/containers/containers.selectors';
import { selectRegisterFormsFeature } from '../../../core/store/event-space-features';
import { selectCurrentEvent } from '../../../core/store/events/events.selectors';
import {
  selectBaseCustomFields,
  selectGroups,
  selectModulesCustomFields,
} from '../../../core/store/generics-modules-data/generics-modules-data.selectors';
import { selectModulesByType } from '../../../core/store/modules/modules.selectors';
import { selectRegisterForms } from '../../../core/store/register-forms/register-forms.selectors';
import { selectMergedRouteParams } from '../../../core/store/router/router.selectors';
import { withLiveCounts } from '../../util/form-engine/live-counts';
import { loginContainer } from '../../util/login-container';

/**
 * What the register form reads of the store, as signals, for the event and module it is opened
 * on (`target`, set once it opens). Provided by the form.
 */
@Injectable()
export class RegisterFormData {
  private readonly store: Store<AppState> = inject(Store);

  readonly event = this.store.selectSignal(selectCurrentEvent);
  readonly myEventUser = this.store.selectSignal(selectMyEventUser);
  readonly routeParams = this.store.selectSignal(selectMergedRouteParams);
  private readonly containers = this.store.selectSignal(selectContainersState);
  private readonly forms = this.store.selectSignal(selectRegisterForms());
  private readonly formsState = this.store.selectSignal(selectRegisterFormsFeature);
  private readonly allModuleFields = this.store.selectSignal(selectModulesCustomFields);
  private readonly baseFields = this.store.selectSignal(selectBaseCustomFields);
  private readonly groups = this.store.selectSignal(selectGroups);
  private readonly attendeeModules = this.store.selectSignal(selectModulesByType(ModuleType.ATTENDEE));
  readonly automations = this.store.selectSignal(selectAutomations);

  /**
   * Both ids sit in one signal so that a single set moves the derived values together, never with
   * the event of one target and the module of another.
   */
  readonly target = signal<{ eventId: string | undefined; moduleId: string }>({
    eventId: undefined,
    moduleId: '',
  });

  /**
   * Searched among attendee modules only, so the id of a module of another type gives undefined.
   */
  readonly module = computed(() => this.attendeeModules().find((m) => m.uid === this.target().moduleId));
  /**
   * Compares event ids because the store may still hold another event's forms: with E2 loaded and
   * E1 as target this stays false. Without an event id it is false too.
   */
  readonly formsLoaded = computed(() => {
    const { eventId } = this.target();
    return !!eventId && this.formsState()?.eventId === eventId;
  });
  private readonly moduleFields = computed(() =>
    this.allModuleFields().filter((field) => field.moduleId === this.target().moduleId),
  );
  /**
   * Undefined both before the forms arrive and when the module has none; `formsLoaded` tells the
   * two apart. It also reads the module's fields, so a change in them rebuilds the form with new
   * counts.
   */
  readonly form = computed(() => {
    const { moduleId } = this.target();
    const form = this.forms().find((f) => f.moduleId === moduleId);
    return form ? withLiveCounts(form, this.moduleFields()) : undefined;
  });
  /** The module's fields joined with their definitions; fields without a definition are left out. */
  readonly computedFields = computed<FullCustomField[]>(() => {
    const bases = this.baseFields();
    // Keeps the order of the module's fields. The empty array drops an entry: three fields with
    // two matching definitions give two results.
    return this.moduleFields().flatMap((moduleSettings) => {
      const baseSettings = bases.find((b) => b.uid === moduleSettings.uid);
      return baseSettings
        ? [{ baseSettings, moduleSettings, fieldDatas: { uid: baseSettings.uid, field: {} } }]
        : [];
    });
  });
  /**
   * Follows the order of LANGUAGE_KEYS, not that of the event's settings, and is empty while there
   * is no event.
   */
  readonly languages = computed(() => {
    const settings = this.event()?.languagesSettings as Partial<Record<LanguageKey, boolean>> | undefined;
    return LANGUAGE_KEYS.filter((key) => settings?.[key]);
  });
  readonly container = computed(() => loginContainer(this.containers(), environment.platform.containerId));
  readonly groupIds = computed(() => this.groups().map((g) => g.uid));
  readonly attendeeModuleIds = computed(() => this.attendeeModules().map((m) => m.uid));
  readonly passwordLevel = computed(() => this.container()?.loginSettings?.passwordSecurityLevel);
}
