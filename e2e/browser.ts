// Launches Debian's Chromium through playwright-core at the phone profile the app targets.
// The browser is found through CHROMIUM_PATH or on PATH (scripts/chromium.ts); no browser is
// ever downloaded.
import { mkdirSync } from "node:fs";
import path from "node:path";
import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  chromium,
  type Page,
} from "playwright-core";
import { onTestFailed } from "vitest";
import { CHROMIUM_MISSING, findChromium } from "../scripts/chromium";

export const PHONE_VIEWPORT = { width: 390, height: 844 };
export const SCREENSHOT_DIR = path.resolve("test-results/screenshots");

/** The Chromium the tests drive: CHROMIUM_PATH, else PATH (`npm run test:e2e` brings it first). */
export function chromiumProgram(): string {
  const found = findChromium();
  if (found === undefined) throw new Error(CHROMIUM_MISSING);
  return found;
}

/** Flags that keep Chromium from reaching out to the network on its own. */
const QUIET_FLAGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

export async function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumProgram(), headless: true, args: QUIET_FLAGS });
}

/** A persistent profile, for tests that restart the browser over the same stored data. */
export async function launchPersistentPhone(userDataDir: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(userDataDir, {
    executablePath: chromiumProgram(),
    headless: true,
    args: QUIET_FLAGS,
    ...phoneContextOptions(),
  });
}

export function phoneContextOptions(overrides: BrowserContextOptions = {}): BrowserContextOptions {
  return {
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "fa-IR",
    timezoneId: "Asia/Tehran",
    ...overrides,
  };
}

/**
 * A new page in a fresh phone context. Called inside a test, a failing test leaves a screenshot
 * of the page under test-results/screenshots.
 */
export async function newPhonePage(
  browser: Browser,
  overrides: BrowserContextOptions = {},
): Promise<Page> {
  const context = await browser.newContext(phoneContextOptions(overrides));
  const page = await context.newPage();
  screenshotOnFailure(page);
  return page;
}

export function screenshotOnFailure(page: Page): void {
  try {
    onTestFailed(async ({ task }) => {
      if (!page.isClosed())
        await saveScreenshot(page, `failed-${task.name}`).catch(() => undefined);
    });
  } catch {
    // Outside a running test (a beforeAll hook): nothing to attach to.
  }
}

/** Saves a screenshot under test-results/screenshots (git-ignored) and returns its path. */
export async function saveScreenshot(page: Page, name: string): Promise<string> {
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  const file = path.join(SCREENSHOT_DIR, `${name.replace(/[^\w.-]+/g, "_")}.png`);
  await page.screenshot({ path: file, fullPage: true });
  return file;
}
