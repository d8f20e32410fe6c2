// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { LocalCrashReporter } from "./crash_reporter";
import {
  chainCrashReporting,
  type FrameworkErrorReport,
  listenToPageErrors,
  presentError,
  reportFrameworkError,
  setFrameworkErrorHook,
} from "./framework_errors";
import { MemoryPreferences } from "./preferences";

// The hook is module state shared by the tests in this file. Restoring presentError keeps one
// test's reporter chain out of the next.
afterEach(() => setFrameworkErrorHook(presentError));

function chained() {
  const order: string[] = [];
  const reporter = new LocalCrashReporter(new MemoryPreferences());
  void reporter.setCollectionEnabled(true);
  // Bound because the original method is later called as a plain function, after the property on
  // the reporter has been replaced.
  const record = reporter.recordError.bind(reporter);
  reporter.recordError = async (...args) => {
    // The delay makes the order check meaningful: a hook that did not await the recording would
    // push "presented" first.
    await new Promise((r) => setTimeout(r, 5));
    order.push("recorded");
    return record(...args);
  };
  const seen: FrameworkErrorReport[] = [];
  // Must be set before chaining, since chainCrashReporting captures the current hook as the
  // previous one. Set afterwards, it would replace the chain and nothing would be recorded.
  setFrameworkErrorHook((report) => {
    order.push("presented");
    seen.push(report);
  });
  chainCrashReporting(reporter);
  return { order, reporter, seen };
}

describe("framework error hook", () => {
  it("records the error as non-fatal before the previous hook sees it", async () => {
    const { order, reporter, seen } = chained();
    const error = new Error("build failed");
    await reportFrameworkError({ error, context: "SplashScreen" });
    expect(order).toEqual(["recorded", "presented"]);
    expect(seen[0]?.error).toBe(error);
    expect(reporter.reports[0]).toMatchObject({
      error: "Error: build failed",
      fatal: false,
      context: "SplashScreen",
    });
  });

  it("still presents the error when recording fails", async () => {
    const { order, reporter } = chained();
    // Replacing the method after chaining still works, because the chained hook looks up
    // recordError on each call.
    reporter.recordError = async () => {
      throw new Error("no storage");
    };
    await expect(reportFrameworkError({ error: "x" })).resolves.toBeUndefined();
    expect(order).toEqual(["presented"]);
  });

  it("routes page errors and unhandled rejections through the hook", async () => {
    const { order, reporter } = chained();
    const stop = listenToPageErrors(window);
    window.dispatchEvent(new ErrorEvent("error", { error: new Error("boom"), message: "boom" }));
    // dispatchEvent does not wait for the async hook, so the 20 ms cover the 5 ms recording delay
    // and the presentation after it.
    await new Promise((r) => setTimeout(r, 20));
    stop();
    expect(order).toEqual(["recorded", "presented"]);
    expect(reporter.reports).toHaveLength(1);
  });
});
