/*
 * Checks what happens to the failure of work nobody awaits, with the logger silenced by a spy and
 * a reporter that collects what it is given. Rejected work must reach both, while successful work
 * must reach neither.
 */
import { describe, expect, it, vi } from "vitest";
import type { CrashReporter } from "./crash_reporter";
import { logger } from "./logger";
import { started } from "./started";

function fakeReporter(fails = false): CrashReporter & { recorded: unknown[] } {
  const recorded: unknown[] = [];
  return {
    recorded,
    reports: [],
    setCollectionEnabled: () => Promise.resolve(),
    recordError: (error, _stack, options) => {
      recorded.push([error, options]);
      // The call is recorded before the rejection, so a failing reporter still shows what it
      // received.
      return fails ? Promise.reject(new Error("full")) : Promise.resolve();
    },
  };
}

/**
 * The timeout lets the whole chain of rejection handlers finish, including the one on
 * recordError().
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("started", () => {
  it("logs a failure and keeps it as a non-fatal report named by the work", async () => {
    const error = vi.spyOn(logger, "error").mockImplementation(() => {});
    const reporter = fakeReporter();
    const boom = new Error("boom");
    started("opening the order", Promise.reject(boom), reporter);
    await settle();
    expect(error).toHaveBeenCalledWith("opening the order", boom);
    expect(reporter.recorded).toEqual([[boom, { fatal: false, context: "opening the order" }]]);
    error.mockRestore();
  });

  it("reports nothing for work that succeeds, and survives a reporter that fails", async () => {
    const error = vi.spyOn(logger, "error").mockImplementation(() => {});
    const quiet = fakeReporter();
    started("loading", Promise.resolve(1), quiet);
    const broken = fakeReporter(true);
    started("loading", Promise.reject(new Error("x")), broken);
    await settle();
    expect(quiet.recorded).toEqual([]);
    // This is the second error logged: the first carries "loading" and the work's own failure.
    expect(error).toHaveBeenCalledWith("keeping a crash report failed", expect.any(Error));
    error.mockRestore();
  });
});
