// Renders the navigator's stack: every route stays mounted, only the top one is visible and
// reachable, so a screen below keeps its state while another is on top.
import { createContext, type ReactNode, useContext, useMemo, useState } from "react";
import { useStream } from "../utils/use_stream";
import type { Navigator, RouteEntry } from "./navigator";
import { RouteFrame, StackFrame } from "./route_frame";
import type { ScreenFailedView } from "./screen_error_boundary";

interface RouteContextValue {
  readonly entry: RouteEntry;
  readonly isCurrent: boolean;
}

const NavigatorContext = createContext<Navigator | null>(null);
const RouteContext = createContext<RouteContextValue | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error("useNavigator used outside a NavigatorView");
  return navigator;
}

/** The argument object the route was opened with. */
export function useRouteArgs<T>(): T | undefined {
  return useContext(RouteContext)?.entry.args as T | undefined;
}

/** The stack entry of the route this view belongs to (undefined outside a route). */
export function useRouteEntry(): RouteEntry | undefined {
  return useContext(RouteContext)?.entry;
}

/** True while this screen is the top route. */
export function useIsCurrentRoute(): boolean {
  return useContext(RouteContext)?.isCurrent ?? true;
}

/**
 * The route's screen. build() runs once per mount: the element is kept so re-renders of the stack
 * do not rebuild it, and a screen mounted again after it failed gets a new one (a new bloc).
 */
function RoutePage({ entry }: { readonly entry: RouteEntry }): ReactNode {
  const [page] = useState(() => entry.build());
  return page;
}

function RouteSlot({
  entry,
  isCurrent,
  failed,
}: RouteContextValue & { readonly failed: ScreenFailedView | undefined }): ReactNode {
  const value = useMemo(() => ({ entry, isCurrent }), [entry, isCurrent]);
  return (
    <RouteContext.Provider value={value}>
      <RouteFrame hidden={!isCurrent} routeName={entry.name ?? ""} failed={failed}>
        <RoutePage entry={entry} />
      </RouteFrame>
    </RouteContext.Provider>
  );
}

export interface NavigatorViewProps {
  readonly navigator: Navigator;
  /** What a route shows when its screen throws; each route keeps its failure to itself. */
  readonly failed?: ScreenFailedView;
}

export function NavigatorView({ navigator, failed }: NavigatorViewProps): ReactNode {
  const stack = useStream(navigator.stack$, navigator.stack);
  return (
    <NavigatorContext.Provider value={navigator}>
      <StackFrame>
        {stack.map((entry, i) => (
          <RouteSlot
            key={entry.key}
            entry={entry}
            isCurrent={i === stack.length - 1}
            failed={failed}
          />
        ))}
      </StackFrame>
    </NavigatorContext.Provider>
  );
}
