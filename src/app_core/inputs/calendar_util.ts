// The calendar services of the screens: the date picker (loaded on first use, with the screens that
// pick dates) and the compact and long date texts in the calendar of the current language.
import {
  type DateTextOptions,
  getLocalDateDisplay,
  getLocalDateHumanReadable,
  type Instant,
} from "../../utils/date_texts";

/** A picked day: its local midnight in milliseconds since the epoch (callers storing seconds divide by 1,000). */
export type CalendarDate = number;

export interface OpenDatePickerOptions {
  /** The language deciding the calendar; the current one when absent. */
  readonly language?: string;
  /** IANA zone of "local midnight"; the device's own zone when absent. */
  readonly timeZone?: string;
}

export const CalendarUtil = {
  /**
   * Opens the Jalali picker in Persian, the Gregorian one otherwise, on the initial day. Resolves
   * with the confirmed day, or undefined when the user cancels (the caller keeps its value).
   */
  async openDatePicker(
    initial: Instant,
    options: OpenDatePickerOptions = {},
  ): Promise<CalendarDate | undefined> {
    const picker = await import("./calendar_util_picker");
    return picker.openDatePicker(initial, options);
  },

  /** "1402/01/01" in Persian, "2023-03-21" otherwise; Latin digits. */
  getLocalDateDisplay(millis: number, options?: DateTextOptions): string {
    return getLocalDateDisplay(millis, options);
  },

  /** "01 فروردین 1402" in Persian, the language's long date otherwise. */
  getLocalDateHumanReadable(instant: Instant, options?: DateTextOptions): string {
    return getLocalDateHumanReadable(instant, options);
  },
};
