// `npm run bench`: the size and speed targets. Builds the app, then prints
// - the gzipped JavaScript loaded for the initial route,
// - the cold start to the first splash frame under 4x CPU slowdown, as a ratio to an empty React
//   page's first frame, and the time until the root view's own first frame,
// - the bytes transferred, as `npm start` serves the app, until the first screen answers a tap
//   (the introduction on a first start, home for a returning store), compressed and not, with how
//   much of the page's delivered script ran meanwhile and how much did not (see first_bytes.ts;
//   BYTES_RUNS sets the number of loads, LIST_BYTES=1 lists every reply, COVERAGE_DUMP=<folder>
//   keeps the page's coverage),
// - the start of a returning signed-in store to a home whose menu button answers a tap, under the
//   same slowdown, as a ratio to the empty page's first frame, loaded in turn with it (see
//   usable_home.ts),
// - the logic benchmarks (*.bench.ts) and the browser benchmarks (*.browser.ts), the latter on the
//   end-to-end build with its logging off (dist-bench).
// `npm run bench -- --home` prints only the empty page's first frame and the usable home;
// `npm run bench -- --bytes` only the bytes transferred.
import { execFileSync } from "node:child_process";
import { readdirSync } from "node:fs";
import path from "node:path";
import type { Browser, Page } from "playwright-core";
import type { RunningApp } from "../e2e/app_server";
import { launchChromium, newPhonePage } from "../e2e/browser";
import { initialJsLine } from "../scripts/size_budget";
import { startStaticServer } from "../scripts/static_server";
import { startTestBackend } from "../test-backend/server";
import { coldStart, median, type StartTimes } from "./cold_start";
import { type DeliveredBytes, deliveredBytes } from "./first_bytes";
import { measureInTurns } from "./usable_home";

const root = path.resolve(".");
const vite = path.join(root, "node_modules/vite/bin/vite.js");
const RUNS = 15;
const CPU_SLOWDOWN = 4;
/** Targets the app is held to. */
const TARGET_START_RATIO = 1.3;
const TARGET_USABLE_HOME_RATIO = 2.5;
const USABLE_HOME_RUNS = 11;
const TARGET_FIRST_START_KB = 250;
const BYTES_RUNS = Number(process.env.BYTES_RUNS ?? 3);
/**
 * The browser benchmarks' build: the end-to-end build's hooks (the service locator they seed the
 * app through), logging nothing, as a production build does.
 */
const BENCH_DIST = "dist-bench";

function build(args: string[], env: NodeJS.ProcessEnv = {}): void {
  execFileSync(process.execPath, [vite, "build", "--logLevel", "error", ...args], {
    stdio: "inherit",
    cwd: root,
    env: { ...process.env, ...env },
  });
}

function printStart(app: StartTimes[], baseline: number): void {
  // The app's splash is in the page itself, so its first contentful paint is the splash frame;
  // the empty page has nothing to paint but its script's first frame.
  const splash = median(app.map((t) => t.firstContentfulPaint ?? t.scriptFrame));
  const rootView = median(app.map((t) => t.scriptFrame));
  console.log(
    `cold start to the first splash frame (CPU x${CPU_SLOWDOWN}, median of ${RUNS}): app ${splash.toFixed(0)} ms, ` +
      `empty React page ${baseline.toFixed(0)} ms, ratio ${(splash / baseline).toFixed(2)} (target <= ${TARGET_START_RATIO})`,
  );
  console.log(
    `  the root view's first frame, in place of the written-in splash: ${rootView.toFixed(0)} ms, ratio ${(rootView / baseline).toFixed(2)}`,
  );
}

/** Only the usable home against the empty page: the start-up work's quick loop. */
const HOME_ONLY = process.argv.includes("--home");
/** Only the bytes transferred. */
const BYTES_ONLY = process.argv.includes("--bytes");

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;

function printBytes(journey: string, figures: DeliveredBytes, target?: number): void {
  const saved = 1 - figures.transferred / figures.uncompressed;
  const held =
    target === undefined
      ? "no target of its own"
      : `target <= ${target} KB${figures.transferred / 1000 <= target ? "" : ": OVER"}`;
  console.log(
    `bytes transferred, ${journey} (as npm start serves it, median of ${BYTES_RUNS}): ` +
      `${kb(figures.transferred)} compressed, ${kb(figures.uncompressed)} without compression ` +
      `(${(saved * 100).toFixed(0)} % saved; ${figures.requests} requests; ${held})`,
  );
  const { delivered, ran } = figures.scripts;
  const workers =
    figures.workerScripts > 0 ? `; workers' scripts ${kb(figures.workerScripts)}, not watched` : "";
  console.log(
    `  the page's scripts: ${kb(delivered)} delivered unpacked, ${kb(ran)} ran, ` +
      `${kb(delivered - ran)} unused (${(((delivered - ran) / delivered) * 100).toFixed(0)} %)${workers}`,
  );
}

