/*
 * Tries the line counter on bare strings, and the scan of a source tree on real files in temporary
 * folders. Each made folder is noted in a shared list, which the hook after each test empties
 * while deleting the folders, so no test sees another's files.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { lineCount, longFiles } from "./check_file_sizes";

const made: string[] = [];
afterEach(() => {
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * Each line written ends in a newline, so a file asked for with 401 lines counts as 401, not 402.
 */
function tree(files: Record<string, number>): string {
  const root = mkdtempSync(path.join(tmpdir(), "sizes-"));
  made.push(root);
  for (const [name, lines] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    writeFileSync(path.join(root, name), "x;\n".repeat(lines));
  }
  return root;
}

describe("the file size check", () => {
  it.each([
    ["", 0],
    ["a", 1],
    ["a\n", 1],
    ["a\nb", 2],
    ["a\nb\n", 2],
  ])("counts the lines of %j as %i", (text, lines) => {
    expect(lineCount(text)).toBe(lines);
  });

  it("lists files over 400 lines, longest first, and marks the named data files", () => {
    // 400 against 401 pins the limit as exclusive; the 900-line style sheet stays out because only
    // .ts and .tsx files are measured.
    const root = tree({
      "src/ui/short.tsx": 400,
      "src/ui/long.tsx": 401,
      "e2e/steps.ts": 501,
      "src/l10n/messages_en.ts": 900,
      "test-backend/seed/products.ts": 700,
      "src/ui/style.css": 900,
    });
    expect(longFiles(root)).toEqual([
      { file: "src/l10n/messages_en.ts", lines: 900, data: true },
      { file: "test-backend/seed/products.ts", lines: 700, data: true },
      { file: "e2e/steps.ts", lines: 501, data: false },
      { file: "src/ui/long.tsx", lines: 401, data: false },
    ]);
  });
});
