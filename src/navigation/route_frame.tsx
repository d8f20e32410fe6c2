// The boxes the navigator draws its stack in: a full-screen stack and, in it, one full-screen box
// per route. Kept apart from the navigator so the start-up screen can stand in the same boxes.
// A route's box holds its screen behind an error boundary when given the view of a failed screen.
import { type ReactNode, useState } from "react";
import styles from "./navigator_view.module.css";
import { ScreenErrorBoundary, type ScreenFailedView } from "./screen_error_boundary";

export function StackFrame({ children }: { children: ReactNode }): ReactNode {
  return <div className={styles.stack}>{children}</div>;
}

export interface RouteFrameProps {
  readonly hidden?: boolean;
  readonly routeName?: string;
  /**
   * The page shown in place of the screen when it throws; without it a thrown screen reaches
   * the boundary above. "Try Again" mounts `children` anew.
   */
  readonly failed?: ScreenFailedView;
  readonly children: ReactNode;
}

export function RouteFrame({
  hidden = false,
  routeName = "",
  failed,
  children,
}: RouteFrameProps): ReactNode {
  const [attempt, setAttempt] = useState(0);
  return (
    <div className={styles.route} hidden={hidden} inert={hidden} data-route={routeName}>
      {failed === undefined ? (
        children
      ) : (
        <ScreenErrorBoundary
          // A new attempt is a new boundary: the screen below is mounted from scratch.
          key={attempt}
          routeName={routeName}
          failed={failed}
          onRetry={() => setAttempt((n) => n + 1)}
        >
          {children}
        </ScreenErrorBoundary>
      )}
    </div>
  );
}
