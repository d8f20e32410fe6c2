/*
 * Checks reading a server message from JSON and turning messages into display text. Reading is
 * strict about the key and the lines, while display accepts an empty key, no lines, or no list at
 * all.
 */
import { describe, expect, it } from "vitest";
import { JsonTypeError } from "../json/json_errors";
import {
  ErrorMessage,
  errorMessageDisplayText,
  errorMessageFromJson,
  joinErrorMessages,
} from "./error_message";

describe("ErrorMessage", () => {
  it("reads a key and its lines", () => {
    const m = errorMessageFromJson({ key: "mobile", message: ["is taken"], extra: 1 });
    expect(m.key).toBe("mobile");
    expect(m.message).toStrictEqual(["is taken"]);
  });

  it.each([
    ["a number among the lines", { key: "", message: ["a", 1] }],
    ["no key", { message: [] }],
    ["a null key", { key: null, message: [] }],
    ["no lines", { key: "" }],
    ["lines as text", { key: "", message: "x" }],
  ])("fails to read with %s", (_, json) => {
    expect(() => errorMessageFromJson(json)).toThrow(JsonTypeError);
  });

  // A non-empty key gives a heading line "key :", and each sentence ends with a line break, the
  // last one included.
  it.each([
    [
      "a field name and one sentence",
      new ErrorMessage("mobile", ["is taken"]),
      "mobile :\nis taken\n",
    ],
    ["an empty key and two lines", new ErrorMessage("", ["first", "second"]), "first\nsecond\n"],
    ["an empty key and no lines", new ErrorMessage("", []), ""],
    ["a key and no lines", new ErrorMessage("k", []), "k :\n"],
  ])("shows %s", (_, message, text) => {
    expect(errorMessageDisplayText(message)).toBe(text);
    // The property and the function must agree.
    expect(message.displayText).toBe(text);
  });

  it("joins a list of messages in order from the empty text", () => {
    const list = [new ErrorMessage("a", ["1"]), new ErrorMessage("", ["2"])];
    // No separator is added between messages, since each text already ends its own lines: "a
    // :\n1\n" followed by "2\n".
    expect(joinErrorMessages(list)).toBe("a :\n1\n2\n");
    expect(joinErrorMessages([])).toBe("");
    expect(joinErrorMessages(undefined)).toBe("");
  });
});
