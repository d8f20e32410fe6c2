// Live queries: a stream that runs its statement when the first subscriber arrives and again
// each time a write names its table. Subscribers share one run; a late subscriber gets the
// latest result at once. When the last one leaves, the query stops following the writes.
import { filter, mergeMap, type Observable, ReplaySubject, share, startWith } from "rxjs";

export function liveQuery<T>(
  changes: Observable<string>,
  table: string,
  run: () => Promise<T>,
): Observable<T> {
  const wanted = table.toLowerCase();
  return changes.pipe(
    filter((name) => name.toLowerCase() === wanted),
    startWith(table),
    // Each run is issued at once into the database's queue, so results come in issue order.
    mergeMap(() => run()),
    share({ connector: () => new ReplaySubject<T>(1), resetOnRefCountZero: true }),
  );
}
