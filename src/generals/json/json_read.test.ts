/*
 * Pins the contract of the key readers: a required key rejects missing and null, an optional one
 * turns both into undefined, and either kind rejects a present value of the wrong type. Shared
 * case tables run the same readers through several of these situations. The later groups check
 * what an error carries out of nested records and lists, and that lists are copied in order.
 */
import { describe, expect, it } from "vitest";
import { describeJsonError, isJsonReadError, JsonTypeError } from "./json_errors";
import {
  asList,
  asObject,
  boolOr,
  intOr,
  optionalBool,
  optionalInt,
  optionalIntList,
  optionalList,
  optionalNum,
  optionalObj,
  optionalReal,
  optionalStr,
  optionalStrList,
  requiredBool,
  requiredInt,
  requiredIntList,
  requiredList,
  requiredNum,
  requiredObj,
  requiredStr,
  requiredStrList,
} from "./json_read";

const R = "Rec";

/**
 * A minimal record reader, passed as the callback for nested objects and lists. Its record name
 * "Pt" differs from the outer names, so a test can tell which level failed.
 */
function pointFromJson(json: unknown): { x: number } {
  const o = asObject(json, "Pt");
  return { x: requiredInt(o, "x", "Pt") };
}

/**
 * Returns the thrown value so that several of its properties can be checked. The final throw
 * stands outside the `try`; inside it, the catch would return that error as if `f` had failed.
 */
function thrown(f: () => unknown): unknown {
  try {
    f();
  } catch (e) {
    return e;
  }
  throw new Error("did not throw");
}

describe("required keys", () => {
  // Each row holds a label, a reader, a wire value and the expected result. The empty text and
  // `false` are there on purpose: a reader that tested for truthiness would take them for missing.
  const cases: [string, (o: Record<string, unknown>) => unknown, unknown, unknown][] = [
    ["integer", (o) => requiredInt(o, "k", R), 5, 5],
    ["number", (o) => requiredNum(o, "k", R), 2.5, 2.5],
    ["number (whole)", (o) => requiredNum(o, "k", R), 2, 2],
    ["text", (o) => requiredStr(o, "k", R), "", ""],
    ["boolean", (o) => requiredBool(o, "k", R), false, false],
    ["list of text", (o) => requiredStrList(o, "k", R), ["a", "b"], ["a", "b"]],
    ["list of integers", (o) => requiredIntList(o, "k", R), [1, 2], [1, 2]],
    ["object", (o) => requiredObj(o, "k", R, pointFromJson), { x: 1 }, { x: 1 }],
    ["list", (o) => requiredList(o, "k", R, pointFromJson), [{ x: 1 }], [{ x: 1 }]],
  ];

  it.each(cases)("reads a present %s", (_, read, value, expected) => {
    expect(read({ k: value })).toStrictEqual(expected);
  });

  it.each(cases)("fails with a type error on a missing %s", (_, read) => {
    expect(() => read({})).toThrow(JsonTypeError);
  });

  it.each(cases)("fails with a type error on a null %s", (_, read) => {
    expect(() => read({ k: null })).toThrow(JsonTypeError);
  });

  // Nothing is converted: "5" is not an integer here and "true" is not a boolean. In the list rows
  // the first element is valid, so these fail only if the elements after it are checked too.
  it.each([
    ["integer from text", (o: Record<string, unknown>) => requiredInt(o, "k", R), "5"],
    ["integer from a fraction", (o: Record<string, unknown>) => requiredInt(o, "k", R), 5.5],
    ["number from text", (o: Record<string, unknown>) => requiredNum(o, "k", R), "5"],
    ["text from a number", (o: Record<string, unknown>) => requiredStr(o, "k", R), 5],
    ["boolean from text", (o: Record<string, unknown>) => requiredBool(o, "k", R), "true"],
    [
      "list of text holding a number",
      (o: Record<string, unknown>) => requiredStrList(o, "k", R),
      ["a", 1],
    ],
    [
      "list of integers holding a fraction",
      (o: Record<string, unknown>) => requiredIntList(o, "k", R),
      [1, 1.5],
    ],
    [
      "object from a list",
      (o: Record<string, unknown>) => requiredObj(o, "k", R, pointFromJson),
      [],
    ],
    [
      "list from an object",
      (o: Record<string, unknown>) => requiredList(o, "k", R, pointFromJson),
      {},
    ],
  ])("fails with a type error on a mistyped %s", (_, read, value) => {
    expect(() => read({ k: value })).toThrow(JsonTypeError);
  });
});

