// The one way to answer the system back gesture before the navigator pops the top route: the open
// dialogs (the root view's, asked first), and a screen's own handler while its route is on top (a
// menu to close, a tab to leave, a page that asks first or may not be left just now). Each is
// put in the navigator's chain and taken away again by the same call.
import { useEffect, useRef } from "react";
import type { BackInterceptor, Navigator } from "./navigator";
import { useNavigator, useRouteEntry } from "./navigator_view";

export interface BackHandling {
  /** True while it wants the gesture; always when absent. */
  readonly active?: () => boolean;
  /** Takes the gesture; true when it was consumed. */
  readonly handle: () => boolean;
}

export interface InterceptOptions {
  /**
   * Takes one gesture only: for a handler whose gesture ends its own need (the menu it closes, the
   * first tab it shows). The history is brought up to date at once after the gesture, before the
   * screen has drawn the change, and must not hold an entry for the handler any longer.
   */
  readonly once?: boolean;
  /** Asked before every screen's handler: the open dialogs. */
  readonly dialogs?: boolean;
}

/** Puts `handling` in the navigator's chain; gives the call that takes it away again. */
export function interceptBack(
  navigator: Navigator,
  handling: BackHandling,
  { once = false, dialogs = false }: InterceptOptions = {},
): () => void {
  let spent = false;
  const interceptor: BackInterceptor = {
    active: () => !spent && (handling.active?.() ?? true),
    handle: () => {
      const taken = handling.handle();
      if (taken && once) spent = true;
      return taken;
    },
  };
  return navigator.addBackInterceptor(interceptor, dialogs ? "dialogs" : "screens");
}

/**
 * While `active` holds and this screen's route is on top, the back gesture runs `onBack` instead
 * of popping the route (an open dialog still takes it first). The handler is put in place when
 * `active` turns true, the newest asked first, and taken away when it turns false or the screen
 * goes. `onBack` is read when the gesture comes, so it may change with every drawing.
 */
export function useBackInterceptor(
  onBack: () => void,
  active = true,
  options: { readonly once?: boolean } = {},
): void {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const handler = useRef(onBack);
  handler.current = onBack;
  const once = options.once === true;
  useEffect(() => {
    if (!active) return;
    return interceptBack(
      navigator,
      {
        active: () => navigator.current === entry,
        handle: () => {
          handler.current();
          return true;
        },
      },
      { once },
    );
  }, [navigator, entry, active, once]);
}

const keepThePage = () => undefined;

/**
 * Keeps the back gesture from leaving the route while it is on top and `active` holds (an answer
 * being sent, an order being submitted); an open dialog above it still takes the gesture.
 */
export function useBlockBack(active: boolean): void {
  useBackInterceptor(keepThePage, active);
}
