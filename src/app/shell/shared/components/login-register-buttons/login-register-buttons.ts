import type { Event } from '../../../../core/records';

export interface PromptButtons {
  login: boolean;
  register: boolean;
  /** The only button shown sits in the middle. */
  centred: 'login' | 'register' | null;
}

type PromptEvent = { settings?: Partial<Event['settings']> } | null | undefined;

/** Which of the prompt's buttons an event offers. */
export function promptButtons(event: PromptEvent): PromptButtons {
  const settings = event?.settings;
  if (!settings) return { login: false, register: false, centred: null };
  const login = settings.allowPublicLogin === true;
  const register =
    typeof settings.defaultAttendeesModule === 'string' &&
    settings.defaultAttendeesModule !== '' &&
    settings.allowPublicRegister === true;
  // A lone button sits in the middle, also when registration is allowed but has no module to go to.
  const centred = login && !register ? 'login' : register && !login ? 'register' : null;
  return { login, register, centred };
}

/** The register button's text colour: the menu colour, or a gradient's second stop. */
export function registerTextColour(menuColor: string | undefined): string {
  const colour = menuColor ?? '';
  return colour.includes('linear') ? (colour.split(',')[1] ?? '').trim() : colour;
}
