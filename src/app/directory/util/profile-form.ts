import { type AbstractControl, FormControl, FormGroup, type ValidatorFn, Validators } from '@angular/forms';
import type {
  BaseCustomField,
  BaseProfileFieldKey,
  EventUser,
  FullCustomField,
  LanguageKey,
  Module,
  ModuleCustomField,
  RequiredFieldSettings,
} from '../../core/records';
import { createEventUserUpdatedSettings, type EventUserUpdatedSettings } from '../../core/records';

/** The texts of the profile form besides the name, in the order of their rows. */
export const PROFILE_TEXT_KEYS = ['email', 'description', 'website', 'facebook', 'linkedin', 'twitter', 'instagram'] as const;
export type ProfileTextKey = (typeof PROFILE_TEXT_KEYS)[number];
export type SocialKey = 'website' | 'facebook' | 'linkedin' | 'twitter' | 'instagram';
export const SOCIAL_KEYS: readonly SocialKey[] = ['website', 'facebook', 'linkedin', 'twitter', 'instagram'];

export type ProfileFormValues = Record<'name' | ProfileTextKey, string>;
export type ProfileForm = FormGroup<Record<'name' | ProfileTextKey, FormControl<string>>>;

/** The form's controls, empty; their validators come with the record. */
export function profileForm(): ProfileForm {
  const text = () => new FormControl('', { nonNullable: true });
  return new FormGroup({
    name: text(),
    email: text(),
    description: text(),
    website: text(),
    linkedin: text(),
    facebook: text(),
    instagram: text(),
    twitter: text(),
  });
}

