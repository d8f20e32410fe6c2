// Renders the navigator's stack: every route stays mounted, only the top one is visible and
// reachable, so a screen below keeps its state while another is on top.
import { createContext, type ReactNode, useContext, useMemo } from "react";
import { useStream } from "../utils/use_stream";
import type { Navigator, RouteEntry } from "./navigator";
import { RouteFrame, StackFrame } from "./route_frame";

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

function RouteSlot({ entry, isCurrent }: RouteContextValue): ReactNode {
  const value = useMemo(() => ({ entry, isCurrent }), [entry, isCurrent]);
  // build() runs once per entry: the element is kept so re-renders of the stack do not rebuild it.
  const page = useMemo(() => entry.build(), [entry]);
  return (
    <RouteFrame hidden={!isCurrent} routeName={entry.name ?? ""}>
      <RouteContext.Provider value={value}>{page}</RouteContext.Provider>
    </RouteFrame>
  );
}

export function NavigatorView({ navigator }: { navigator: Navigator }): ReactNode {
  const stack = useStream(navigator.stack$, navigator.stack);
  return (
    <NavigatorContext.Provider value={navigator}>
      <StackFrame>
        {stack.map((entry, i) => (
          <RouteSlot key={entry.key} entry={entry} isCurrent={i === stack.length - 1} />
        ))}
      </StackFrame>
    </NavigatorContext.Provider>
  );
}
