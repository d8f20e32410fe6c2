// The "/Date(" date text: milliseconds since the epoch, a zone of sign, two digits
// of hours and two of minutes, ")/". The milliseconds alone fix the instant; the zone only tells
// the writer's offset. The writer writes the UTC offset that the zone has at the written date
// itself, not the offset of the moment of writing, so a date across a daylight-saving change
// names its own offset.
// Tests pass an IANA time zone; without one the device's zone is used.

import { JsonFormatError, JsonRangeError, JsonTypeError } from "./json_errors";
import { describeValue, type JsonObject } from "./json_read";

/** Dates further than this from the epoch cannot be held in a `Date`: such a text fails the read. */
const MAX_EPOCH_MS = 8_640_000_000_000_000;

const offsetFormats = new Map<string, Intl.DateTimeFormat>();

/** The offset from UTC, in whole minutes, that a zone (the device's when omitted) has at `date`. */
export function zoneOffsetMinutes(date: Date, timeZone?: string): number {
  if (timeZone === undefined) return -Math.trunc(date.getTimezoneOffset());
  let format = offsetFormats.get(timeZone);
  if (format === undefined) {
    format = new Intl.DateTimeFormat("en-US", { timeZone, timeZoneName: "longOffset" });
    offsetFormats.set(timeZone, format);
  }
  const name = format.formatToParts(date).find((p) => p.type === "timeZoneName")?.value ?? "GMT";
  const m = /^GMT(?:([+-])(\d{1,2})(?::?(\d{2}))?)?/.exec(name);
  if (m === null || m[1] === undefined) return 0;
  const minutes = Number(m[2]) * 60 + Number(m[3] ?? "0");
  return m[1] === "-" ? -minutes : minutes;
}

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

function checkDate(date: Date): number {
  const ms = date.getTime();
  if (Number.isNaN(ms)) throw new RangeError("DateConverter: an invalid Date cannot be written");
  return ms;
}

export const DateConverter = {
  /**
   * The date text of a date, or absent for an absent date. The milliseconds are the instant's
   * (whole, toward zero); the zone is the offset of `timeZone` (the device's) at that date.
   */
  dateTimeToJson(date: Date | undefined | null, timeZone?: string): string | undefined {
    if (date === undefined || date === null) return undefined;
    const ms = Math.trunc(checkDate(date));
    return `/Date(${ms}${DateConverter.formatRfc822Date(date, timeZone)})/`;
  },

  /**
   * The zone text (sign, hours, minutes) of the offset of `timeZone` (the device's) at `date`:
   * +03:30 gives "+0330", −05:00 "-0500". An offset between minus one hour and
   * zero has zero whole hours and so the sign "+".
   */
  formatRfc822Date(date: Date, timeZone?: string): string {
    checkDate(date);
    const offset = zoneOffsetMinutes(date, timeZone);
    const hours = Math.trunc(offset / 60);
    const minutes = Math.abs(offset - hours * 60);
    return `${hours >= 0 ? "+" : "-"}${twoDigits(Math.abs(hours))}${twoDigits(minutes)}`;
  },

  /**
   * Reads a date text. Fails with a format error when the milliseconds or a two-digit part of the
   * zone is not an integer, with a range error when the zone is shorter than four characters or
   * the closing bracket is missing. The zone does not move the instant.
   * Our choice: a "-" right after "(" is the number's own sign, so
   * "/Date(-1000)/" and "/Date(-1000-0330)/" read as 1000 ms before the epoch.
   */
  toDateTime(text: string, record = "", key = ""): Date {
    const open = text.indexOf("(");
    if (open < 0) throw new JsonFormatError(record, key, `${JSON.stringify(text)} has no "("`);
    const close = text.indexOf(")");
    const plus = text.indexOf("+");
    const minus = text.indexOf("-", open + 2);
    let sign = 0;
    if (plus >= 1) sign = plus;
    else if (minus >= 1) sign = minus;
    if (close < 0 || (sign > 0 && close < sign) || close < open) {
      throw new JsonRangeError(record, key, `${JSON.stringify(text)} has no closing ")"`);
    }
    let msText: string;
    if (sign > 0) {
      const zone = text.substring(sign + 1, close);
      if (zone.length < 4) {
        throw new JsonRangeError(record, key, `the zone of ${JSON.stringify(text)} is too short`);
      }
      parseTwoDigits(zone.substring(0, 2), text, record, key);
      parseTwoDigits(zone.substring(2, 4), text, record, key);
      msText = text.substring(open + 1, sign);
    } else {
      msText = text.substring(open + 1, close);
    }
    if (!/^[+-]?\d+$/.test(msText)) {
      throw new JsonFormatError(record, key, `${JSON.stringify(msText)} is not an integer`);
    }
    const ms = Number(msText);
    if (Math.abs(ms) > MAX_EPOCH_MS) {
      throw new JsonRangeError(record, key, `${JSON.stringify(text)} is out of the date range`);
    }
    return new Date(ms);
  },
};

function parseTwoDigits(part: string, text: string, record: string, key: string): number {
  if (!/^[+-]?\d+$/.test(part)) {
    throw new JsonFormatError(record, key, `the zone of ${JSON.stringify(text)} is not numeric`);
  }
  return Number(part);
}

/**
 * An optional date key (an order's date and delivery date, an invoice's due date): absent for a
 * missing or null value, otherwise a date text.
 */
export function stringToDateTime(value: unknown, record = "", key = ""): Date | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") {
    throw new JsonTypeError(record, key, "a date text or null", describeValue(value));
  }
  return DateConverter.toDateTime(value, record, key);
}

/** An optional key holding a date text. */
export function optionalDateText(o: JsonObject, key: string, record: string): Date | undefined {
  return stringToDateTime(o[key], record, key);
}

/**
 * The integer-seconds and real-seconds forms: whole seconds since the epoch (a real
 * is cut to whole seconds first) as a date; absent stays absent.
 */
export function epochSecondsToDate(seconds: number | undefined): Date | undefined {
  return seconds === undefined ? undefined : new Date(Math.trunc(seconds) * 1000);
}
