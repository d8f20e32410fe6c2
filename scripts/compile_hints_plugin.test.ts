/*
 * Runs markEagerChunks over a hand-made bundle. The call rewrites code in place and returns the
 * file names it marked, so the later expectations read the same objects it changed.
 */
import { describe, expect, it } from "vitest";
import { EAGER_COMPILE_HINT, markEagerChunks } from "./compile_hints_plugin";

describe("markEagerChunks", () => {
  it("marks the entry and the named chunks on their first line, and nothing else", () => {
    // later.js is neither an entry nor named, and index.css is passed over as an asset although
    // its name matches the entry's.
    const bundle = {
      "index.js": { type: "chunk" as const, name: "index", isEntry: true, code: "a();" },
      "start.js": { type: "chunk" as const, name: "start", isEntry: false, code: "b();" },
      "later.js": { type: "chunk" as const, name: "later", isEntry: false, code: "c();" },
      "index.css": { type: "asset" as const, name: "index" },
    };
    expect(markEagerChunks(bundle, ["start"]).sort()).toEqual(["index.js", "start.js"]);
    expect(bundle["index.js"].code).toBe(`${EAGER_COMPILE_HINT}\na();`);
    expect(bundle["start.js"].code).toBe(`${EAGER_COMPILE_HINT}\nb();`);
    expect(bundle["later.js"].code).toBe("c();");
    // A second pass (a watch rebuild) does not stack the mark.
    markEagerChunks(bundle, ["start"]);
    expect(bundle["start.js"].code).toBe(`${EAGER_COMPILE_HINT}\nb();`);
  });
});
