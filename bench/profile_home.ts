// One usable-home load (see usable_home.ts) of the built app in dist/ (or the folder PROFILE_DIST
// names), for finding where its time goes: `npx tsx bench/profile_home.ts [--cpu]` after
// `npm run build`. Prints what loaded when, the long tasks and the page's marks; with --cpu also a
// CPU profile summarised by script, by function and by 25 ms of the page's clock, written to
// bench-profile.cpuprofile. The menu is tapped the moment it is there, as the benchmark does.
// `--window 900-1200,1200-1300` also prints the functions that held the page longest in each such
// stretch of its clock, callees included, for finding what one long task is made of; `--tasks`
// does so for every long task up to the tap's answer, and `--marks` for each stretch from one of
// the page's performance marks to the next.
import { writeFileSync } from "node:fs";
import path from "node:path";
import { launchChromium, phoneContextOptions } from "../e2e/browser";
import { seed, signedInStorage, signInToken } from "../e2e/store_session";
import { startTestBackend } from "../test-backend/server";
import { MENU, menuCentre, type UsableHomeTimes, WATCH_MENU } from "./usable_home";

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

const backend = await startTestBackend({
  staticDir: path.resolve(process.env["PROFILE_DIST"] ?? "dist"),
});
const browser = await launchChromium();
try {
  const { token, label } = await signInToken(backend);
  const context = await browser.newContext(phoneContextOptions({ serviceWorkers: "block" }));
  const first = await context.newPage();
  await seed(first, signedInStorage(token, label));
  await first.goto(backend.url);
  await first.locator(MENU).waitFor({ timeout: 30_000 });
  const centre = await menuCentre(first);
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
  // The wall clock when the profile began, to line its samples up with the page's clock.
  const profileStartedAt = Date.now();
  await page.goto(backend.url, { waitUntil: "commit" });
  // The page's clock at its first sample, roughly: the profile's clock is the browser's own.
  // Tapped as the benchmark taps: the moment the button is there, timed in the page.
  await page.evaluate(WATCH_MENU);
  await page.touchscreen.tap(centre.x, centre.y);
  const times = (await page.evaluate("window.__usableHome")) as UsableHomeTimes;
  const shownAt = times.menuShown;
  const answeredAt = times.tapAnswered;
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
  // Lines the profile up with the page's clock: the page's clock starts at its time origin, the
  // profile's at the wall-clock moment it was started (a few milliseconds out at most).
  const timeOrigin = Number(await page.evaluate("performance.timeOrigin"));
  const firstMark = profile.startTime + (timeOrigin - profileStartedAt) * 1000;
  const firstFrame = 0;
  const selfByUrl = new Map<string, number>();
  const selfByFn = new Map<string, number>();
  // Busy time per 100 ms of the page's clock, by script.
  const buckets = new Map<number, Map<string, number>>();
  const windowAt = process.argv.indexOf("--window");
  // `--marks`: one window from each of the page's marks to the next, and from the last to the tap.
  const markTimes = timeline.filter(([from, to]) => from === to).map(([from]) => from);
  markTimes.push(Number(answeredAt));
  const ranges = process.argv.includes("--marks")
    ? markTimes.slice(1).map((to, i) => `${markTimes[i]!.toFixed(0)}-${to.toFixed(0)}`)
    : process.argv.includes("--tasks")
      ? timeline
          .filter(([from, , what]) => what === "long task" && from <= Number(answeredAt))
          .map(([from, to]) => `${from.toFixed(0)}-${to.toFixed(0)}`)
      : windowAt >= 0
        ? (process.argv[windowAt + 1] ?? "").split(",")
        : [];
  const windows = ranges.map((w) => ({
    range: w,
    bounds: w.split("-").map(Number),
    spent: new Map<string, number>(),
  }));
  const parentOf = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parentOf.set(c, n.id);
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
    const pageAt = (t - firstMark) / 1000 + firstFrame;
    const inWindow = windows.find(
      ({ bounds: [from = 0, to = 0] }) => pageAt >= from && pageAt < to,
    )?.spent;
    if (inWindow !== undefined) {
      const seen = new Set<string>();
      for (let id: number | undefined = node.id; id !== undefined; id = parentOf.get(id)) {
        const f = byId.get(id)!.callFrame;
        const name = `${f.functionName || "(anon)"} ${f.url.replace(/^.*\//, "")}:${f.lineNumber}:${f.columnNumber}`;
        if (seen.has(name)) continue;
        seen.add(name);
        inWindow.set(name, (inWindow.get(name) ?? 0) + dt);
      }
    }
    const at = Math.floor(pageAt / 25) * 25;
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
  for (const { range, spent } of windows)
    console.log(`${range} ms, callees included:\n${top(spent, 40).join("\n")}`);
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
