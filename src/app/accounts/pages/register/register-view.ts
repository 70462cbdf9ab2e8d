/**
 * What the older registration dialog shows beside its steps, one state at a time:
 * - `fields`: the steps only, nothing decided about an account yet;
 * - `sign-in`: an existing account's password (its e-mail was found);
 * - `code`: the code e-mailed to an account without a password;
 * - `new-account`: the new account's password and terms on the last step;
 * - `later-steps`: past the first step with no password asked (staff, a refused e-mail);
 * - `fill-form`: the update of a form filled again.
 */
export type LegacyView = 'fields' | 'sign-in' | 'code' | 'new-account' | 'later-steps' | 'fill-form';

/** Next keeps a password asked on the way to the last step; otherwise the steps go on without one. */
export function viewAfterNext(view: LegacyView): LegacyView {
  return view === 'sign-in' || view === 'new-account' ? 'new-account' : 'later-steps';
}

/** An account is created at the end of the steps: its password rules apply. */
export function createsAccount(view: LegacyView): boolean {
  return view === 'new-account' || view === 'later-steps';
}

/** A password is asked: the sign-in's or the new account's. */
function asksPassword(view: LegacyView): boolean {
  return view === 'sign-in' || view === 'new-account';
}

export type LegacyMode = 'checkin' | 'fill-form-modal' | 'fill-profil-modal' | undefined;

/** A visitor's password and code views take the place of the fields; staff keep the fields. */
function fieldsHidden(view: LegacyView, mode: LegacyMode, step: number, steps: number): boolean {
  if (view === 'code') return true;
  if (mode !== undefined) return false;
  return view === 'sign-in' || (createsAccount(view) && step === steps);
}

/** Whether the Next button shows on this step. */
function showsNext(view: LegacyView, mode: LegacyMode, step: number, steps: number): boolean {
  if (view === 'code' || view === 'sign-in') return false;
  if (mode === undefined) return step === 0 || (createsAccount(view) && step < steps);
  if (mode === 'fill-form-modal' || mode === 'checkin') return step < steps - 1;
  return false;
}

/** What the dialog shows now beside its steps. */
export interface LegacyScreen {
  fieldsHidden: boolean;
  showNext: boolean;
  /** The account's password: the sign-in's, or the new one's on the last step. */
  password: boolean;
  confirm: boolean;
  terms: boolean;
}

export function legacyScreen(view: LegacyView, mode: LegacyMode, step: number, steps: number): LegacyScreen {
  const confirm = createsAccount(view) && step === steps;
  return {
    fieldsHidden: fieldsHidden(view, mode, step, steps),
    showNext: showsNext(view, mode, step, steps),
    password: view === 'sign-in' || confirm,
    confirm,
    terms: asksPassword(view) && (view === 'sign-in' || step === steps),
  };
}
