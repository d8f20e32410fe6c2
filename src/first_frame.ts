// The page's first painted frame: the start-up shows the splash screen's look at once and loads
// the root view and the data layer only after that frame, so their code never runs ahead of it.

/** Performance mark of the first painted frame (read by the start-up benchmark). */
export const FIRST_FRAME_MARK = "velmora-first-frame";

let painted: () => void = () => undefined;

/** Resolves once the first frame has been drawn and the task that drew it is over. */
export const firstFramePainted: Promise<void> = new Promise<void>((resolve) => {
  painted = resolve;
});

/** Called from the first frame's animation-frame callback, just before the browser draws it. */
export function markFirstFrame(): void {
  performance.mark(FIRST_FRAME_MARK);
  setTimeout(painted, 0);
}

/** Resolves once the browser has drawn the next frame and left the task that drew it. */
export function afterNextFrame(win: Window = window): Promise<void> {
  return new Promise((resolve) => win.requestAnimationFrame(() => win.setTimeout(resolve, 0)));
}
