// `npm run bench`: the size and speed targets. Builds the app, then prints
// - the gzipped JavaScript loaded for the initial route,
// - the cold start to the first frame under 4x CPU slowdown, as a ratio to an empty React page,
// - the logic benchmarks (*.bench.ts) and the browser benchmarks (*.browser.ts).
import { execFileSync } from "node:child_process";
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";
import type { Page } from "playwright-core";
import { launchChromium, newPhonePage } from "../e2e/browser";
import { startStaticServer } from "../scripts/static_server";
import { startTestBackend } from "../test-backend/server";

const root = path.resolve(".");
const vite = path.join(root, "node_modules/vite/bin/vite.js");
const RUNS = 7;
const CPU_SLOWDOWN = 4;
/** Targets the app is held to. */
const TARGET_INITIAL_JS_KB = 150;
const TARGET_START_RATIO = 1.3;

function build(args: string[]): void {
  execFileSync(process.execPath, [vite, "build", "--logLevel", "error", ...args], {
    stdio: "inherit",
    cwd: root,
  });
}

/** Gzipped size of the scripts index.html loads before anything else: its module entry and preloads. */
function initialJsBytes(dist: string): number {
  const html = readFileSync(path.join(dist, "index.html"), "utf8");
  const files = new Set<string>();
  for (const m of html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g)) files.add(m[1]!);
  for (const m of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g))
    files.add(m[1]!);
  let total = 0;
  for (const f of files)
    total += gzipSync(readFileSync(path.join(dist, f.replace(/^\//, "")))).length;
  return total;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

async function timeToFirstFrame(page: Page, url: string): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  await cdp.send("Network.enable");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  await page.goto(url);
  await page.waitForFunction(
    () => performance.getEntriesByName("velmora-first-frame").length > 0,
    null,
    { timeout: 30_000 },
  );
  const marks = await page.evaluate(() =>
    ["velmora-start", "velmora-services", "velmora-first-frame"].map(
      (n) => performance.getEntriesByName(n)[0]?.startTime ?? -1,
    ),
  );
  if (process.env.BENCH_MARKS) console.log(url, marks.map((m) => m.toFixed(0)).join(" / "));
  return marks[marks.length - 1]!;
}

async function main(): Promise<void> {
  build([]);
  build(["--mode", "e2e"]);
  build(["--config", "bench/vite.empty.config.ts"]);

  const kb = initialJsBytes(path.join(root, "dist")) / 1024;
  console.log(
    `initial-route JavaScript (gzipped): ${kb.toFixed(1)} KB (target <= ${TARGET_INITIAL_JS_KB} KB)`,
  );

  const app = await startStaticServer({
    dist: path.join(root, "dist"),
    settings: { BASE_URL: "http://127.0.0.1:9/api/" },
  });
  const empty = await startStaticServer({ dist: path.join(root, "dist-bench-empty") });
  const browser = await launchChromium();
  try {
    const appTimes: number[] = [];
    const emptyTimes: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      for (const [url, times] of [
        [app.url, appTimes],
        [empty.url, emptyTimes],
      ] as const) {
        const page = await newPhonePage(browser);
        times.push(await timeToFirstFrame(page, url));
        await page.context().close();
      }
    }
    const ratio = median(appTimes) / median(emptyTimes);
    console.log(
      `cold start to first frame (CPU x${CPU_SLOWDOWN}, median of ${RUNS}): app ${median(appTimes).toFixed(0)} ms, ` +
        `empty React page ${median(emptyTimes).toFixed(0)} ms, ratio ${ratio.toFixed(2)} (target <= ${TARGET_START_RATIO})`,
    );

    const e2eApp = await startTestBackend({ staticDir: path.join(root, "dist-e2e") });
    try {
      for (const file of readdirSync(path.join(root, "bench"))
        .filter((f) => f.endsWith(".browser.ts"))
        .sort()) {
        const mod = (await import(path.join(root, "bench", file))) as {
          run(url: string, page: Page): Promise<void>;
        };
        const page = await newPhonePage(browser);
        console.log(`-- ${file}`);
        await mod.run(e2eApp.url, page);
        await page.context().close();
      }
    } finally {
      await e2eApp.close();
    }
  } finally {
    await browser.close();
    await app.close();
    await empty.close();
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
      {
        stdio: "inherit",
        cwd: root,
      },
    );
  }
}

await main();
