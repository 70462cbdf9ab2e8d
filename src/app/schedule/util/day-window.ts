// The day slider shows a window of chips over the row of all chips; these say where it starts.

/** The first chip of a window that stays inside the row (a row shorter than the window starts at 0). */
export function clampWindow(first: number, count: number, inView: number): number {
  return Math.max(0, Math.min(first, count - inView));
}

/** The window after `steps` chips forward (negative: back). */
export function stepWindow(first: number, steps: number, count: number, inView: number): number {
  return clampWindow(first + steps, count, inView);
}

/** The nearest window that shows the chip at `index`, moving as little as it can. */
export function windowShowing(index: number, first: number, count: number, inView: number): number {
  if (index < first) return clampWindow(index, count, inView);
  if (index >= first + inView) return clampWindow(index - inView + 1, count, inView);
  return clampWindow(first, count, inView);
}

/** Chips crossed by a swipe of `dx` pixels over chips `chip` pixels wide: at least one past a small move. */
export function swipeSteps(dx: number, chip: number, threshold = 30): number {
  if (Math.abs(dx) < threshold || chip <= 0) return 0;
  return -Math.sign(dx) * Math.max(1, Math.round(Math.abs(dx) / chip));
}
