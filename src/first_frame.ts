// The root view's first painted frame: start-up waits for it before it loads the data layer, so
// that code never runs ahead of the first frame.

/** Performance mark of the root's first painted frame (read by the start-up benchmark). */
export const FIRST_FRAME_MARK = "velmora-first-frame";

let painted: () => void = () => undefined;

export const firstFramePainted: Promise<void> = new Promise<void>((resolve) => {
  painted = resolve;
});

/** Called by the root view once its first frame is on the screen. */
export function markFirstFrame(): void {
  performance.mark(FIRST_FRAME_MARK);
  painted();
}
