// One usable-home load (see usable_home.ts) of the built app in dist/, for finding where its time
// goes: `npx tsx bench/profile_home.ts [--cpu]` after `npm run build`. Prints what loaded when,
// the long tasks and the page's marks; with --cpu also a CPU profile summarised by script, by
// function and by 25 ms of the page's clock, written to bench-profile.cpuprofile. The menu time
// it prints comes from polling, later than the benchmark's own.
import { writeFileSync } from "node:fs";
import path from "node:path";
import { launchChromium, phoneContextOptions } from "../e2e/browser";
import { seed, signedInStorage, signInToken } from "../e2e/store_session";
import { startTestBackend } from "../test-backend/server";

const MENU = '[data-route="/home"]:not([hidden]) [data-testid="home-menu"]';

interface Node {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}
interface Profile {
  nodes: Node[];
  startTime: number;
  endTime: number;
  samples: number[];
  timeDeltas: number[];
}

const backend = await startTestBackend({ staticDir: path.resolve("dist") });
const browser = await launchChromium();
try {
  const { token, label } = await signInToken(backend);
  const context = await browser.newContext(phoneContextOptions({ serviceWorkers: "block" }));
  const first = await context.newPage();
  await seed(first, signedInStorage(token, label));
  await first.goto(backend.url);
  await first.locator(MENU).waitFor({ timeout: 30_000 });
  await first.waitForTimeout(500);
  await first.close();
  const page = await context.newPage();
  await page.addInitScript(() => {
    const w = window as unknown as { __tasks: [number, number][] };
    w.__tasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__tasks.push([e.startTime, e.duration]);
    }).observe({ type: "longtask" });
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await cdp.send("Network.enable");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
  if (process.argv.includes("--cpu")) await cdp.send("Profiler.start");
  await page.goto(backend.url, { waitUntil: "commit" });
  // The page's clock at its first sample, roughly: the profile's clock is the browser's own.
  await page.locator(MENU).waitFor({ timeout: 30_000 });
  const shownAt = await page.evaluate("performance.now()");
  await page.locator(MENU).tap();
  await page.waitForSelector(`${MENU}[aria-expanded="true"]`);
  const answeredAt = await page.evaluate("performance.now()");
  const { profile } = (process.argv.includes("--cpu")
    ? await cdp.send("Profiler.stop")
    : {
        profile: { nodes: [], samples: [], timeDeltas: [], startTime: 0, endTime: 0 },
      }) as unknown as { profile: Profile };
  writeFileSync("bench-profile.cpuprofile", JSON.stringify(profile));
  const timeline = (await page.evaluate(`[
    ...performance.getEntriesByType("resource").map((e) => [e.startTime, e.responseEnd, e.name.replace(/^.*\\//, "")]),
    ...window.__tasks.map(([s, d]) => [s, s + d, "long task"]),
    ...performance.getEntriesByType("mark").map((e) => [e.startTime, e.startTime, e.name]),
  ].sort((a, b) => a[0] - b[0])`)) as [number, number, string][];
  for (const [from, to, what] of timeline)
    console.log(`  ${from.toFixed(0).padStart(5)}-${to.toFixed(0).padStart(5)} ${what}`);
  console.log(
    `menu ${Number(shownAt).toFixed(0)} ms, answered ${Number(answeredAt).toFixed(0)} ms`,
  );

  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  // Lines the profile up with the page's clock: its first call of `performance.mark` is the
  // first frame's mark.
  const firstFrame = timeline.find(([, , what]) => what === "velmora-first-frame")?.[0] ?? 0;
  let firstMark = profile.startTime;
  {
    let tt = profile.startTime;
    for (let i = 0; i < profile.samples.length; i++) {
      tt += profile.timeDeltas[i]!;
      if (byId.get(profile.samples[i]!)!.callFrame.functionName === "mark") {
        firstMark = tt;
        break;
      }
    }
  }
  const selfByUrl = new Map<string, number>();
  const selfByFn = new Map<string, number>();
  // Busy time per 100 ms of the page's clock, by script.
  const buckets = new Map<number, Map<string, number>>();
  let t = profile.startTime;
  for (let i = 0; i < profile.samples.length; i++) {
    t += profile.timeDeltas[i]!;
    const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    const node = byId.get(profile.samples[i]!)!;
    const url = node.callFrame.url.replace(/^.*\//, "") || node.callFrame.functionName;
    if (node.callFrame.functionName === "(idle)") continue;
    selfByUrl.set(url, (selfByUrl.get(url) ?? 0) + dt);
    const fn = `${node.callFrame.functionName || "(anon)"} ${url}:${node.callFrame.lineNumber}:${node.callFrame.columnNumber}`;
    selfByFn.set(fn, (selfByFn.get(fn) ?? 0) + dt);
    const at = Math.floor(((t - firstMark) / 1000 + firstFrame) / 25) * 25;
    const b = buckets.get(at) ?? new Map<string, number>();
    b.set(url, (b.get(url) ?? 0) + dt);
    buckets.set(at, b);
  }
  const top = (m: Map<string, number>, n: number) =>
    [...m]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([k, v]) => `  ${v.toFixed(1).padStart(7)} ms ${k}`);
  console.log(`self time by script:\n${top(selfByUrl, 25).join("\n")}`);
  console.log(`self time by function:\n${top(selfByFn, 40).join("\n")}`);
  console.log("busy by 100 ms:");
  for (const [at, b] of [...buckets].sort((a, b) => a[0] - b[0])) {
    const total = [...b.values()].reduce((x, y) => x + y, 0);
    console.log(
      `  ${String(at).padStart(5)} ${total.toFixed(0).padStart(4)} ${[...b]
        .sort((x, y) => y[1] - x[1])
        .slice(0, 4)
        .map(([k, v]) => `${k}=${v.toFixed(0)}`)
        .join(" ")}`,
    );
  }
  await context.close();
} finally {
  await browser.close();
  await backend.close();
}
