// Portrait-only: the manifest asks for portrait, and an installed app also locks the screen.
// Browsers refuse the lock outside full screen; that refusal is expected and ignored.
import { logger } from "./logger";

export async function lockPortrait(win: Window = window): Promise<void> {
  const orientation = win.screen?.orientation as
    | (ScreenOrientation & { lock?: (o: string) => Promise<void> })
    | undefined;
  if (!orientation?.lock) return;
  try {
    await orientation.lock("portrait-primary");
  } catch (e) {
    logger.debug("orientation lock not available", e);
  }
}
