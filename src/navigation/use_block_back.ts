// Keeps the system back gesture from leaving a route while it is on top and `active` holds (an
// answer being sent, an order being submitted); an open dialog above it still takes the gesture.
import { useEffect } from "react";
import { useNavigator, useRouteEntry } from "./navigator_view";

export function useBlockBack(active: boolean): void {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  useEffect(() => {
    if (!active) return;
    const previous = navigator.backInterceptor;
    const onTop = () => navigator.current === entry;
    navigator.backInterceptor = {
      active: () => previous?.active() === true || onTop(),
      handle: () => {
        if (previous?.active() && previous.handle()) return true;
        return onTop();
      },
    };
    navigator.syncHistory();
    return () => {
      navigator.backInterceptor = previous;
      navigator.syncHistory();
    };
  }, [navigator, entry, active]);
}
