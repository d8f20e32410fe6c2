// A Chromium profile kept on disk for the write benchmarks: the origin-private file system of a
// throw-away profile takes a slower path than a real one, as a phone's browser never does.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import type { Page } from "playwright-core";
import { launchPersistentPhone } from "../e2e/browser";

/** Runs `measure` on a page of a fresh profile on disk, removed afterwards. */
export async function onProfileOnDisk<T>(measure: (page: Page) => Promise<T>): Promise<T> {
  const profile = mkdtempSync(path.join(tmpdir(), "velmora-bench-"));
  const context = await launchPersistentPhone(profile);
  try {
    return await measure(context.pages()[0] ?? (await context.newPage()));
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}
