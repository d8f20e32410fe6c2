// The root view's first painted frame: the moment the start-up script's own screen is on the
// page in place of the splash screen's written-in look.
import { useEffect } from "react";

/** Performance mark of that frame (read by the start-up benchmark). */
export const FIRST_FRAME_MARK = "velmora-first-frame";

let painted: () => void = () => undefined;

/** Resolves once the root view's first frame has been drawn and the task that drew it is over. */
export const firstFramePainted: Promise<void> = new Promise<void>((resolve) => {
  painted = resolve;
});

/** Marks the first frame after its first commit; draws nothing. Placed beside the root view. */
export function FirstFrameMark(): null {
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      performance.mark(FIRST_FRAME_MARK);
      setTimeout(painted, 0);
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return null;
}
