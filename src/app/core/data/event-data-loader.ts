import type { Action, Selector, Store } from '@ngrx/store';
import { take, type Observable, type Subscription } from 'rxjs';
import type { AppState } from '../store/app-state';
import { initSpecificEventPart } from '../store/utility/utility.actions';
import { selectInitDatasPart } from '../store/utility/utility.selectors';

/** What one loader of event data needs: where it reads, where it writes, which flag it sets. */
export interface EventDataSource<T> {
  /** "Class.method", for the logs. */
  readonly caller: string;
  readonly eventId: string;
  /** True when the store already holds this event's list. */
  readonly loaded: Selector<AppState, boolean>;
  /** The live list; opened only when a new listener is needed. */
  readonly listen: () => Observable<T[]>;
  readonly toAction: (list: T[], eventId: string) => Action;
  /** Name of the load flag of the utility feature. */
  readonly flag: string;
}

/** Reads a selector's current value; the store answers synchronously. */
export function readOnce<R>(store: Store<AppState>, selector: Selector<AppState, R>): R {
  let value: R | undefined;
  let answered = false;
  store
    .select(selector)
    .pipe(take(1))
    .subscribe((current) => {
      value = current;
      answered = true;
    });
  if (!answered) throw new Error('readOnce: the store gave no value');
  return value as R;
}

/** Sets a load flag of the current event, only while it is not set yet. */
export function setLoadFlagOnce(store: Store<AppState>, part: string): void {
  if (!readOnce(store, selectInitDatasPart(part))) {
    store.dispatch(initSpecificEventPart({ part, payload: true }));
  }
}

/**
 * One live listener of event data, loaded once per event: a call for the event already in the
 * store with its listener open only sets the flag when it is not set, a call for the event whose
 * first list is still on its way keeps waiting for it; any other call replaces the listener.
 */
export class EventDataListener {
  private subscription?: Subscription;
  /** The event of the open listener, until its first list (or its error) came in. */
  private awaited?: string;

  constructor(private readonly store: Store<AppState>) {}

  /** Open and not ended by an error or a close. */
  get isOpen(): boolean {
    return !!this.subscription && !this.subscription.closed;
  }

  load<T>(source: EventDataSource<T>): void {
    // Started early (with the event's other data) and asked again by the page's own resolver:
    // the list on its way sets the flag when it arrives.
    if (this.isOpen && this.awaited === source.eventId) return;
    if (readOnce(this.store, source.loaded) && this.isOpen) {
      // Leaving an event clears every flag, while a feature without a reset keeps its list and
      // listener: re-entering the same event must set the flag again, or its resolver waits for ever.
      setLoadFlagOnce(this.store, source.flag);
      return;
    }
    this.close();
    this.awaited = source.eventId;
    this.subscription = source.listen().subscribe({
      next: (list) => {
        this.awaited = undefined;
        this.store.dispatch(source.toAction(list, source.eventId));
        setLoadFlagOnce(this.store, source.flag);
      },
      // The list in the store stays as it was; the flag is still set so that routes waiting
      // for it open (with what the store holds) instead of waiting for ever.
      error: (err: unknown) => {
        this.awaited = undefined;
        console.error(source.caller, err);
        setLoadFlagOnce(this.store, source.flag);
      },
    });
  }

  close(): void {
    this.subscription?.unsubscribe();
  }
}
