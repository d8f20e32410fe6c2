// Checks that every import in src/ runs in a direction CONTRIBUTING.md allows: a folder imports
// only the layers its row of the table names. Run by `npm run lint`; exits 1 when any import runs against it.
// Tests and their helpers (`*.test.ts(x)`, `testing/` folders, the test set-up) may wire any
// layers together and are not checked.
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";

/**
 * These names are the keys of `ALLOWED`, a Record over this union, so a new layer does not
 * type-check until it has a row there. It also needs an entry in `PLACES`, or no file is ever put
 * in it.
 */
type Layer =
  | "texts"
  | "configuration"
  | "locale"
  | "extensions"
  | "records"
  | "container keys"
  | "platform"
  | "authenticator"
  | "network"
  | "database"
  | "utilities"
  | "navigation"
  | "validators"
  | "theme"
  | "shared controls"
  | "states"
  | "repositories"
  | "session"
  | "blocs"
  | "container"
  | "screens"
  | "routes"
  | "root"
  | "start-up";

/** Where each file belongs: the longest matching prefix (a folder ends with "/"). */
const PLACES: ReadonlyArray<readonly [string, Layer]> = [
  ["src/l10n/", "texts"],
  ["src/constants.ts", "configuration"],
  ["src/settings.ts", "configuration"],
  ["src/route_names.ts", "configuration"],
  ["src/first_frame.ts", "configuration"],
  ["src/vite-env.d.ts", "configuration"],
  ["src/locale/", "locale"],
  ["src/extensions/", "extensions"],
  ["src/generals/json/", "records"],
  ["src/generals/entities/", "records"],
  ["src/generals/models/", "records"],
  ["src/di/token.ts", "container keys"],
  ["src/platform/", "platform"],
  ["src/authenticator/", "authenticator"],
  ["src/network/", "network"],
  ["src/database/", "database"],
  ["src/utils/", "utilities"],
  ["src/navigation/", "navigation"],
  ["src/app_core/validators/", "validators"],
  ["src/app_core/theme/", "theme"],
  ["src/app_core/", "shared controls"],
  ["src/generals/views/", "shared controls"],
  ["src/states/", "states"],
  ["src/repository/", "repositories"],
  ["src/session/", "session"],
  ["src/blocs/", "blocs"],
  ["src/di/", "container"],
  ["src/ui/", "screens"],
  ["src/routes.tsx", "routes"],
  ["src/routes.module.css", "routes"],
  ["src/app.tsx", "root"],
  ["src/app_bloc.ts", "root"],
  ["src/app_context.ts", "root"],
  ["src/push_setup.ts", "root"],
  ["src/main.ts", "start-up"],
  ["src/start.ts", "start-up"],
  ["src/strict_checks.ts", "start-up"],
  ["src/start_shell.tsx", "start-up"],
  ["src/start_shell_markup.tsx", "start-up"],
];

/**
 * Spread into each row of `ALLOWED` except those of these three layers and of locale, so a layer
 * added here opens to all the others at once. The three have empty rows themselves, which keeps
 * them at the bottom of the order.
 */
const BASE: readonly Layer[] = ["texts", "configuration", "container keys"];

