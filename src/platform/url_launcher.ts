// Hands a web address (or a phone or mail link where a screen dials or mails) to the browser.
// Only the allowed schemes open, always in a new context without an opener.
import { logger } from "./logger";

export const WEB_SCHEMES: readonly string[] = ["http:", "https:"];

/** The parsed address when its scheme is one of the allowed ones, else null. */
export function parseAllowedUrl(
  address: string,
  allowedSchemes: readonly string[] = WEB_SCHEMES,
): URL | null {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return null;
  }
  return allowedSchemes.includes(url.protocol) ? url : null;
}

export interface UrlLauncher {
  canLaunch(address: string, allowedSchemes?: readonly string[]): boolean;
  /** True when the address was handed over. */
  launch(address: string, allowedSchemes?: readonly string[]): Promise<boolean>;
}

export class BrowserUrlLauncher implements UrlLauncher {
  canLaunch(address: string, allowedSchemes: readonly string[] = WEB_SCHEMES): boolean {
    return parseAllowedUrl(address, allowedSchemes) !== null;
  }

  async launch(address: string, allowedSchemes: readonly string[] = WEB_SCHEMES): Promise<boolean> {
    const url = parseAllowedUrl(address, allowedSchemes);
    if (!url || typeof window === "undefined") return false;
    // "noopener" makes window.open return null even on success, so the call itself is the result.
    window.open(url.href, "_blank", "noopener,noreferrer");
    logger.debug("opened", url.href);
    return true;
  }
}

/** A launcher for tests: remembers what it was asked to open. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  canLaunch(address: string, allowedSchemes: readonly string[] = WEB_SCHEMES): boolean {
    return parseAllowedUrl(address, allowedSchemes) !== null;
  }
  async launch(address: string, allowedSchemes: readonly string[] = WEB_SCHEMES): Promise<boolean> {
    const url = parseAllowedUrl(address, allowedSchemes);
    if (!url) return false;
    this.launched.push(url.href);
    return true;
  }
}

let current: UrlLauncher | null = null;

export function urlLauncher(): UrlLauncher {
  current ??= new BrowserUrlLauncher();
  return current;
}

export function setUrlLauncherForTesting(launcher: UrlLauncher | null): void {
  current = launcher;
}
