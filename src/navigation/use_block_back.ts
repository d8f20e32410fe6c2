// Keeps the system back gesture from leaving a route while it is on top and `active` holds (an
// answer being sent, an order being submitted); an open dialog above it still takes the gesture.
import { useEffect } from "react";
import { useNavigator, useRouteEntry } from "./navigator_view";

export function useBlockBack(active: boolean): void {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  useEffect(() => {
    if (!active) return;
    const onTop = () => navigator.current === entry;
    return navigator.addBackInterceptor({ active: onTop, handle: onTop });
  }, [navigator, entry, active]);
}
