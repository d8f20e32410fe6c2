/*
 * Feeds hand-written coverage ranges to the span and byte calculations, so no browser is needed to
 * check how nested counts resolve.
 */
import { describe, expect, it } from "vitest";
import { type FunctionCoverage, ranBytes, ranSpans } from "./script_coverage";

/**
 * Each triple is start, exclusive end and run count; a function's own whole range comes first.
 */
const fn = (...ranges: [number, number, number][]): FunctionCoverage => ({
  ranges: ranges.map(([startOffset, endOffset, count]) => ({ startOffset, endOffset, count })),
});

describe("ranSpans", () => {
  // In the third case the count of 2 over 30 to 60 overrides the enclosing 0, and the inner 0 cuts
  // out 40 to 50.
  it.each([
    ["a script whose top level ran whole", [fn([0, 100, 1])], [[0, 100]]],
    [
      "a function that never ran, inside the top level",
      [fn([0, 100, 1]), fn([20, 40, 0])],
      [
        [0, 20],
        [40, 100],
      ],
    ],
    [
      "a block that never ran, inside a function that did, inside one that did not run",
      [fn([0, 100, 1]), fn([10, 90, 0]), fn([30, 60, 2], [40, 50, 0])],
      [
        [0, 10],
        [30, 40],
        [50, 60],
        [90, 100],
      ],
    ],
    [
      "sibling functions, given out of order, the second ending the script",
      [fn([50, 100, 0]), fn([0, 100, 1]), fn([10, 50, 0])],
      [[0, 10]],
    ],
    ["ranges that touch merge into one span", [fn([0, 10, 1]), fn([10, 20, 3])], [[0, 20]]],
    ["nothing ran", [fn([0, 100, 0])], []],
  ])("%s", (_, functions, spans) => {
    expect(ranSpans(functions).map((s) => [s.start, s.end])).toEqual(spans);
  });
});

describe("ranBytes", () => {
  it("counts the UTF-8 bytes of the characters that ran", () => {
    // Five Persian letters of two bytes each ran; the ASCII tail did not.
    const source = "سلامم;f()";
    // Offsets 5 to 9 have count 0, leaving characters 0 to 5; counting characters instead of bytes
    // would give 5.
    expect(ranBytes(source, [fn([0, source.length, 1]), fn([5, source.length, 0])])).toBe(10);
  });
});
