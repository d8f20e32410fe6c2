// Lets a page answer the system back gesture itself while it is on top (an open box still takes
// the gesture first): the page decides whether to close or to ask first.
import { useEffect, useRef } from "react";
import { useNavigator, useRouteEntry } from "../../navigation/navigator_view";

/** While the page is on top, the back gesture runs `onBack` instead of closing the page. */
export function useBackGuard(onBack: () => void): void {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const handler = useRef(onBack);
  handler.current = onBack;
  useEffect(() => {
    const onTop = () => navigator.current === entry;
    return navigator.addBackInterceptor({
      active: onTop,
      handle: () => {
        handler.current();
        return true;
      },
    });
  }, [navigator, entry]);
}
