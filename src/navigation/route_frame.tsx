// The boxes the navigator draws its stack in: a full-screen stack and, in it, one full-screen box
// per route. Kept apart from the navigator so the start-up screen can stand in the same boxes.
import type { ReactNode } from "react";
import styles from "./navigator_view.module.css";

export function StackFrame({ children }: { children: ReactNode }): ReactNode {
  return <div className={styles.stack}>{children}</div>;
}

export interface RouteFrameProps {
  readonly hidden?: boolean;
  readonly routeName?: string;
  readonly children: ReactNode;
}

export function RouteFrame({
  hidden = false,
  routeName = "",
  children,
}: RouteFrameProps): ReactNode {
  return (
    <div className={styles.route} hidden={hidden} inert={hidden} data-route={routeName}>
      {children}
    </div>
  );
}
