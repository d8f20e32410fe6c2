// The one way a screen owns a bloc: looked up from the container once, kept for as long as the
// screen stays, disposed once it is gone for good. React's StrictMode (development and test
// builds) unmounts and mounts a new screen at once to show effects that do not clean up; the same
// bloc must come back alive after that, so its disposal waits a microtask and is called off when
// the screen mounts again.
import { type ComponentType, createElement, type ReactNode, useEffect, useState } from "react";
import { serviceLocator, type Token } from "./service_locator";

/**
 * Keeps `create()`'s value for the component's life and disposes it (when it has `dispose`) after
 * the last unmount.
 */
export function useOwned<T extends object>(create: () => T): T {
  const [owned] = useState(() => ({ value: create(), mounted: 0 }));
  useEffect(() => {
    owned.mounted++;
    return () => {
      owned.mounted--;
      queueMicrotask(() => {
        if (owned.mounted === 0) (owned.value as { dispose?: () => void }).dispose?.();
      });
    };
  }, [owned]);
  return owned.value;
}

/** Blocs made ahead of their route's first screen, each waiting for that screen. */
const prepared = new Map<string, object>();

/**
 * Makes the next route bloc of `key` now, ahead of its screen: the bloc's own start (reading the
 * stored account, say) runs while start-up waits for something else, and the screen's first frame
 * shows what it read. The next `useRouteBloc(key)` takes it; later ones get new blocs as usual.
 */
export function prepareRouteBloc<T extends object>(key: Token<T>): void {
  if (!prepared.has(key.name)) prepared.set(key.name, serviceLocator.get(key));
}

/**
 * The route's own bloc from the container (a new one per route), disposed when the route closes;
 * `configure` gives it what the route knows (its brand, say) once, as it is made.
 */
export function useRouteBloc<T extends object>(key: Token<T>, configure?: (bloc: T) => void): T {
  return useOwned(() => {
    const ahead = prepared.get(key.name) as T | undefined;
    prepared.delete(key.name);
    const bloc = ahead ?? serviceLocator.get(key);
    configure?.(bloc);
    return bloc;
  });
}

/** A route whose screen takes the route's own bloc (a new one per route) as its `bloc` prop. */
export function blocRoute<B extends object>(
  blocToken: Token<B>,
  Screen: ComponentType<{ readonly bloc: B }>,
): ComponentType<object> {
  return function BlocRoute(): ReactNode {
    return createElement(Screen, { bloc: useRouteBloc(blocToken) });
  };
}
