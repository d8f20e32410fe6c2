// The usable-home benchmark (usable_home.ts) of two or more builds in turn, in one session, for
// judging a start-up change: `npx tsx bench/compare_home.ts dist-before dist [--runs 9]` after
// building each (`npx vite build --outDir dist-before` on the old code) and the empty page
// (`npx vite build --config bench/vite.empty.config.ts`). Each round loads the empty React page
// once and every build once, so a busy moment of the machine falls on all of them alike.
import path from "node:path";
import { launchChromium } from "../e2e/browser";
import { startStaticServer } from "../scripts/static_server";
import { startTestBackend, type TestBackend } from "../test-backend/server";
import { median } from "./cold_start";
import { measureInTurns } from "./usable_home";

const CPU_SLOWDOWN = 4;
const args = process.argv.slice(2);
const runsAt = args.indexOf("--runs");
const runs = runsAt >= 0 ? Number(args[runsAt + 1]) : 9;
const builds = args.filter((a, i) => !a.startsWith("--") && (runsAt < 0 || i !== runsAt + 1));
if (builds.length === 0) throw new Error("name the build folders to compare");

const emptyServer = await startStaticServer({ dist: path.resolve("dist-bench-empty") });
const backends: TestBackend[] = [];
for (const dist of builds) backends.push(await startTestBackend({ staticDir: path.resolve(dist) }));
const browser = await launchChromium();
try {
  const { empty, homes } = await measureInTurns(
    browser,
    emptyServer.url,
    backends,
    runs,
    CPU_SLOWDOWN,
  );
  const baseline = median(empty);
  console.log(
    `CPU x${CPU_SLOWDOWN}, median of ${runs}; empty React page ${baseline.toFixed(0)} ms`,
  );
  console.log("| build | menu shown | tap answered | ratio | side menu open |");
  console.log("|---|---|---|---|---|");
  for (const [b, dist] of builds.entries()) {
    const times = homes[b]!;
    const answered = median(times.map((t) => t.tapAnswered));
    console.log(
      `| ${dist} | ${median(times.map((t) => t.menuShown)).toFixed(0)} ms | ${answered.toFixed(0)} ms | ${(answered / baseline).toFixed(2)} | ${median(times.map((t) => t.menuOpen)).toFixed(0)} ms |`,
    );
  }
} finally {
  await browser.close();
  for (const backend of backends) await backend.close();
  await emptyServer.close();
}
