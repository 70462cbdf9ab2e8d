/** The URL of a completed navigation joins the history unless it is already its last entry. */
export function recordNavigation(history: readonly string[], url: string): string[] {
  return history[history.length - 1] === url ? [...history] : [...history, url];
}

export interface BackStep {
  history: string[];
  /** "home": the event's home page as a new root; "back": one step back in the navigation stack. */
  to: 'home' | 'back';
}

/** With exactly one entry, back leads home as a new root; otherwise it is the plain step back. */
export function backStep(history: readonly string[]): BackStep {
  if (history.length === 1) return { history: [], to: 'home' };
  return { history: history.slice(0, -1), to: 'back' };
}
