/** Seconds a first-access code is offered for before the page proposes a new one. */
export const CODE_COUNTDOWN_SECONDS = 180;

/** Seconds as minutes and seconds of two digits each: 180 gives "03:00". */
export function countdownText(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const pad = (value: number): string => String(value).padStart(2, '0');
  return `${pad(Math.floor(whole / 60))}:${pad(whole % 60)}`;
}