/** Matched against the whole value, case-sensitively. */
const WEBSITE_PATTERN =
  /^(?:(http?:\/\/)?(https?:\/\/)?(www?)?([.{0,1}])?([\da-z.-]+)\.([a-z.]{2,6})[/\w.-~:/?#[\]@%!()*+,;=.]*\/?)$/;

/** One shape for the four networks, with the network's name in it. */
function networkPattern(network: Exclude<SocialKey, 'website'>): RegExp {
  return new RegExp(
    `^(?:(https?:\\/\\/)?(www.)?([a-zA-Z]{2}.${network}|${network}).com\\/[a-zA-Z0-9\\-()@:%_+.~#?&/=]*)$`,
  );
}

function requiredField(module: Module | null | undefined, key: BaseProfileFieldKey): RequiredFieldSettings | undefined {
  return module?.options?.requiredFields?.[key];
}

/** A row shows only when its settings ask for it; a missing entry shows nothing. */
export function rowShown(module: Module | null | undefined, key: BaseProfileFieldKey): boolean {
  return requiredField(module, key)?.editionScope === true;
}

/** The validators of one control; limits and patterns let an empty value through. */
export function profileValidators(module: Module | null | undefined, key: 'name' | ProfileTextKey): ValidatorFn[] {
  if (key === 'name') return [Validators.required, Validators.minLength(3)];
  if (key === 'email') return [];
  const required = requiredField(module, key)?.required === true ? [Validators.required] : [];
  if (key === 'description') return [Validators.minLength(15), Validators.maxLength(1000), ...required];
  const pattern = key === 'website' ? WEBSITE_PATTERN : networkPattern(key);
  return [Validators.pattern(pattern), ...required];
}

/** The stored texts the form starts from; the description in the event's language. */
export function profileFormValues(record: EventUser, eventLanguage: LanguageKey): ProfileFormValues {
  const social = record.socialMedias ?? ({} as EventUser['socialMedias']);
  return {
    name: record.name ?? '',
    email: record.email ?? '',
    description: record.description?.[eventLanguage] ?? '',
    website: social.website ?? '',
    facebook: social.facebook ?? '',
    linkedin: social.linkedin ?? '',
    twitter: social.twitter ?? '',
    instagram: social.instagram ?? '',
  };
}

/** Single edit: the input is locked while a stored value is present. */
export function lockedFields(
  module: Module | null | undefined,
  values: ProfileFormValues,
): Set<ProfileTextKey> {
  const locked = new Set<ProfileTextKey>(['email']);
  for (const key of PROFILE_TEXT_KEYS) {
    if (key !== 'email' && requiredField(module, key)?.uniqueEdit && values[key] !== '') locked.add(key);
  }
  return locked;
}

/** Fills the form from the record, with each control's validators and the single-edit locks. */
export function fillProfileForm(
  form: ProfileForm,
  module: Module | null | undefined,
  values: ProfileFormValues,
): Set<ProfileTextKey> {
  for (const key of ['name', ...PROFILE_TEXT_KEYS] as const) {
    form.controls[key].setValidators(profileValidators(module, key));
  }
  form.setValue(values);
  const locked = lockedFields(module, values);
  for (const key of PROFILE_TEXT_KEYS) {
    if (locked.has(key)) form.controls[key].disable();
    else form.controls[key].enable();
  }
  return locked;
}

/** The module's custom fields with their base settings; a field whose base is gone is left out. */
export function profileModuleFields(
  bases: readonly BaseCustomField[],
  moduleSettings: readonly ModuleCustomField[],
): FullCustomField[] {
  return moduleSettings.flatMap((settings) => {
    const base = bases.find((b) => b.uid === settings.uid);
    return base ? [{ baseSettings: base, moduleSettings: settings, fieldDatas: { uid: base.uid, field: {} } }] : [];
  });
}

/** The settings written once for a participant who has none; the first eye tap builds the visibility map. */
export function defaultProfileSettings(record: EventUser, language: LanguageKey): EventUserUpdatedSettings {
  return createEventUserUpdatedSettings({
    userId: record.uid,
    eventId: record.eventId,
    moduleId: record.moduleId,
    typeUser: record.type,
    language,
  });
}

/**
 * Flips a base field's hidden flag in the settings' map, building the map first when missing.
 * Without settings, or when no map can be built, nothing changes.
 */
export async function toggleBaseFieldVisibility(
  module: Module | null | undefined,
  settings: EventUserUpdatedSettings | undefined,
  key: BaseProfileFieldKey,
  buildMap: () => Promise<Record<string, boolean> | undefined>,
): Promise<boolean> {
  if (!settings) return false;
  if (!settings.fieldsVisibility) {
    const built = await buildMap();
    if (!built) return false;
    settings.fieldsVisibility = built;
  }
  const own = settings.fieldsVisibility[key];
  settings.fieldsVisibility[key] = own === undefined ? !(requiredField(module, key)?.hiding?.default === true) : !own;
  return true;
}

/** The icon beside a link's input. */
export const PROFILE_ICONS: Partial<Record<ProfileTextKey, string>> = {
  website: 'assets/icon/Web2.svg',
  facebook: 'assets/icon/Social/Facebook.svg',
  linkedin: 'assets/icon/Social/Linkedin.svg',
  twitter: 'assets/icon/Social/Twitter.svg',
  instagram: 'assets/icon/Social/Instagram.svg',
};

/** Error keys of the links, by control. */
const INVALID_KEYS: Record<string, string> = {
  website: 'edit-profil.errors.invalid.url',
  facebook: 'edit-profil.errors.invalid.facebook',
  linkedin: 'edit-profil.errors.invalid.linkedin',
  twitter: 'edit-profil.errors.invalid.twitter',
  instagram: 'edit-profil.errors.invalid.instagram',
};

type TextControl = Pick<
  AbstractControl<string>,
  'touched' | 'dirty' | 'valid' | 'invalid' | 'value' | 'hasError'
>;

/** The status of an input: neutral until touched or while empty and valid. */
export function profileInputState(control: TextControl): 'neutral' | 'valid' | 'invalid' {
  const changed = control.touched || control.dirty;
  if (control.invalid && changed) return 'invalid';
  if (control.valid && changed && control.value !== '') return 'valid';
  return 'neutral';
}

/** The error line of an input, or none. */
export function profileInputError(key: 'name' | ProfileTextKey, control: TextControl): string | null {
  const changed = control.touched || control.dirty;
  const length = control.value.length;
  if (key === 'name') {
    if (length === 0 && changed) return 'edit-profil.errors.blank.name';
    return length > 0 && length < 3 ? 'edit-profil.errors.invalid.name' : null;
  }
  if (control.hasError('required') && changed) return 'edit-profil.errors.blank.simple_text';
  if (key === 'description') {
    return (length > 0 && length < 15) || length > 1000 ? 'edit-profil.errors.invalid.bio' : null;
  }
  return control.hasError('pattern') ? (INVALID_KEYS[key] ?? null) : null;
}
