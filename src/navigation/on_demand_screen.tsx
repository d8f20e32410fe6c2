// A screen whose code loads on demand, drawing a placeholder until then: the route table's screens
// and home's tabs; and a view of its own (the side menu, a dialog) drawn once its code is in.
import { type ComponentType, createElement, type ReactNode, useEffect, useState } from "react";
import { logger } from "../platform/logger";

/** One screen module, loaded once; a failed load is tried again by the next call. */
export class ScreenModule<P extends object> {
  loaded: ComponentType<P> | null = null;
  private loading: Promise<ComponentType<P>> | null = null;

  constructor(private readonly load: () => Promise<{ default: ComponentType<P> }>) {}

  preload(): Promise<ComponentType<P>> {
    this.loading ??= this.load().then(
      (m) => {
        this.loaded = m.default;
        return m.default;
      },
      (e: unknown) => {
        this.loading = null;
        throw e;
      },
    );
    return this.loading;
  }
}

/**
 * The module's component once its code is in, null until then. A load that fails (offline before
 * the code ever came) is logged as `failure` and calls `onFailed` while the view is still shown;
 * the next view of the module tries again.
 */
export function useLoadedComponent<P extends object>(
  module: ScreenModule<P>,
  failure: string,
  onFailed: () => void,
): ComponentType<P> | null {
  const [Loaded, setLoaded] = useState<ComponentType<P> | null>(() => module.loaded);
  useEffect(() => {
    if (Loaded !== null) return;
    let live = true;
    module.preload().then(
      (component) => {
        if (live) setLoaded(() => component);
      },
      (e: unknown) => {
        logger.error(failure, e);
        if (live) onFailed();
      },
    );
    return () => {
      live = false;
    };
  }, [module, Loaded, failure, onFailed]);
  return Loaded;
}

type Loaded<P> = { readonly Screen: ComponentType<P> } | { readonly error: unknown } | null;

/**
 * Draws the module's screen, and `placeholder` until it is there. The wait is this view's own
 * state, not a Suspense fallback: React holds back content that replaces a fallback until a while
 * after the fallback appeared, which would keep every route change waiting on nothing. A failed
 * load (the connection gone before the screen's code came) draws `failed` in the screen's place,
 * whose retry loads the module again; without `failed` it reaches the error boundary as a failed
 * render would.
 */
export function OnDemandScreen<P extends object>({
  module,
  placeholder,
  failed,
  props,
}: {
  readonly module: ScreenModule<P>;
  readonly placeholder: () => ReactNode;
  readonly failed?: (retry: () => void) => ReactNode;
  readonly props: P;
}): ReactNode {
  const [screen, setScreen] = useState<Loaded<P>>(() =>
    module.loaded ? { Screen: module.loaded } : null,
  );
  // Asked while rendering, so the module is on its way before this frame is drawn.
  if (screen === null) module.preload().catch(() => undefined);
  useEffect(() => {
    if (screen !== null) return;
    let live = true;
    module.preload().then(
      (Screen) => live && setScreen({ Screen }),
      (error: unknown) => live && setScreen({ error }),
    );
    return () => {
      live = false;
    };
  }, [module, screen]);
  if (screen === null) return placeholder();
  if ("error" in screen) {
    if (failed === undefined) throw screen.error;
    return failed(() => setScreen(null));
  }
  return createElement(screen.Screen, props);
}
