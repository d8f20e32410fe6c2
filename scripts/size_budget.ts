// The initial route's size budget: the gzipped JavaScript index.html loads before anything else
// (its module entry and the modules it preloads), which the splash and home screens wait for.
// `tsx scripts/size_budget.ts <build folder>` runs in `npm run test:e2e` after the build and fails
// when the budget is exceeded; `npm run bench` prints the same figure for the production build.
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";

export const INITIAL_JS_BUDGET_KB = 150;

/** Gzipped size of the scripts index.html loads before anything else: its module entry and preloads. */
export function initialJsBytes(dist: string): number {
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

/** The figure's line, as the test command and the benchmarks print it. */
export function initialJsLine(dist: string): { line: string; withinBudget: boolean } {
  const kb = initialJsBytes(dist) / 1024;
  return {
    line: `initial-route JavaScript (gzipped): ${kb.toFixed(1)} KB (target <= ${INITIAL_JS_BUDGET_KB} KB)`,
    withinBudget: kb <= INITIAL_JS_BUDGET_KB,
  };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dist = path.resolve(process.argv[2] ?? "dist");
  const { line, withinBudget } = initialJsLine(dist);
  if (withinBudget) {
    console.log(line);
  } else {
    console.error(
      `${line}: over budget. Load the new code after the first screen (a dynamic import) instead.`,
    );
    process.exit(1);
  }
}
