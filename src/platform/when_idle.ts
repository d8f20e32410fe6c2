// Work that can wait for the browser's next idle moment: code loaded ahead of its first use,
// parts of a screen drawn after its first frame.

/** Longest wait for an idle moment before the task runs anyway. */
const IDLE_TIMEOUT_MS = 2_000;
/** Where the browser has no idle callback: a wait that lets the screen settle. */
const IDLE_FALLBACK_MS = 300;

/**
 * Runs `task` once the browser is idle (at the latest after a while), or after a short wait where
 * it has no idle callback. Gives the call that cancels it.
 */
export function whenIdle(task: () => void, win: Window = window): () => void {
  if (typeof win.requestIdleCallback === "function") {
    const id = win.requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS });
    return () => win.cancelIdleCallback(id);
  }
  const id = win.setTimeout(task, IDLE_FALLBACK_MS);
  return () => win.clearTimeout(id);
}
