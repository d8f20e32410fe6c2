// The date texts of the screens in the calendar of the current language: Jalali for Persian,
// Gregorian otherwise. Dates travel as instants; only these texts and the picker know calendars.
// Kept free of the picker's UI so that lists and forms can show dates without loading it.
import { getCurrentLocale } from "../locale/current_locale";

/** The only language that shows the Jalali calendar. */
export const PERSIAN_LANGUAGE = "fa";

/** Persian month names, index 0 for month 1 (Farvardin). */
export const PERSIAN_MONTH_NAMES = [
  "فروردین",
  "اردیبهشت",
  "خرداد",
  "تیر",
  "مرداد",
  "شهریور",
  "مهر",
  "آبان",
  "آذر",
  "دی",
  "بهمن",
  "اسفند",
] as const;

export interface DayParts {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** A date as an instant: a `Date` or milliseconds since the epoch. */
export type Instant = Date | number;

const formats = new Map<string, Intl.DateTimeFormat>();

function numericFormat(calendar: "persian" | "gregory", timeZone: string | undefined) {
  const cacheKey = `${calendar}|${timeZone ?? ""}`;
  let format = formats.get(cacheKey);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(`en-US-u-ca-${calendar}-nu-latn`, {
      year: "numeric",
      month: "numeric",
      day: "numeric",
      timeZone,
    });
    formats.set(cacheKey, format);
  }
  return format;
}

/** The local calendar day of an instant in the Jalali or Gregorian calendar. */
export function dayPartsOf(
  instant: Instant,
  calendar: "persian" | "gregory",
  timeZone?: string,
): DayParts {
  const parts = numericFormat(calendar, timeZone).formatToParts(instant);
  const read = (type: "year" | "month" | "day") =>
    Number(parts.find((part) => part.type === type)?.value ?? Number.NaN);
  return { year: read("year"), month: read("month"), day: read("day") };
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, "0");
}

function isPersian(language: string): boolean {
  return language === PERSIAN_LANGUAGE;
}

export interface DateTextOptions {
  /** IANA zone the day is read in; the device's own zone when absent. */
  readonly timeZone?: string;
  /** The language; the current one when absent. */
  readonly language?: string;
}

/**
 * The compact date text, always in Latin digits (screens pass it through `formatWithLocal`):
 * "1402/01/01" in Persian, "2023-03-21" otherwise.
 */
export function getLocalDateDisplay(millis: number, options: DateTextOptions = {}): string {
  const language = options.language ?? getCurrentLocale();
  if (isPersian(language)) {
    const { year, month, day } = dayPartsOf(millis, "persian", options.timeZone);
    return `${pad(year, 4)}/${pad(month, 2)}/${pad(day, 2)}`;
  }
  const { year, month, day } = dayPartsOf(millis, "gregory", options.timeZone);
  return `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
}

/**
 * The long date text: "05 مهر 1402" in Persian (Latin digits, as the compact text); otherwise
 * the language's long date with the full month name ("March 21, 2023" in English).
 */
export function getLocalDateHumanReadable(instant: Instant, options: DateTextOptions = {}): string {
  const language = options.language ?? getCurrentLocale();
  if (isPersian(language)) {
    const { year, month, day } = dayPartsOf(instant, "persian", options.timeZone);
    return `${pad(day, 2)} ${PERSIAN_MONTH_NAMES[month - 1] ?? ""} ${pad(year, 4)}`;
  }
  return new Intl.DateTimeFormat(language, {
    year: "numeric",
    month: "long",
    day: "numeric",
    timeZone: options.timeZone,
  }).format(instant);
}
