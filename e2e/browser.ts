// Launches Debian's Chromium through playwright-core at the phone profile the app targets.
// The browser is found on PATH or through CHROMIUM_PATH; no browser is ever downloaded.
import { execFileSync, spawn } from "node:child_process";
import { existsSync, mkdirSync } from "node:fs";
import path from "node:path";
import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  chromium,
  type Page,
} from "playwright-core";
import { onTestFailed } from "vitest";

export const PHONE_VIEWPORT = { width: 390, height: 844 };
export const SCREENSHOT_DIR = path.resolve("test-results/screenshots");

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      const found = execFileSync("which", [name], { encoding: "utf8" }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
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
  return chromium.launch({ executablePath: findChromium(), headless: true, args: QUIET_FLAGS });
}

/** A persistent profile, for tests that restart the browser over the same stored data. */
export async function launchPersistentPhone(userDataDir: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(userDataDir, {
    executablePath: findChromium(),
    headless: true,
    args: QUIET_FLAGS,
    ...phoneContextOptions(),
  });
}

/** A browser on a persistent profile whose process this test started and can kill outright. */
export interface KillableBrowser {
  readonly browser: Browser;
  /** The profile's own context, where the app's storage lives. */
  readonly context: BrowserContext;
  /** Ends the browser and its child processes with SIGKILL, as a crash or the system would. */
  kill(): Promise<void>;
}

/**
 * Starts Chromium on `userDataDir` as a process of its own (a process group, so its helpers go
 * with it) and connects to it, so that a test can kill it without letting it shut down.
 */
export async function launchKillablePersistentPhone(userDataDir: string): Promise<KillableBrowser> {
  const child = spawn(
    findChromium(),
    [
      "--headless",
      "--no-sandbox",
      "--remote-debugging-port=0",
      `--user-data-dir=${userDataDir}`,
      ...QUIET_FLAGS,
      "about:blank",
    ],
    { detached: true, stdio: ["ignore", "ignore", "pipe"] },
  );
  const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
  const endpoint = await new Promise<string>((resolve, reject) => {
    let text = "";
    child.stderr?.on("data", (chunk: Buffer) => {
      text += chunk.toString();
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(text);
      if (found?.[1]) resolve(found[1]);
    });
    child.once("exit", (code) => reject(new Error(`Chromium exited (${code}): ${text}`)));
  });
  const browser = await chromium.connectOverCDP(endpoint);
  const context = browser.contexts()[0];
  if (!context) throw new Error("Chromium started without its profile's context");
  return {
    browser,
    context,
    kill: async () => {
      if (child.pid !== undefined) process.kill(-child.pid, "SIGKILL");
      await exited;
    },
  };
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
