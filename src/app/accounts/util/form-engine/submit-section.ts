import { CustomFieldType } from '../../../core/enums/custom-field-type';
import { FormItemType } from '../../../core/enums/form-item-type';
import { emptyLanguageMap, type LanguageMap } from '../../../core/records';
import { type FormItem, type FormSection } from '../../../core/records/feature';

/** The uid of the synthetic last step that asks for the password and the terms. */
export const SUBMIT_SECTION_ID = 'submitSection';

const texts = (ar: string, de: string, en: string, es: string, fr: string, pt: string): LanguageMap => ({
  ArAR: ar,
  DeDE: de,
  EnUS: en,
  EsES: es,
  FrFR: fr,
  PtBR: pt,
});

function baseItem(uid: string, inputFieldType: CustomFieldType, order: number, label: LanguageMap): FormItem {
  return {
    uid,
    type: FormItemType.INPUT,
    inputFieldType,
    label,
    description: emptyLanguageMap(),
    required: true,
    isBaseField: true,
    enableRules: false,
    rules: {},
    value: null,
    order,
  };
}

const passwordItem = () =>
  baseItem(
    'password',
    CustomFieldType.PASSWORD,
    0,
    texts('كلمة المرور ', 'Passwort', 'Password', 'Contraseña', 'Mot de passe', 'Senha'),
  );

const confirmationItem = () =>
  baseItem(
    'passwordConfirmation',
    CustomFieldType.PASSWORD,
    1,
    texts(
      'أدخل تأكيد كلمة المرور',
      'Bestätigen Sie Ihr neues Passwort',
      'Confirm password',
      'Confirma tu contraseña',
      'Confirmer le mot de passe',
      'Confirme sua senha',
    ),
  );

// Shown as the terms line, not by this label.
const termItem = () => baseItem('termCheck', CustomFieldType.CHECKBOX, 2, emptyLanguageMap());

/**
 * The last step: the full variant for a new account, the login variant (no confirmation) for an
 * existing account that joins the event by signing in.
 */
export function submitSection(variant: 'full' | 'login'): FormSection {
  return {
    uid: SUBMIT_SECTION_ID,
    title: 'Submit section',
    description: null,
    icon: { icon: 'icon', iconFamily: '#000000' },
    isInitialSection: false,
    isSubmitSection: true,
    defaultNextSectionId: null,
    items: variant === 'full' ? [passwordItem(), confirmationItem(), termItem()] : [passwordItem(), termItem()],
  };
}
