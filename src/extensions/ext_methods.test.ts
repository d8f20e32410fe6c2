/*
 * Checks that joining puts commas only between elements: none gives an empty text, one gives "7",
 * three give "1,2,3".
 */
import { describe, expect, it } from "vitest";
import { ExtMethods } from "./ext_methods";

describe("ExtMethods.joinToString", () => {
  it.each([
    { list: [], expected: "" },
    { list: [{ id: 7 }], expected: "7" },
    { list: [{ id: 1 }, { id: 2 }, { id: 3 }], expected: "1,2,3" },
  ])("joins $list.length elements as $expected", ({ list, expected }) => {
    expect(ExtMethods.joinToString(list, (element) => String(element.id))).toBe(expected);
  });
});
