import type { Observable } from 'rxjs';
import {
  getRegisterFormBaseFields,
  getRegisterFormDatas,
} from '../../../core/data/custom-fields/register-form-answers';
import type {
  FormValuesBySection,
  RegisterFormComponentData,
} from '../../../core/data/custom-fields/register-form-types';
import type {
  BaseCustomField,
  CustomFieldValue,
  Event,
  EventUser,
  FullCustomField,
  LanguageKey,
} from '../../../core/records';
import type { FormSection } from '../../../core/records/feature';
import { selectedOptionGroups } from '../../util/registration';

/** What the engine gives the submission: its answers and its uploads. */
export interface RegistrationEngine extends RegisterFormComponentData {
  /** The steps shown, the submit step included. */
  readonly sections: FormSection[];
  getFormsValues(): FormValuesBySection;
  importCustomFieldFileImage(
    eventUser: Pick<EventUser, 'uid'>,
    field: FullCustomField,
  ): Observable<string | null | undefined>;
}

/** What the answers of a submission are read from. */
export interface AnswerSource {
  readonly engine: RegistrationEngine;
  readonly event: Event;
  readonly currentLanguage: LanguageKey;
  readonly groupIds: string[];
}

export interface Answers {
  answers: CustomFieldValue[];
  selects: BaseCustomField[];
  media: FullCustomField[];
}

/** The identity and the submit step's answers, trimmed; the password as typed. */
export function baseAnswers(d: AnswerSource, sections: readonly FormSection[]) {
  // The submit step's answers (password, terms) sit in the engine's own last section.
  const base = getRegisterFormBaseFields(withSubmitStep(d, sections), d.engine.getFormsValues());
  const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');
  return {
    name: text(base.name),
    email: text(base.email),
    password: typeof base.credentials.password === 'string' ? base.credentials.password : '',
    confirmPassword:
      typeof base.credentials.confirmPassword === 'string' ? base.credentials.confirmPassword : '',
    termCheck: base.credentials.termCheck === true,
  };
}

function withSubmitStep(d: AnswerSource, sections: readonly FormSection[]): FormSection[] {
  const engineSections = d.engine.sections ?? [];
  const submit = engineSections.filter(
    (s) => s.isSubmitSection && !sections.some((own) => own.uid === s.uid),
  );
  return [...sections, ...submit];
}

/** The custom-field answers of those sections, with the selects to count and the files to upload. */
export function fieldAnswers(d: AnswerSource, sections: readonly FormSection[]): Answers {
  const values = d.engine.getFormsValues();
  const lists = { selectList: [] as BaseCustomField[], mediaList: [] as FullCustomField[] };
  const answers = sections.flatMap((section) =>
    getRegisterFormDatas(
      d.event,
      values,
      section.uid,
      section.items ?? [],
      d.engine,
      lists,
      d.currentLanguage,
    ),
  );
  return { answers, selects: lists.selectList, media: lists.mediaList };
}

/** The groups the chosen options join. */
export function answerGroups(d: AnswerSource, sections: readonly FormSection[]): string[] {
  return selectedOptionGroups(
    sections,
    d.engine.getFormsValues(),
    d.currentLanguage,
    d.event.language,
    d.groupIds,
  );
}
