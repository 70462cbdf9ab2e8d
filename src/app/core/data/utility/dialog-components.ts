import { InjectionToken, type Type } from '@angular/core';

/** Registry keys of the sign-in and registration dialogs that the sign-in prompt chains. */
export type SignInDialogKey = 'loginModal' | 'registerModal';

/**
 * What the sign-in prompt needs of the component registry: the component registered under a key,
 * possibly loaded lazily; nothing when no feature registered it.
 */
export interface DialogComponentLookup {
  component(key: SignInDialogKey): Type<unknown> | undefined | Promise<Type<unknown> | undefined>;
}

export const DIALOG_COMPONENT_LOOKUP = new InjectionToken<DialogComponentLookup>('DialogComponentLookup');
