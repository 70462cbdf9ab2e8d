// Why the back end refused a registration, as its replies say in `reason` (HTTP 409): the app
// tells the visitor which limit was met.
export const REGISTRATION_REFUSAL = {
  /** The event's user limit, or the module form's register limit, is reached. */
  closed: 'registrations-closed',
  /** The registering person has as many accompanying persons as the form allows. */
  companions: 'accompanying-limit-reached',
  /** A chosen option of a select field has no place left. */
  optionFull: 'option-full',
  /** The event asks for its captcha, on every way into it. */
  captcha: 'captcha-required',
} as const;

export type RegistrationRefusal = (typeof REGISTRATION_REFUSAL)[keyof typeof REGISTRATION_REFUSAL];

/** The function that writes a registration's event user. */
export const CREATE_EVENT_USER_FUNCTION = 'eventUsers-createEventUser';