/** What each layer may import besides itself. Keep in step with the table in CONTRIBUTING.md. */
export const ALLOWED: Readonly<Record<Layer, readonly Layer[]>> = {
  texts: [],
  configuration: [],
  "container keys": [],
  locale: ["texts", "configuration"],
  extensions: [...BASE, "locale"],
  records: [...BASE, "locale", "extensions"],
  platform: [...BASE, "locale", "extensions", "records"],
  authenticator: [...BASE, "platform", "records"],
  network: [...BASE, "locale", "extensions", "records", "platform", "authenticator"],
  database: [...BASE, "locale", "records", "platform"],
  utilities: [...BASE, "locale", "extensions", "records", "platform", "network"],
  navigation: [...BASE, "locale", "platform", "utilities"],
  validators: [...BASE, "locale", "extensions", "records", "utilities"],
  theme: [...BASE],
  "shared controls": [
    ...BASE,
    "locale",
    "extensions",
    "records",
    "platform",
    "utilities",
    "navigation",
    "validators",
    "theme",
  ],
  states: [...BASE, "locale", "records", "platform", "network", "utilities"],
  repositories: [
    ...BASE,
    "locale",
    "records",
    "platform",
    "network",
    "database",
    "utilities",
    "states",
  ],
  session: [
    ...BASE,
    "locale",
    "records",
    "platform",
    "authenticator",
    "repositories",
    "utilities",
    "navigation",
    "shared controls",
    "validators",
    "theme",
  ],
  blocs: [
    ...BASE,
    "locale",
    "extensions",
    "records",
    "platform",
    "authenticator",
    "network",
    "database",
    "states",
    "repositories",
    "utilities",
    "session",
    "validators",
    "theme",
  ],
  container: [
    ...BASE,
    "locale",
    "records",
    "platform",
    "authenticator",
    "network",
    "database",
    "repositories",
    "session",
    "blocs",
  ],
  screens: [
    ...BASE,
    "locale",
    "extensions",
    "records",
    "platform",
    "authenticator",
    "network",
    "states",
    "utilities",
    "navigation",
    "shared controls",
    "session",
    "blocs",
    "container",
    "root",
    "validators",
    "theme",
  ],
  routes: [...BASE, "locale", "navigation", "shared controls", "container", "screens", "theme"],
  root: [
    ...BASE,
    "locale",
    "platform",
    "utilities",
    "navigation",
    "shared controls",
    "container",
    "routes",
    "theme",
  ],
  "start-up": [
    ...BASE,
    "locale",
    "platform",
    "navigation",
    "database",
    "shared controls",
    "container",
    "screens",
    "root",
    "theme",
  ],
};

/**
 * Imports the table allows one by one, each with its reason: a file of the first name may import
 * files under the second. Every other import against the table fails the check.
 */
const EXCEPTIONS: ReadonlyArray<readonly [from: string, to: string, why: string]> = [
  [
    "src/platform/permissions.ts",
    "src/app_core/controls/dialog_boxes.tsx",
    "the settings box of a refused permission is the standard message box, loaded on demand",
  ],
  [
    "src/ui/splash/first_route.ts",
    "src/repository/splash_repository.ts",
    "start-up asks for the version record before the root view, and so before any bloc, exists",
  ],
  [
    "src/start.ts",
    "src/testing/end_to_end_hooks.ts",
    "end-to-end builds load the tests' hooks; other builds leave the module out",
  ],
];

/**
 * The layer of a path relative to the root, written with forward slashes as in `PLACES`; null when
 * no entry matches, which `checkTree` treats as a violation and not as a free pass.
 */
export function layerOf(file: string): Layer | null {
  let best: readonly [string, Layer] | null = null;
  for (const place of PLACES) {
    const [prefix] = place;
    // A folder entry takes all that lies below it, a file entry only its exact path.
    const hit = prefix.endsWith("/") ? file.startsWith(prefix) : file === prefix;
    // The longest match wins whatever the order of the rows: src/app_core/theme/x.ts matches
    // "src/app_core/" (13 characters) and "src/app_core/theme/" (19), and so belongs to theme.
    if (hit && (best === null || prefix.length > best[0].length)) best = place;
  }
  return best === null ? null : best[1];
}

/**
 * Asked only about the importing file. Ordinary code that imports something from a testing folder
 * is still checked, which is why src/start.ts needs its entry in `EXCEPTIONS`.
 */
function isTestCode(file: string): boolean {
  return /\.test\.tsx?$/.test(file) || file.includes("/testing/") || file === "src/test_setup.ts";
}

