// Lets a page answer the system back gesture itself while it is on top (an open box still takes
// the gesture first): the page decides whether to close or to ask first. `useBackGuard(onBack)`:
// while the page is on top, the back gesture runs `onBack` instead of closing the page.
export { useBackInterceptor as useBackGuard } from "../../navigation/back_interceptor";
