/*
 * Connects an event's custom-field definitions to the store and gives callers one injectable place
 * for the custom-field rules. Each load method hands its own loader a "loaded" selector, a query
 * and an action creator, and the loader decides when to use them. The two loaders are the only
 * state that changes, and `unsubscribeAll` closes them together. The value, search and form
 * methods forward their arguments to plain functions, so callers pass the definitions in; nothing
 * is read back from what was loaded.
 */
import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import { functionUrl } from '../../config/api-endpoints';
import { CustomFieldModuleType } from '../../enums/custom-field-module-type';
import type { CustomFieldType } from '../../enums/custom-field-type';
import { where } from '../../platform/document-store.client';
import type {
  BaseCustomField,
  CustomFieldAddress,
  CustomFieldValue,
  Event,
  EventUser,
  FullCustomField,
  LanguageKey,
  ModuleCustomField,
} from '../../records';
import type { AppState } from '../../store/app-state';
import {
  getAllBaseCustomFields,
  getAllModulesCustomFields,
} from '../../store/generics-modules-data/generics-modules-data.actions';
import { selectGenericsModulesDataLoadedForEvent } from '../../store/generics-modules-data/generics-modules-data.selectors';
import { CloudFunctionsService, type CloudFunctionReply } from '../cloud-functions/cloud-functions.service';
import { isDocumentId } from '../document-id';
import { EventDataListener } from '../event-data-loader';
import { FirestoreService } from '../firestore.service';
import { getCustomFieldsCardDatas, type CustomFieldsCardDatas } from './card-datas';
import {
  checkValueCustomField,
  getValueForCustomField,
  type CustomFieldDisplayValue,
} from './custom-field-values';
import { getFormatedAddress, type PlaceResult } from './formatted-address';
import {
  getCustomFieldsData,
  getRegisterFormBaseFields,
  getRegisterFormDatas,
} from './register-form-answers';
import type {
  FormValuesBySection,
  LegacyRegisterFieldsComponent,
  RegisterFormBaseFields,
  RegisterFormComponentData,
  RegisterFormItem,
  RegisterFormSection,
} from './register-form-types';
import { getAllDatasOnArrayForSearch } from './search-strings';

/** One entry per option of a SELECT field, in option order. */
export type SelectOptionChange = 'none' | 'add' | 'remove';

/**
 * Only `description` is typed; other members of a prediction come through as unknown and must be
 * narrowed before use.
 */
export interface PlacePrediction {
  description: string;
  [key: string]: unknown;
}

/**
 * The event's custom-field definitions and module settings, loaded once per event, and the rules
 * that read, search and convert custom-field values.
 */
@Injectable({ providedIn: 'root' })
export class CustomFieldsService {
  private readonly firestore = inject(FirestoreService);
  private readonly store: Store<AppState> = inject(Store);
  private readonly functions = inject(CloudFunctionsService);
  /**
   * Each kind has its own loader, so loading or closing one leaves the other alone. Field
   * initializers run in order, so `store` must stay declared above these two.
   */
  private readonly baseCustomFieldsSub = new EventDataListener(this.store);
  private readonly modulesCustomFieldsSub = new EventDataListener(this.store);

  getBaseCustomFields(eventId: string): void {
    // An id that fails the check ends the call silently: no listener, no action and no flag.
    if (!isDocumentId(eventId)) return;
    this.baseCustomFieldsSub.load<BaseCustomField>({
      caller: 'CustomFieldsService.getBaseCustomFields',
      eventId,
      loaded: selectGenericsModulesDataLoadedForEvent({ key: 'baseCustomFields', uid: eventId }),
      // Passed as a function so that the query opens only when the loader asks for it. Repeating
      // the call for a loaded event then adds no listener.
      listen: () => this.listenDefinitions<BaseCustomField>(eventId, CustomFieldModuleType.BASE),
      // The action is stamped with the id the loader passes back, which lets the state record
      // which event the list belongs to.
      toAction: (payload, id) => getAllBaseCustomFields({ payload, eventId: id }),
      flag: 'initBaseCustomFields',
    });
  }

  getModulesCustomFields(eventId: string): void {
    if (!isDocumentId(eventId)) return;
    this.modulesCustomFieldsSub.load<ModuleCustomField>({
      caller: 'CustomFieldsService.getModulesCustomFields',
      eventId,
      loaded: selectGenericsModulesDataLoadedForEvent({ key: 'modulesCustomFields', uid: eventId }),
      // Differs from the base load only in the module type, the selector key, the action and the
      // flag; these must change together, or one kind would be stored as the other.
      listen: () => this.listenDefinitions<ModuleCustomField>(eventId, CustomFieldModuleType.MODULE),
      toAction: (payload, id) => getAllModulesCustomFields({ payload, eventId: id }),
      flag: 'initModulesCustomFields',
    });
  }

