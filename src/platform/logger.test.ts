/*
 * Runs maskSecrets over a table of records and JSON texts and compares the whole result, so a row
 * fails both when a secret survives and when an ordinary field is altered. Errors are the
 * exception: they must come back as the same object.
 */
import { describe, expect, it } from "vitest";
import { maskSecrets } from "./logger";

describe("maskSecrets", () => {
  // In the rows with a registration token the value is itself JSON text. The text pattern takes a
  // backslash and the character after it as one unit, so the escaped quotes inside don't end the
  // match and `"os":"web"` after it survives.
  it.each([
    [
      { password: "p", user: "u" },
      { password: "***", user: "u" },
    ],
    [{ Authorization: "JWT x" }, { Authorization: "***" }],
    [
      { nested: { new_password: "n", verification_code: "1234" } },
      { nested: { new_password: "***", verification_code: "***" } },
    ],
    ['{"token":"abc","a":1}', '{"token":"***","a":1}'],
    [
      { registration_token: '{"endpoint":"https://push.example/x"}', device: "d" },
      { registration_token: "***", device: "d" },
    ],
    [
      {
        endpoint: "https://push.example/x",
        expirationTime: null,
        keys: { p256dh: "BP", auth: "a1" },
      },
      { endpoint: "***", expirationTime: null, keys: { p256dh: "***", auth: "***" } },
    ],
    [
      '{"registration_token":"{\\"endpoint\\":\\"https://push.example/x\\"}","os":"web"}',
      '{"registration_token":"***","os":"web"}',
    ],
    [
      '{"endpoint":"https://push.example/x","keys":{"p256dh":"BP","auth":"a1"}}',
      '{"endpoint":"***","keys":{"p256dh":"***","auth":"***"}}',
    ],
  ])("masks secret values of %j", (input, expected) => {
    expect(maskSecrets(input)).toEqual(expected);
  });

  it("keeps an error as it is, so its message and stack still print", () => {
    // An error's message and stack are not enumerable, so rebuilding it through Object.entries
    // like a plain record would leave `{}`.
    const error = new Error("refused");
    expect(maskSecrets(error)).toBe(error);
  });
});
