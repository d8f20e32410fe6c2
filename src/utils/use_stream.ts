// React binding for rxjs streams: subscribes for the component's life and re-renders on each value.
// The latest value is cached, so repeated snapshots between values are stable for React. A stream
// that fails keeps its last value on the screen and its error goes to `onError` (the log unless the
// caller says otherwise), never to the page as an uncaught error.
import { useCallback, useRef, useSyncExternalStore } from "react";
import { BehaviorSubject, type Observable } from "rxjs";
import { logger } from "../platform/logger";

function logStreamError(error: unknown): void {
  logger.error("a shown stream failed", error);
}

/**
 * The latest value of `stream`, or `initial` until it emits. A BehaviorSubject gives its current
 * value on the first render; other replaying streams deliver theirs when the subscription starts.
 */
export function useStream<T>(
  stream: Observable<T>,
  initial: T,
  onError: (error: unknown) => void = logStreamError,
): T {
  const cache = useRef<{ stream: Observable<T>; value: T } | null>(null);
  const errorHandler = useRef(onError);
  errorHandler.current = onError;
  if (cache.current === null || cache.current.stream !== stream) {
    // A BehaviorSubject's current value is known now: use it for the first frame.
    cache.current = {
      stream,
      value: stream instanceof BehaviorSubject ? stream.getValue() : initial,
    };
  }
  const subscribe = useCallback(
    (onChange: () => void) => {
      const sub = stream.subscribe({
        next: (v) => {
          if (cache.current && cache.current.stream === stream) {
            cache.current.value = v;
            onChange();
          }
        },
        error: (e: unknown) => errorHandler.current(e),
      });
      return () => sub.unsubscribe();
    },
    [stream],
  );
  const getSnapshot = () => cache.current!.value;
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
