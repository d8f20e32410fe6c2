// Launches Debian's Chromium through playwright-core at the phone profile the app targets.
// The browser is found through CHROMIUM_PATH or on PATH (scripts/chromium.ts); no browser is
// ever downloaded.
import { spawn } from "node:child_process";
import { mkdirSync } from "node:fs";
import path from "node:path";
import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  chromium,
  type Page,
} from "playwright-core";
import { afterEach, onTestFailed } from "vitest";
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

/** Chromium for the tests; every context it opens (newPage's own too) is watched for violations. */
export async function launchChromium(): Promise<Browser> {
  const browser = await chromium.launch({
    executablePath: chromiumProgram(),
    headless: true,
    args: QUIET_FLAGS,
  });
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options) => {
    const context = await newContext(options);
    await watchPolicyViolations(context);
    return context;
  };
  return browser;
}

/** A persistent profile, for tests that restart the browser over the same stored data. */
export async function launchPersistentPhone(userDataDir: string): Promise<BrowserContext> {
  const context = await chromium.launchPersistentContext(userDataDir, {
    executablePath: chromiumProgram(),
    headless: true,
    args: QUIET_FLAGS,
    ...phoneContextOptions(),
  });
  await watchPolicyViolations(context);
  return context;
}

/** Content-Security-Policy violations reported since the last test ended. */
const policyViolations: string[] = [];

/**
 * Records every policy violation in the context's pages: the page's violation events (with what
 * was refused and by which directive) and the browser's console reports, which also come from
 * its workers.
 */
export async function watchPolicyViolations(context: BrowserContext): Promise<void> {
  await context.exposeBinding("__velmoraPolicyViolation", ({ page }, text: string) => {
    policyViolations.push(`${page.url()}: ${text}`);
  });
  await context.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (e) => {
      const report = (window as unknown as Record<string, (text: string) => void>)
        .__velmoraPolicyViolation;
      report?.(
        `${e.effectiveDirective} refused ${e.blockedURI || "inline"} (${e.sourceFile}:${e.lineNumber})`,
      );
    });
  });
  context.on("console", (message) => {
    if (/Content Security Policy/i.test(message.text())) {
      policyViolations.push(`console ${message.type()}: ${message.text()}`);
    }
  });
}

/** The violations reported so far, taken out so they fail no test (for a test of the watch). */
export function takePolicyViolations(): string[] {
  return policyViolations.splice(0);
}

/** Fails every test during which a page reported a policy violation. */
function failOnPolicyViolations(): void {
  if (!process.env.VITEST) return;
  afterEach(() => {
    const found = takePolicyViolations();
    if (found.length > 0) {
      throw new Error(`Content-Security-Policy violations:\n${[...new Set(found)].join("\n")}`);
    }
  });
}
failOnPolicyViolations();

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
    chromiumProgram(),
    [
      "--headless",
      // Chromium refuses to start as root with its sandbox; a user's machine keeps it.
      ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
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
  await watchPolicyViolations(context);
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
