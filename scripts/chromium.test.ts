import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { findChromium } from "./chromium";

const dir = mkdtempSync(path.join(tmpdir(), "chromium-find-"));
const binA = path.join(dir, "a");
const binB = path.join(dir, "b");
mkdirSync(binA);
mkdirSync(binB);
function program(file: string, executable = true): string {
  writeFileSync(file, "#!/bin/sh\n");
  chmodSync(file, executable ? 0o755 : 0o644);
  return file;
}
const own = program(path.join(dir, "own-chromium"));
const browserOnB = program(path.join(binB, "chromium-browser"));
const chromiumOnB = program(path.join(binB, "chromium"));
// Lies in the first folder of `paths` without the execute permission, so the search must go on to
// the second folder.
program(path.join(binA, "chromium"), false);
const paths = [binA, binB].join(path.delimiter);

afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe("findChromium", () => {
  it.each<[string, NodeJS.ProcessEnv, string | undefined]>([
    ["CHROMIUM_PATH first", { CHROMIUM_PATH: own, PATH: paths }, own],
    [
      "PATH when CHROMIUM_PATH names no file, skipping a file that is not a program",
      { CHROMIUM_PATH: path.join(dir, "gone"), PATH: paths },
      chromiumOnB,
    ],
    [
      "nothing when the only chromium on PATH is not a program",
      { PATH: [binA, dir].join(path.delimiter) },
      undefined,
    ],
    ["nothing on an empty PATH", { PATH: "" }, undefined],
  ])("%s", (_name, env, expected) => {
    expect(findChromium(env)).toBe(expected);
  });

  it("takes chromium-browser when no chromium is on PATH", () => {
    // Deletes a file the table above expects to find, so this test has to stay after it.
    rmSync(chromiumOnB);
    expect(findChromium({ PATH: paths })).toBe(browserOnB);
  });
});
