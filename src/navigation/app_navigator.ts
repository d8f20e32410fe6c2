// The process-wide navigator, reachable from code outside any screen (push messages, the
// sign-in expiry step). The root view creates it with the route table.
import type { Navigator } from "./navigator";

let instance: Navigator | null = null;

export function setAppNavigator(navigator: Navigator | null): void {
  instance = navigator;
}

export function appNavigator(): Navigator {
  if (!instance) throw new Error("The navigator is not ready yet");
  return instance;
}

export function hasAppNavigator(): boolean {
  return instance !== null;
}
