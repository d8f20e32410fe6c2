// The boundary around each route's screen: an exception thrown while a screen is drawn, or in one
// of its effects, shows that screen's error view in its place (back, and "Try Again", which
// builds the screen anew) while every other route goes on working. React hands the caught error
// to the root's error hook, which keeps the crash report.
import { Component, type ErrorInfo, type ReactNode } from "react";
import { logger } from "../platform/logger";

/** The page a route shows when its screen failed; `retry` builds the screen again. */
export type ScreenFailedView = (retry: () => void) => ReactNode;

export interface ScreenErrorBoundaryProps {
  readonly routeName: string;
  readonly failed: ScreenFailedView;
  /** Builds the screen again (a fresh element and bloc); the boundary is remade with it. */
  readonly onRetry: () => void;
  readonly children: ReactNode;
}

interface ScreenErrorBoundaryState {
  readonly error: unknown;
  readonly failed: boolean;
}

export class ScreenErrorBoundary extends Component<
  ScreenErrorBoundaryProps,
  ScreenErrorBoundaryState
> {
  override state: ScreenErrorBoundaryState = { error: undefined, failed: false };

  static getDerivedStateFromError(error: unknown): ScreenErrorBoundaryState {
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    logger.error(
      `screen ${this.props.routeName || "(unnamed)"} failed`,
      error,
      info.componentStack,
    );
  }

  override render(): ReactNode {
    if (this.state.failed) return this.props.failed(this.props.onRetry);
    return this.props.children;
  }
}
