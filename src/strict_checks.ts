// React's StrictMode around the app's trees in every build but production: React's development
// build then mounts, unmounts and mounts each new component once more, which shows effects that
// do not clean up after themselves. StrictMode draws nothing of its own.
import { createElement, type ReactElement, StrictMode } from "react";

export function withStrictChecks(element: ReactElement): ReactElement {
  return import.meta.env.MODE === "production" ? element : createElement(StrictMode, null, element);
}
