// Keeps source files short enough to read in one sitting: lists every file over 400 lines and
// fails on any over 500, apart from the data files named below. Run by `npm run lint`.
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";

export const LIST_OVER = 400;
export const FAIL_OVER = 500;

/** Files that are data, not logic to read: catalogues, seed data and drawing geometry. */
export const DATA_FILES: readonly RegExp[] = [
  /^src\/l10n\/messages_[a-z]+\.ts$/,
  /^src\/locale\/app_localization_texts\.ts$/,
  /^test-backend\/seed\//,
  /^src\/app_core\/widgets\/intro_shape\d*\.ts$/,
];

const FOLDERS = ["src", "test-backend", "e2e", "scripts", "bench"];

export interface SizedFile {
  readonly file: string;
  readonly lines: number;
  readonly data: boolean;
}

function walk(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? walk(full) : [full];
  });
}

/** The line count of a text: its newlines, and one more for a last line without one. */
export function lineCount(text: string): number {
  if (text === "") return 0;
  const newlines = text.split("\n").length - 1;
  return text.endsWith("\n") ? newlines : newlines + 1;
}

/** The source files of the tree over `LIST_OVER` lines, longest first. */
export function longFiles(root: string): SizedFile[] {
  return FOLDERS.flatMap((folder) => {
    try {
      return walk(path.join(root, folder));
    } catch {
      return [];
    }
  })
    .map((f) => path.relative(root, f).split(path.sep).join("/"))
    .filter((file) => /\.tsx?$/.test(file))
    .map((file) => ({
      file,
      lines: lineCount(readFileSync(path.join(root, file), "utf8")),
      data: DATA_FILES.some((pattern) => pattern.test(file)),
    }))
    .filter((f) => f.lines > LIST_OVER)
    .sort((a, b) => b.lines - a.lines);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const long = longFiles(process.cwd());
  const failing = long.filter((f) => f.lines > FAIL_OVER && !f.data);
  for (const f of long) {
    const mark = f.data ? " (data)" : f.lines > FAIL_OVER ? `: over ${FAIL_OVER}, split it` : "";
    console.log(`${String(f.lines).padStart(5)} ${f.file}${mark}`);
  }
  if (failing.length > 0) {
    console.error(`${failing.length} source file(s) over ${FAIL_OVER} lines`);
    process.exit(1);
  }
}
