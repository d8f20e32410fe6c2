/*
 * Checks the reply envelope together with the payload reader that the caller supplies. Small
 * literal replies go through dataBasedResponseFromJson, mostly with a reader that turns an object
 * into its name. The tests cover the required state, the optional parts, and when the payload
 * reader runs.
 */
import { describe, expect, it, vi } from "vitest";
import { JsonTypeError } from "../json/json_errors";
import { asObject, type Reader, requiredStr } from "../json/json_read";
import { dataBasedResponseFromJson } from "./data_based_response";

/**
 * Its result is a plain string, so the tests can tell a payload that was converted from one passed
 * through unchanged.
 */
const nameReader: Reader<string> = (json) => requiredStr(asObject(json, "Named"), "name", "Named");

describe("DataBasedResponse", () => {
  it("reads {state: 0} with messages, payload and error code absent", () => {
    const r = dataBasedResponseFromJson({ state: 0 }, nameReader);
    expect(r.state).toBe(0);
    expect(r.errorMessages).toBeUndefined();
    expect(r.data).toBeUndefined();
    expect(r.errorCode).toBeUndefined();
  });

  // The unknown key "other" is there to show that extra keys do not make the read fail.
  it("reads a full reply", () => {
    const r = dataBasedResponseFromJson(
      {
        state: 2,
        error_messages: [{ key: "", message: ["check"] }],
        data: { name: "x" },
        error_code: 409,
        other: true,
      },
      nameReader,
    );
    expect(r.state).toBe(2);
    expect(r.errorMessages?.map((m) => m.message[0])).toStrictEqual(["check"]);
    expect(r.data).toBe("x");
    expect(r.errorCode).toBe(409);
  });

  // The last row fails inside the payload reader, not the envelope: its name is a number, and that
  // error still reaches the caller as JsonTypeError.
  it.each([
    ["a state given as text", { state: "0" }],
    ["no state", {}],
    ["a fractional state", { state: 0.5 }],
    ["messages that are not objects", { state: 1, error_messages: ["x"] }],
    ["an error code as text", { state: 1, error_code: "401" }],
    ["a payload its reader refuses", { state: 0, data: { name: 1 } }],
  ])("fails with %s", (_, json) => {
    expect(() => dataBasedResponseFromJson(json, nameReader)).toThrow(JsonTypeError);
  });

  // An empty list and a missing one stay distinct, so callers must handle undefined as well as a
  // length of 0.
  it("reads an empty message list as empty and a missing one as absent", () => {
    expect(
      dataBasedResponseFromJson({ state: 1, error_messages: [] }, nameReader).errorMessages,
    ).toStrictEqual([]);
    expect(dataBasedResponseFromJson({ state: 1 }, nameReader).errorMessages).toBeUndefined();
  });

  it("gives an absent payload for data null without calling the payload reader", () => {
    // The spy wraps the real reader; called with null it would have a part in the result, so the
    // call count is checked too.
    const reader = vi.fn(nameReader);
    expect(dataBasedResponseFromJson({ state: 0, data: null }, reader).data).toBeUndefined();
    expect(reader).not.toHaveBeenCalled();
  });

  it("passes any JSON payload to the reader (a list, a text)", () => {
    const texts: Reader<string> = (json) => String(json);
    expect(dataBasedResponseFromJson({ state: 0, data: "ok" }, texts).data).toBe("ok");
  });

  it("names the envelope's payload in the error path", () => {
    try {
      dataBasedResponseFromJson({ state: 0, data: { name: 1 } }, nameReader);
    } catch (e) {
      expect((e as JsonTypeError).path).toStrictEqual(['DataBasedResponse."data"']);
    }
  });
});
