/*
 * Checks the compact and the long date text of fixed instants, in Persian and English and in
 * several time zones. Language and zone are passed in each call, so the results depend neither on
 * the current locale nor on the machine's own zone. Most cases sit on the edge of a Jalali year,
 * where a wrong zone or leap year changes the day, the month and the year at once.
 */
import { describe, expect, it } from "vitest";
import { getLocalDateDisplay, getLocalDateHumanReadable } from "./date_texts";

const TEHRAN = "Asia/Tehran";
const NEW_YORK = "America/New_York";

describe("date texts", () => {
  // 21 March 2023 00:30 in Tehran is still 20 March in UTC and New York: the zone decides the day.
  const justAfterNowruz = Date.UTC(2023, 2, 20, 21, 0);

  it.each([
    { language: "fa", timeZone: TEHRAN, compact: "1402/01/01", long: "01 فروردین 1402" },
    { language: "fa", timeZone: "UTC", compact: "1401/12/29", long: "29 اسفند 1401" },
    { language: "en", timeZone: TEHRAN, compact: "2023-03-21", long: "March 21, 2023" },
    { language: "en", timeZone: NEW_YORK, compact: "2023-03-20", long: "March 20, 2023" },
  ])("$language in $timeZone: $compact, $long", ({ language, timeZone, compact, long }) => {
    expect(getLocalDateDisplay(justAfterNowruz, { language, timeZone })).toBe(compact);
    // The compact text takes milliseconds; here a `Date` is passed to cover the other form of
    // `Instant`.
    expect(getLocalDateHumanReadable(new Date(justAfterNowruz), { language, timeZone })).toBe(long);
  });

  // Noon UTC is mid-afternoon in Tehran, so the zone can't shift the day. 1402 ends on 29 Esfand,
  // but the leap year 1403 has a 30th.
  it.each([
    { utc: Date.UTC(2023, 8, 27, 12), compact: "1402/07/05", long: "05 مهر 1402" },
    { utc: Date.UTC(2024, 2, 19, 12), compact: "1402/12/29", long: "29 اسفند 1402" },
    { utc: Date.UTC(2025, 2, 20, 12), compact: "1403/12/30", long: "30 اسفند 1403" },
    { utc: Date.UTC(1921, 2, 21, 12), compact: "1300/01/01", long: "01 فروردین 1300" },
  ])("Jalali day of $compact pads the day and the month", ({ utc, compact, long }) => {
    expect(getLocalDateDisplay(utc, { language: "fa", timeZone: TEHRAN })).toBe(compact);
    expect(getLocalDateHumanReadable(utc, { language: "fa", timeZone: TEHRAN })).toBe(long);
  });

  it("pads a Gregorian year below 1000 to four digits", () => {
    // `setUTCFullYear` returns milliseconds, not a `Date`, which is what the compact text takes.
    const year900 = new Date(Date.UTC(900, 0, 5, 12)).setUTCFullYear(900);
    expect(getLocalDateDisplay(year900, { language: "en", timeZone: "UTC" })).toBe("0900-01-05");
  });
});