  unsubscribeAll(): void {
    this.baseCustomFieldsSub.close();
    this.modulesCustomFieldsSub.close();
  }

  checkValueCustomField(
    type: CustomFieldType,
    value: CustomFieldValue | null | undefined,
    lang: LanguageKey,
  ): boolean {
    // The bare name is the imported function, not this method, so the call does not recurse.
    return checkValueCustomField(type, value, lang);
  }

  /**
   * The result alone does not tell whether a field is filled: a missing NUMERIC gives 0, a missing
   * PHONE an empty text and a missing TEXT undefined. Ask `checkValueCustomField` first; it also
   * counts a stored 0 as unfilled.
   */
  getValueForCustomField(
    type: CustomFieldType,
    value: CustomFieldValue | null | undefined,
    eventLang: LanguageKey,
    userLang: LanguageKey | undefined,
  ): CustomFieldDisplayValue {
    return getValueForCustomField(type, value, eventLang, userLang);
  }

  getAllDatasOnArrayForSearch(
    fields: readonly FullCustomField[],
    groupIds: readonly string[],
    checkinIds: readonly string[],
    languages?: readonly LanguageKey[],
  ): string[] {
    return getAllDatasOnArrayForSearch(fields, groupIds, checkinIds, languages);
  }

  getCustomFieldsCardDatas(eventUser: EventUser, fields: readonly FullCustomField[]): CustomFieldsCardDatas {
    return getCustomFieldsCardDatas(eventUser, fields);
  }

  /** The field is not needed: the place alone gives the address. */
  getFormatedAddress(_field: FullCustomField | undefined, place: PlaceResult): Partial<CustomFieldAddress> {
    // Throws "Invalid address" when the first entry of `place.types` is not a supported kind, so
    // callers need to handle that.
    return getFormatedAddress(place);
  }

  /** Address suggestions: the reply's `result.predictions`. */
  getPlacePredictions(queryText: string): Promise<CloudFunctionReply<{ predictions: PlacePrediction[] }>> {
    // Resolves with the first reply and rejects if the request fails. The whole reply is returned,
    // so callers still unwrap `result`.
    return firstValueFrom(
      this.functions.post<CloudFunctionReply<{ predictions: PlacePrediction[] }>>(
        functionUrl('customFields-getPlacePredictions'),
        { queryText },
      ),
    );
  }

  getCustomFieldsData(
    event: Pick<Event, 'language'>,
    component: LegacyRegisterFieldsComponent,
    selectList: BaseCustomField[],
    mediaList: FullCustomField[],
    lang: LanguageKey,
  ): CustomFieldValue[] {
    // The wrapper object is new but holds the caller's own two arrays, so entries pushed during
    // conversion are visible to the caller afterwards.
    return getCustomFieldsData(event, component, { selectList, mediaList }, lang);
  }

  getRegisterFormDatas(
    event: Pick<Event, 'language'>,
    formValues: FormValuesBySection,
    sectionUid: string,
    items: readonly RegisterFormItem[],
    component: RegisterFormComponentData,
    selectList: BaseCustomField[],
    mediaList: FullCustomField[],
    lang: LanguageKey,
  ): CustomFieldValue[] {
    return getRegisterFormDatas(
      event,
      formValues,
      sectionUid,
      items,
      component,
      { selectList, mediaList },
      lang,
    );
  }

  /** The language is not used: base fields have one control each. */
  getRegisterFormBaseFields(
    sections: readonly RegisterFormSection[],
    formValues: FormValuesBySection,
    _lang?: LanguageKey,
  ): RegisterFormBaseFields {
    return getRegisterFormBaseFields(sections, formValues);
  }

  /**
   * A collection group query spans the `custom-fields` collections under every module of every
   * event. Both conditions are therefore needed: the first keeps other events out, the second
   * separates base definitions from module settings.
   */
  private listenDefinitions<T>(eventId: string, moduleType: CustomFieldModuleType) {
    return this.firestore.collectionGroupValueChangesDocuments<T>('custom-fields', [
      where('eventId', '==', eventId),
      where('moduleType', '==', moduleType),
    ]);
  }
}