/** Relative specifiers of static, re-exporting, side-effect and dynamic imports, with lines. */
export function importsOf(source: string): Array<{ specifier: string; line: number }> {
  const found: Array<{ specifier: string; line: number }> = [];
  // The three alternatives are `from "…"` (imports and re-exports, type-only ones too),
  // `import("…")`, and an `import "…"` that begins a line. The captured part must start with ./ or
  // ../, so package names are never returned.
  const pattern = /(?:\bfrom\s*|\bimport\s*\(\s*|^\s*import\s+)["'](\.{1,2}\/[^"']*)["']/gm;
  for (const match of source.matchAll(pattern)) {
    const line = source.slice(0, match.index).split("\n").length;
    found.push({ specifier: match[1]!, line });
  }
  return found;
}

/**
 * A specifier is relative to the folder of the importing file, so "../di/token" in
 * src/network/client.ts becomes src/di/token. The result uses forward slashes on each platform, to
 * match the table.
 */
function resolveTarget(root: string, from: string, specifier: string): string {
  const absolute = path.resolve(root, path.dirname(from), specifier);
  return path.relative(root, absolute).split(path.sep).join("/");
}

/** The target as a file of the table: a bare module name gets the extension the tree has. */
function withExtension(target: string, files: ReadonlySet<string>): string {
  // A specifier that already names a file, such as a style sheet, is taken as it is. The extension
  // matters for exact entries: src/di/token without .ts would miss its own row, fall to "src/di/"
  // and count as container instead of container keys.
  if (files.has(target)) return target;
  for (const ext of [".ts", ".tsx", "/index.ts"]) {
    if (files.has(target + ext)) return target + ext;
  }
  // A target the tree does not hold keeps its bare name; it can still be placed by its folder.
  return target;
}

function walk(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? walk(full) : [full];
  });
}

/**
 * One import against the table. A null layer means that no entry of `PLACES` covers that side, and
 * the printed message then asks for a row instead of naming two layers.
 */
export interface Violation {
  readonly file: string;
  readonly line: number;
  readonly target: string;
  readonly from: Layer | null;
  readonly to: Layer | null;
}

/**
 * Reads the files under src/ below `root`, which must exist, since a failing directory read is not
 * caught here. Violations come in the order of the walk, and within a file in the order of its
 * imports.
 */
export function checkTree(root: string): Violation[] {
  const all = walk(path.join(root, "src")).map((f) =>
    path.relative(root, f).split(path.sep).join("/"),
  );
  // Holds each file found, tests and style sheets included, because imports are resolved against
  // it; the filter below only decides whose imports are read.
  const files = new Set(all);
  const violations: Violation[] = [];
  for (const file of all) {
    if (!/\.tsx?$/.test(file) || isTestCode(file)) continue;
    const from = layerOf(file);
    for (const { specifier, line } of importsOf(readFileSync(path.join(root, file), "utf8"))) {
      const target = withExtension(resolveTarget(root, file, specifier), files);
      // An import that leads out of src/ has no layer to compare and is passed over.
      if (!target.startsWith("src/")) continue;
      const to = layerOf(target);
      // The null tests must come first: two unplaced files would otherwise compare as equal layers
      // and pass.
      if (from !== null && to !== null && (from === to || ALLOWED[from].includes(to))) continue;
      // The importing file must match exactly, while the target needs only to start with the
      // second name.
      if (EXCEPTIONS.some(([f, t]) => f === file && target.startsWith(t))) continue;
      violations.push({ file, line, target, from, to });
    }
  }
  return violations;
}

// True only when the script is run directly, so the tests can import its functions without
// starting a check of the working folder.
if (import.meta.url === `file://${process.argv[1]}`) {
  const violations = checkTree(process.cwd());
  for (const v of violations) {
    const rule =
      v.from === null || v.to === null
        ? "a file outside the table of CONTRIBUTING.md: give its folder a row"
        : `${v.from} may not import ${v.to}`;
    console.error(`${v.file}:${v.line}: imports ${v.target}: ${rule}`);
  }
  // Exits only after the loop, so one run prints all violations.
  if (violations.length > 0) {
    console.error(`${violations.length} import(s) against the directions in CONTRIBUTING.md`);
    process.exit(1);
  }
}
