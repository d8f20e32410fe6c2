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
  /**
   * When a value equals the one shown, the view is not drawn again for it. Object.is unless
   * given; a stream that publishes fresh copies of unchanged values can compare their content.
   */
  equals: (shown: T, next: T) => boolean = Object.is,
): T {
  const cache = useRef<{ stream: Observable<T>; value: T } | null>(null);
  const errorHandler = useRef(onError);
  errorHandler.current = onError;
  const same = useRef(equals);
  same.current = equals;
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
          const shown = cache.current;
          if (shown && shown.stream === stream && !same.current(shown.value, v)) {
            shown.value = v;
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
