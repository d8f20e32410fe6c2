// Finds the Chromium the browser tests drive, and brings it where it is missing.
// `tsx scripts/chromium.ts` runs first in `npm run test:e2e`: when no Chromium is found, and it
// runs as root on a system with apt-get, it installs Debian's `chromium`; otherwise it stops
// with one line saying what to do. No browser is ever downloaded by a test tool.
import { execFileSync } from "node:child_process";
import { accessSync, constants, statSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

/** The names Chromium goes by on PATH (Debian's package, and other distributions'). */
const CHROMIUM_NAMES = ["chromium", "chromium-browser"];

export const CHROMIUM_MISSING =
  "Chromium not found: install Debian's chromium (apt-get install chromium), or set CHROMIUM_PATH to a Chromium program.";

function isProgram(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** A program on PATH by that name, or undefined. */
function onPath(name: string, searchPath = process.env.PATH ?? ""): string | undefined {
  for (const dir of searchPath.split(path.delimiter)) {
    if (dir === "") continue;
    const file = path.join(dir, name);
    if (isProgram(file)) return file;
  }
  return undefined;
}

/** CHROMIUM_PATH when it names a program, else the first Chromium on PATH; undefined if neither. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  const fromEnv = env.CHROMIUM_PATH;
  if (fromEnv && isProgram(fromEnv)) return fromEnv;
  for (const name of CHROMIUM_NAMES) {
    const found = onPath(name, env.PATH ?? "");
    if (found) return found;
  }
  return undefined;
}

function canInstall(): boolean {
  return process.getuid?.() === 0 && onPath("apt-get") !== undefined;
}

/** Installs Debian's chromium with apt-get, showing apt's own output. */
function installChromium(): void {
  const started = Date.now();
  console.log("Chromium not found: installing Debian's chromium with apt-get …");
  const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
  execFileSync("apt-get", ["update"], { stdio: "inherit", env });
  execFileSync("apt-get", ["install", "-y", "--no-install-recommends", "chromium"], {
    stdio: "inherit",
    env,
  });
  console.log(`Chromium installed in ${((Date.now() - started) / 1000).toFixed(0)} s.`);
}

/** The Chromium to use, installed first where that is possible; exits with one line otherwise. */
export function ensureChromium(): string {
  const found = findChromium();
  if (found) return found;
  if (!canInstall()) {
    console.error(CHROMIUM_MISSING);
    process.exit(1);
  }
  try {
    installChromium();
  } catch {
    console.error(`apt-get could not install chromium (see above). ${CHROMIUM_MISSING}`);
    process.exit(1);
  }
  const installed = findChromium();
  if (!installed) {
    console.error(`chromium was installed but is not on PATH. ${CHROMIUM_MISSING}`);
    process.exit(1);
  }
  return installed;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  ensureChromium();
}
