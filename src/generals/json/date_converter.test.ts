/*
 * Checks both directions of the "/Date(" text: parsing into an instant, and writing an instant
 * with the offset of a zone. The reading cases show that the zone must be well formed but never
 * moves the milliseconds. The writing cases pass a fixed instant and mostly a named IANA zone, so
 * the expected text does not depend on the machine's own zone. Two cases feed written text back to
 * the reader to prove that the instant survives.
 */
import { describe, expect, it } from "vitest";
import { DateConverter, optionalDateText, stringToDateTime } from "./date_converter";
import { JsonFormatError, JsonRangeError, JsonTypeError } from "./json_errors";

describe("reading a date text", () => {
  it.each([
    ["/Date(123+0330)/", 123],
    ["/Date(123-0500)/", 123],
    ["/Date(123)/", 123],
    ["/Date(0+0000)/", 0],
    ["/Date(1700000000000+0330)/", 1_700_000_000_000],
    ["/Date(-1000+0330)/", -1000],
    // Our choice: a "-" right after "(" is the number's own sign.
    ["/Date(-1000)/", -1000],
    ["/Date(-1000-0330)/", -1000],
  ])("reads %s as the instant %d ms after the epoch", (text, ms) => {
    expect(DateConverter.toDateTime(text).getTime()).toBe(ms);
  });

  // The missing bracket is checked before the zone or the digits, so "/Date(123" is a range error
  // although its number is readable. "+03" has two zone characters where four are needed, also a
  // range error. "/Date()/" leaves an empty millisecond text, which the integer pattern rejects.
  it.each([
    ["/Date(123+03)/", JsonRangeError],
    ["/Date(123+0330", JsonRangeError],
    ["/Date(123", JsonRangeError],
    ["/Date(abc+0330)/", JsonFormatError],
    ["/Date(123+ab30)/", JsonFormatError],
    ["/Date(123+03x0)/", JsonFormatError],
    ["/Date()/", JsonFormatError],
    ["123", JsonFormatError],
  ])("fails on %s", (text, kind) => {
    expect(() => DateConverter.toDateTime(text)).toThrow(kind);
  });

  // The two readers take their names in different orders: key then record for `optionalDateText`,
  // record then key for `stringToDateTime`.
  it("reads an optional date key: absent stays absent, a non-text fails", () => {
    expect(optionalDateText({}, "date", "SalesDoc")).toBeUndefined();
    expect(stringToDateTime(null)).toBeUndefined();
    expect(() => stringToDateTime(123, "SalesDoc", "date")).toThrow(JsonTypeError);
  });

  it("names record and key in a reading error", () => {
    expect(() => stringToDateTime("/Date(x)/", "CustomerCheque", "dueDate")).toThrow(
      /CustomerCheque\."dueDate"/,
    );
  });
});

describe("writing a date", () => {
  const instant = new Date(123);

  // Marquesas covers a negative offset with a half hour: -570 minutes truncates to -9 hours, and
  // the remaining 30 minutes are written without a sign, giving "-0930".
  it.each([
    ["Asia/Tehran", "+0330"],
    ["UTC", "+0000"],
    ["Australia/Brisbane", "+1000"],
    ["America/Bogota", "-0500"],
    ["Pacific/Marquesas", "-0930"],
  ])("writes the zone of %s as %s", (zone, text) => {
    expect(DateConverter.formatRfc822Date(instant, zone)).toBe(text);
  });

  it("writes the instant 123 ms after the epoch on a device at UTC+03:30", () => {
    expect(DateConverter.dateTimeToJson(instant, "Asia/Tehran")).toBe("/Date(123+0330)/");
  });

  it("gives the same milliseconds and different zone texts on devices in different zones", () => {
    const d = new Date(1_700_000_000_000);
    expect(DateConverter.dateTimeToJson(d, "Asia/Tehran")).toBe("/Date(1700000000000+0330)/");
    expect(DateConverter.dateTimeToJson(d, "America/New_York")).toBe("/Date(1700000000000-0500)/");
  });

  // Months in `Date.UTC` count from zero, so 6 is July and 0 is January.
  it("writes the offset of the date itself, not of today (mended)", () => {
    // New York: -0400 in July (summer time), -0500 in January.
    const july = new Date(Date.UTC(2024, 6, 1));
    const january = new Date(Date.UTC(2024, 0, 1));
    expect(DateConverter.formatRfc822Date(july, "America/New_York")).toBe("-0400");
    expect(DateConverter.formatRfc822Date(january, "America/New_York")).toBe("-0500");
  });

  it("writes an absent date as absent", () => {
    expect(DateConverter.dateTimeToJson(undefined)).toBeUndefined();
  });

  // Reading this text back relies on "+" being looked for first, which leaves "-1000" whole as the
  // millisecond part.
  it("writes a negative millisecond count with its sign", () => {
    const text = DateConverter.dateTimeToJson(new Date(-1000), "Asia/Tehran");
    expect(text).toBe("/Date(-1000+0330)/");
    expect(DateConverter.toDateTime(text as string).getTime()).toBe(-1000);
  });

  // Only the shape is asserted, because the digits depend on the zone of the machine that runs the
  // test.
  it("uses the device's zone when none is given (UTC on these machines)", () => {
    const zone = DateConverter.formatRfc822Date(instant);
    expect(zone).toMatch(/^[+-]\d{4}$/);
  });

  it("reads back what it writes", () => {
    const d = new Date(1_234_567_890_123);
    const text = DateConverter.dateTimeToJson(d, "Asia/Kolkata") as string;
    expect(text).toBe("/Date(1234567890123+0530)/");
    expect(DateConverter.toDateTime(text).getTime()).toBe(d.getTime());
  });
});
