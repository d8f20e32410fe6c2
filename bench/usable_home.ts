// Start-up benchmark of a returning signed-in store: from navigation to a home that answers a tap
// on its menu button, at the same CPU slowdown and with the same cold network cache as the empty
// React page it is compared with.
//
// Each run takes a fresh phone context with service workers blocked (the app's offline copy would
// otherwise serve the measured load from its own cache), seeds the storage of a store that has
// seen the introduction and is signed in, and loads the app once unmeasured, so that the local
// database exists as it does for a returning store. The measured load then runs in a new page of
// that context. As soon as the home's menu button is on screen the harness taps it; the home is
// usable at the moment the button reports the tap (its handler ran and React committed the open
// state, `aria-expanded="true"`). The time the button first appeared and the time the side menu
// itself is on screen are reported beside it.
import type { Browser, Page } from "playwright-core";
import { newPhonePage, phoneContextOptions } from "../e2e/browser";
import { seed, signedInStorage, signInToken } from "../e2e/store_session";
import type { TestBackend } from "../test-backend/server";
import { coldStart } from "./cold_start";

const MENU_BUTTON = '[data-testid="home-menu"]';
export const MENU = `[data-route="/home"]:not([hidden]) ${MENU_BUTTON}`;
const DRAWER = '[data-testid="drawer"]';

export interface UsableHomeTimes {
  /** The menu button of the visible home is in the page. */
  readonly menuShown: number;
  /** The tap issued at `menuShown` has been answered by the button. */
  readonly tapAnswered: number;
  /** The side menu that tap opens is in the page. */
  readonly menuOpen: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * The menu button's centre, read on the unmeasured first visit: the measured one taps there at
 * once, without making its page lay itself out early to find the button.
 */
export async function menuCentre(page: Page): Promise<Point> {
  const box = await page.locator(MENU).boundingBox();
  if (!box) throw new Error("the menu button has no box");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * In the page: resolves once the menu button is there, with the time, and from
 * that moment watches for the button's answer to a tap and for the side menu. Each look is kept
 * cheap (one simple query until the button is there, then its attribute), as it runs on the
 * page's own thread after every change. Written as text: the tool that runs the benchmarks would
 * wrap named functions in a helper the page lacks.
 */
export const WATCH_MENU = `new Promise((resolve) => {
  const times = {};
  window.__usableHome = new Promise((done) => {
    let button = null;
    const visibleMenu = () => {
      const found = document.querySelector(${JSON.stringify(MENU_BUTTON)});
      const route = found && found.closest("[data-route]");
      return route && route.getAttribute("data-route") === "/home" && !route.hidden ? found : null;
    };
    const check = () => {
      if (button === null) {
        button = visibleMenu();
        if (button === null) return;
        times.menuShown = performance.now();
        resolve(times.menuShown);
      }
      if (times.tapAnswered === undefined) {
        if (button.getAttribute("aria-expanded") !== "true") return;
        times.tapAnswered = performance.now();
      }
      if (times.menuOpen === undefined && document.querySelector(${JSON.stringify(DRAWER)}))
        times.menuOpen = performance.now();
      if (times.menuOpen !== undefined) {
        observer.disconnect();
        done(times);
      }
    };
    const observer = new MutationObserver(check);
    observer.observe(document, {
      subtree: true,
      childList: true,
      attributeFilter: ["hidden", "aria-expanded"],
    });
    check();
  });
})`;

async function measuredLoad(
  browser: Browser,
  appUrl: string,
  storage: Record<string, string>,
  cpuSlowdown: number,
): Promise<UsableHomeTimes> {
  const context = await browser.newContext(phoneContextOptions({ serviceWorkers: "block" }));
  try {
    const first = await context.newPage();
    await seed(first, storage);
    await first.goto(appUrl);
    await first.locator(MENU).waitFor({ timeout: 30_000 });
    const centre = await menuCentre(first);
    // Lets the first visit's writes (the database file) finish before its page goes.
    await first.waitForTimeout(500);
    await first.close();

    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
    await cdp.send("Network.enable");
    await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
    await page.goto(appUrl, { waitUntil: "commit" });
    await page.evaluate(WATCH_MENU);
    await page.touchscreen.tap(centre.x, centre.y);
    return (await page.evaluate("window.__usableHome")) as UsableHomeTimes;
  } finally {
    await context.close();
  }
}

/** The times of `runs` measured loads of the app at `appUrl`, served by `backend`. */
export async function measureUsableHome(
  browser: Browser,
  backend: TestBackend,
  runs: number,
  cpuSlowdown: number,
): Promise<UsableHomeTimes[]> {
  const { token, label } = await signInToken(backend);
  const storage = signedInStorage(token, label);
  const times: UsableHomeTimes[] = [];
  for (let i = 0; i < runs; i++)
    times.push(await measuredLoad(browser, backend.url, storage, cpuSlowdown));
  return times;
}

/**
 * `runs` rounds, each loading the empty page at `emptyUrl` once and then each back end's app once,
 * so that a busy moment of the machine falls on all of them alike. Gives the empty page's first
 * frames and each app's times, in the order of `backends`.
 */
export async function measureInTurns(
  browser: Browser,
  emptyUrl: string,
  backends: readonly TestBackend[],
  runs: number,
  cpuSlowdown: number,
): Promise<{ empty: number[]; homes: UsableHomeTimes[][] }> {
  const empty: number[] = [];
  const homes: UsableHomeTimes[][] = backends.map(() => []);
  for (let i = 0; i < runs; i++) {
    const page = await newPhonePage(browser);
    empty.push((await coldStart(page, emptyUrl, cpuSlowdown)).scriptFrame);
    await page.context().close();
    for (const [b, backend] of backends.entries())
      homes[b]!.push(...(await measureUsableHome(browser, backend, 1, cpuSlowdown)));
  }
  return { empty, homes };
}
