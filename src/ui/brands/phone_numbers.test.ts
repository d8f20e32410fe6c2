/*
 * Pins the dialling link and the comma split of number texts: Persian digits become Latin,
 * everything but digits and a leading plus is dropped, and a text without digits gives null.
 */
import { describe, expect, it } from "vitest";
import { splitPhoneNumbers, telLinkOf } from "./phone_numbers";

describe("support numbers", () => {
  // The plus counts only in front, after trimming: "98+21" loses it.
  it.each([
    ["021-88114400", "tel:02188114400"],
    [" +98 21 8811 4400 ", "tel:+982188114400"],
    ["۰۲۱-۸۸۱۱۴۴۰۰", "tel:02188114400"],
    ["0912;call=evil?x#y", "tel:0912"],
    ["98+21", "tel:9821"],
    ["call us", null],
    ["", null],
  ])("%j dials %j", (number, link) => {
    expect(telLinkOf(number)).toBe(link);
  });

  it("splits at every comma, trimmed on the page and untrimmed in the dialog", () => {
    expect(splitPhoneNumbers("021-1, 021-2", true)).toEqual(["021-1", "021-2"]);
    expect(splitPhoneNumbers("021-1, 021-2", false)).toEqual(["021-1", " 021-2"]);
    expect(splitPhoneNumbers("", true)).toEqual([]);
    expect(splitPhoneNumbers(undefined, false)).toEqual([]);
  });
});