/** The production build through the test back end, as `npm start` serves it. */
async function printDeliveredBytes(browser: Browser): Promise<void> {
  const backend = await startTestBackend({ staticDir: path.join(root, "dist") });
  try {
    const { firstStart, returning } = await deliveredBytes(
      browser,
      backend,
      BYTES_RUNS,
      CPU_SLOWDOWN,
    );
    printBytes(
      "first start until the introduction answers a tap",
      firstStart,
      TARGET_FIRST_START_KB,
    );
    printBytes("returning signed-in store until home answers a tap", returning);
  } finally {
    await backend.close();
  }
}

async function main(): Promise<void> {
  build([]);
  if (BYTES_ONLY) {
    const browser = await launchChromium();
    try {
      await printDeliveredBytes(browser);
    } finally {
      await browser.close();
    }
    return;
  }
  if (!HOME_ONLY) build(["--mode", "e2e", "--outDir", BENCH_DIST], { VITE_QUIET_LOG: "1" });
  build(["--config", "bench/vite.empty.config.ts"]);

  console.log(initialJsLine(path.join(root, "dist")).line);

  const appServer = await startStaticServer({
    dist: path.join(root, "dist"),
    settings: { BASE_URL: "http://127.0.0.1:9/api/" },
  });
  const emptyServer = await startStaticServer({ dist: path.join(root, "dist-bench-empty") });
  const browser = await launchChromium();
  try {
    const app: StartTimes[] = [];
    const empty: StartTimes[] = [];
    for (let i = 0; i < RUNS; i++) {
      for (const [url, times] of [
        ...(HOME_ONLY ? [] : [[appServer.url, app] as const]),
        [emptyServer.url, empty] as const,
      ]) {
        const page = await newPhonePage(browser);
        times.push(await coldStart(page, url, CPU_SLOWDOWN));
        await page.context().close();
      }
    }
    const baseline = median(empty.map((t) => t.scriptFrame));
    if (HOME_ONLY) console.log(`empty React page's first frame ${baseline.toFixed(0)} ms`);
    else printStart(app, baseline);
    if (!HOME_ONLY) await printDeliveredBytes(browser);

    // The production build against the test back end, which answers the version check and the
    // signed-in store's requests.
    // Each round loads the empty page once and the app once, so that a busy moment of the machine
    // falls on both alike; the ratio is to the empty page's loads of these rounds.
    const backend = await startTestBackend({ staticDir: path.join(root, "dist") });
    try {
      const turns = await measureInTurns(
        browser,
        emptyServer.url,
        [backend],
        USABLE_HOME_RUNS,
        CPU_SLOWDOWN,
      );
      const home = turns.homes[0]!;
      const beside = turns.empty;
      const answered = median(home.map((t) => t.tapAnswered));
      const emptyBeside = median(beside);
      console.log(
        `returning signed-in store to a usable home (CPU x${CPU_SLOWDOWN}, median of ${USABLE_HOME_RUNS}): ` +
          `the menu button answers a tap at ${answered.toFixed(0)} ms, ratio ${(answered / emptyBeside).toFixed(2)} ` +
          `to the empty React page loaded beside it (${emptyBeside.toFixed(0)} ms; target <= ${TARGET_USABLE_HOME_RATIO})`,
      );
      console.log(
        `  menu button on screen ${median(home.map((t) => t.menuShown)).toFixed(0)} ms, ` +
          `side menu open ${median(home.map((t) => t.menuOpen)).toFixed(0)} ms`,
      );
    } finally {
      await backend.close();
    }
    if (HOME_ONLY) return;

    const e2eApp = await startTestBackend({ staticDir: path.join(root, BENCH_DIST) });
    try {
      for (const file of readdirSync(path.join(root, "bench"))
        .filter((f) => f.endsWith(".browser.ts"))
        .sort()) {
        const mod = (await import(path.join(root, "bench", file))) as {
          run(url: string, page: Page, app: RunningApp): Promise<void>;
        };
        const page = await newPhonePage(browser);
        console.log(`-- ${file}`);
        await mod.run(e2eApp.url, page, e2eApp);
        await page.context().close();
      }
    } finally {
      await e2eApp.close();
    }
  } finally {
    await browser.close();
    await appServer.close();
    await emptyServer.close();
  }

  const logic = readdirSync(path.join(root, "bench")).filter((f) => f.endsWith(".bench.ts"));
  if (logic.length > 0) {
    execFileSync(
      process.execPath,
      [
        path.join(root, "node_modules/vitest/vitest.mjs"),
        "bench",
        "--run",
        "--config",
        "bench/vitest.bench.config.ts",
      ],
      // React's production build, as the app's own builds carry it.
      { stdio: "inherit", cwd: root, env: { ...process.env, NODE_ENV: "production" } },
    );
  }
}

await main();