describe("optional keys", () => {
  // The third item is a present value of the wrong type, used only by the last of the three tests
  // below. Being optional excuses absence, not a bad value.
  const cases: [string, (o: Record<string, unknown>) => unknown, unknown][] = [
    ["integer", (o) => optionalInt(o, "k", R), "1"],
    ["number", (o) => optionalNum(o, "k", R), true],
    ["real", (o) => optionalReal(o, "k", R), "1.5"],
    ["text", (o) => optionalStr(o, "k", R), 1],
    ["boolean", (o) => optionalBool(o, "k", R), "false"],
    ["object", (o) => optionalObj(o, "k", R, pointFromJson), "x"],
    ["list", (o) => optionalList(o, "k", R, pointFromJson), "x"],
    ["list of text", (o) => optionalStrList(o, "k", R), [1]],
    ["list of integers", (o) => optionalIntList(o, "k", R), ["1"]],
  ];

  it.each(cases)("reads a missing %s as absent", (_, read) => {
    expect(read({})).toBeUndefined();
  });

  it.each(cases)("reads a null %s as absent", (_, read) => {
    expect(read({ k: null })).toBeUndefined();
  });

  it.each(cases)("still fails on a present %s of another type", (_, read, bad) => {
    expect(() => read({ k: bad })).toThrow(JsonTypeError);
  });

  // The fallbacks 7 and `true` differ from 0 and `false`, so a reader that ignored its default
  // argument would be noticed.
  it.each([
    ["integer", (o: Record<string, unknown>) => intOr(o, "k", R, 7), 7],
    ["boolean", (o: Record<string, unknown>) => boolOr(o, "k", R, true), true],
  ])("gives the default %s for missing and null", (_, read, fallback) => {
    expect(read({})).toBe(fallback);
    expect(read({ k: null })).toBe(fallback);
  });

  // `JSON.parse` gives the same number for 2 and 2.0, so a reader could not tell them apart
  // anyway.
  it("accepts a whole number for a real key (project decision)", () => {
    expect(optionalReal({ k: 2 }, "k", R)).toBe(2);
  });
});

describe("errors", () => {
  it("name the record and the key", () => {
    const e = thrown(() => requiredInt({ k: "5" }, "k", "SalesDoc")) as JsonTypeError;
    expect(e.record).toBe("SalesDoc");
    expect(e.key).toBe("k");
    expect(e.kind).toBe("type");
    expect(e.message).toBe('SalesDoc."k": expected an integer, found the text "5"');
    expect(isJsonReadError(e)).toBe(true);
  });

  // `record` and `key` name the innermost failure, while `path` holds the places around it. List
  // positions count from zero: the second element, `{ x: "2" }`, is reported as [1].
  it("carry the enclosing places of nested records and lists", () => {
    const e = thrown(() =>
      requiredList({ items: [{ x: 1 }, { x: "2" }] }, "items", "Outer", pointFromJson),
    );
    expect(isJsonReadError(e)).toBe(true);
    // Narrows the type for the lines below. The early return cannot hide a failure, because the
    // assertion above has already thrown in that case.
    if (!isJsonReadError(e)) return;
    expect(e.record).toBe("Pt");
    expect(e.key).toBe("x");
    expect(e.path).toStrictEqual(['Outer."items"[1]']);
    expect(describeJsonError(e)).toBe(
      'Outer."items"[1] > Pt."x": expected an integer, found the text "2"',
    );
  });

  // `null` and `[]` matter most in this list, since `typeof` gives "object" for both and that
  // check alone would let them through.
  it("fail a record reader given something that is not an object", () => {
    for (const bad of [null, undefined, "x", 1, []]) {
      expect(() => asObject(bad, R)).toThrow(JsonTypeError);
    }
  });

  // No partial result is returned: the valid first element is lost along with the bad second one.
  it("fail one bad element of a list and with it the whole list", () => {
    expect(() => asList([{ x: 1 }, "x"], "Page", pointFromJson)).toThrow(JsonTypeError);
    expect(asList([{ x: 1 }], "Page", pointFromJson)).toStrictEqual([{ x: 1 }]);
  });

  it("ignore keys that the reader does not ask for", () => {
    expect(pointFromJson({ x: 1, unknown: { deep: [1, 2] } })).toStrictEqual({ x: 1 });
  });
});

describe("lists", () => {
  // `toStrictEqual` compares contents and `not.toBe` compares identity. Together they show that
  // the result is a new array, so changing it leaves the parsed JSON untouched.
  it("keep wire order and copy the array", () => {
    const wire = { k: ["b", "a"] };
    const read = requiredStrList(wire, "k", R);
    expect(read).toStrictEqual(["b", "a"]);
    expect(read).not.toBe(wire.k);
  });
});
