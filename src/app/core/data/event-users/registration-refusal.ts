import { REGISTRATION_REFUSAL, type RegistrationRefusal } from '../../../../../protocol/registration';

const REASONS = new Set<string>(Object.values(REGISTRATION_REFUSAL));

/** The limit a refused registration met, read from the back end's reply; none for other failures. */
export function registrationRefusal(err: unknown): RegistrationRefusal | undefined {
  const reason = (err as { error?: { reason?: unknown } } | null)?.error?.reason;
  return typeof reason === 'string' && REASONS.has(reason) ? (reason as RegistrationRefusal) : undefined;
}

/** The message a visitor is shown for a refused registration. */
export function registrationRefusalMessage(reason: RegistrationRefusal): string {
  switch (reason) {
    case REGISTRATION_REFUSAL.closed:
      return 'register.registrations_are_closed_please_contact_your_event_manager';
    case REGISTRATION_REFUSAL.companions:
      return 'register.accompanying_users_limit_reached';
    case REGISTRATION_REFUSAL.optionFull:
      return 'register.option_full';
    case REGISTRATION_REFUSAL.captcha:
      return 'register.captcha_required';
  }
}
