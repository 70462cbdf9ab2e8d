import type { Event } from '../../../core/records';
import type { RegisterForm } from '../../../core/records/feature';

/** A limit that is not set never refuses. */
const reached = (count: number, limit: unknown): boolean => typeof limit === 'number' && count >= limit;

/** True when the event holds as many event users as it may. */
export function usersLimitReached(
  usersCount: number,
  event: Pick<Event, 'limitations'> | null | undefined,
): boolean {
  return reached(usersCount, event?.limitations?.usersLimit);
}

export interface AccompanyingCounts {
  /** Event users of the event. */
  eventUsers: number;
  /** Event users of the user's module. */
  moduleUsers: number;
  /** Accompanying persons the user registered. */
  accompanying: number;
}

/** True when one more accompanying person would pass the event's, the form's or the user's limit. */
export function accompanyingRefused(
  counts: AccompanyingCounts,
  event: Pick<Event, 'limitations'> | null | undefined,
  form: RegisterForm | null | undefined,
): boolean {
  const settings = form?.formSettings;
  return (
    usersLimitReached(counts.eventUsers, event) ||
    (!!settings?.enableRegisterLimit && reached(counts.moduleUsers, settings.registerLimit)) ||
    (!!settings?.enableAccompanyingUsers && reached(counts.accompanying, settings.accompanyingUsersLimit))
  );
}
