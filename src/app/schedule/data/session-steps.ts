import type { Store } from '@ngrx/store';
import { firstValueFrom, take } from 'rxjs';
import type { Session } from '../../core/records/feature';
import type { AppState } from '../../core/store/app-state';
import {
  selectNextSession,
  selectPreviousSession,
  selectSessionPosition,
} from '../../core/store/schedules/schedules.selectors';

interface SessionStep {
  moduleId: string;
  currentSessionId: string;
}

/** Which of the previous and next steps lead somewhere from the shown session. */
export async function stepsOpen(
  store: Store<AppState>,
  step: SessionStep,
): Promise<{ prev: boolean; next: boolean }> {
  const position = await firstValueFrom(store.select(selectSessionPosition(step)).pipe(take(1)));
  return position.status === 'error'
    ? { prev: false, next: false }
    : { prev: !position.first, next: !position.last };
}

/** The session one step away in the module's list, or undefined at its end. */
export async function stepTarget(
  store: Store<AppState>,
  step: SessionStep,
  direction: 'prev' | 'next',
): Promise<Session | undefined> {
  const result: { status: string; session: Session | undefined } =
    direction === 'prev'
      ? await firstValueFrom(store.select(selectPreviousSession(step)).pipe(take(1)))
      : await firstValueFrom(store.select(selectNextSession(step)).pipe(take(1)));
  return result.status === 'valid' ? result.session : undefined;
}
