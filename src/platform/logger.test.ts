import { describe, expect, it } from "vitest";
import { maskSecrets } from "./logger";

describe("maskSecrets", () => {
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
  ])("masks secret values of %j", (input, expected) => {
    expect(maskSecrets(input)).toEqual(expected);
  });

  it("keeps an error as it is, so its message and stack still print", () => {
    const error = new Error("refused");
    expect(maskSecrets(error)).toBe(error);
  });
});
