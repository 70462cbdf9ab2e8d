import { type MonoTypeOperatorFunction, defer, map, of, switchMap, timer } from 'rxjs';

/**
 * The first value at once, each later one once the source has been quiet for `ms`: a first
 * value made of answers that each came in whole has nothing to settle, and waiting would only
 * hold back what start-up waits for; later changes that come together are passed on once.
 */
export function settledAfterFirst<T>(ms: number): MonoTypeOperatorFunction<T> {
  return (source) =>
    defer(() => {
      let first = true;
      return source.pipe(
        switchMap((value: T) => {
          if (!first) return timer(ms).pipe(map(() => value));
          first = false;
          return of(value);
        }),
      );
    });
}
