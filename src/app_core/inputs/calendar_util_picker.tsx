// The date picker dialog: the Jalali calendar in Persian, the Gregorian one otherwise, each with
// its own first and last selectable day. It weighs as much as a screen, so callers load it only
// through `CalendarUtil.openDatePicker`.
import {
  type CalendarDate,
  DateFormatter,
  CalendarDate as Day,
  fromDate,
  GregorianCalendar,
  getLocalTimeZone,
  isSameDay,
  isToday,
  PersianCalendar,
  toCalendar,
  toCalendarDate,
} from "@internationalized/date";
import { type ReactNode, useContext, useLayoutEffect, useMemo, useRef, useState } from "react";
import {
  Button,
  Calendar,
  CalendarCell,
  CalendarGrid,
  CalendarGridBody,
  CalendarGridHeader,
  CalendarHeaderCell,
  CalendarMonthPicker,
  CalendarStateContext,
  I18nProvider,
} from "react-aria-components";
import { NumExtensions } from "../../extensions/num_extensions";
import { getCurrentLocale } from "../../locale/current_locale";
import { useAppLocalization } from "../../locale/localization_context";
import { showDialog } from "../../navigation/overlay";
import { type Instant, PERSIAN_LANGUAGE } from "../../utils/date_texts";
import { ButtonNegative, ButtonPositive } from "../controls/buttons";
import styles from "./date_picker.module.css";

/** Locales handed to the calendar: Persian digits and the Jalali calendar, or US English. */
const PERSIAN_PICKER_LOCALE = "fa-IR-u-ca-persian";
const LATIN_PICKER_LOCALE = "en-US";

const persian = new PersianCalendar();
const gregorian = new GregorianCalendar();

/** Selectable days: 1 Farvardin 1300 to 1 Esfand 1410 in Persian, 1900-01-01 to 2101-01-01 otherwise. */
export const PICKER_RANGES = {
  persian: { min: new Day(persian, 1300, 1, 1), max: new Day(persian, 1410, 12, 1) },
  gregorian: { min: new Day(gregorian, 1900, 1, 1), max: new Day(gregorian, 2101, 1, 1) },
} as const;

// react-aria has no Persian texts of its own; its controls get these names, and the days theirs.
const PICKER_LABELS = {
  fa: {
    calendar: "انتخاب تاریخ",
    previous: "ماه قبل",
    next: "ماه بعد",
    month: "ماه",
    year: "سال",
    today: (day: string) => `امروز، ${day}`,
    selected: (day: string) => `${day}، انتخاب‌شده`,
    first: "نخستین روز قابل انتخاب",
    last: "آخرین روز قابل انتخاب",
  },
  en: {
    calendar: "Select date",
    previous: "Previous month",
    next: "Next month",
    month: "Month",
    year: "Year",
    today: (day: string) => `Today, ${day}`,
    selected: (day: string) => `${day} selected`,
    first: "First available date",
    last: "Last available date",
  },
} as const;

export interface DatePickerOptions {
  /** The language deciding the calendar; the current one when absent. */
  readonly language?: string;
  /** IANA zone of "local midnight"; the device's own zone when absent. */
  readonly timeZone?: string;
}

function isPersianLanguage(language: string): boolean {
  return language === PERSIAN_LANGUAGE;
}

export function pickerRangeOf(language: string): { min: CalendarDate; max: CalendarDate } {
  return isPersianLanguage(language) ? PICKER_RANGES.persian : PICKER_RANGES.gregorian;
}

/**
 * The day the picker opens on: the instant's local day in the language's calendar. Callers pass
 * today or a day picked before; a day outside the range opens on the nearest selectable day.
 */
export function initialPickerDay(
  instant: Instant,
  language: string,
  timeZone: string = getLocalTimeZone(),
): CalendarDate {
  const local = toCalendarDate(fromDate(new Date(instant), timeZone));
  const day = isPersianLanguage(language) ? toCalendar(local, persian) : local;
  const { min, max } = pickerRangeOf(language);
  if (day.compare(min) < 0) return min;
  if (day.compare(max) > 0) return max;
  return day;
}

/** A picked day as the milliseconds of its local midnight, whatever calendar it was picked in. */
export function pickedDayToMillis(
  day: CalendarDate,
  timeZone: string = getLocalTimeZone(),
): number {
  return toCalendar(day, gregorian).toDate(timeZone).getTime();
}

type Labels = (typeof PICKER_LABELS)[keyof typeof PICKER_LABELS];

export interface DayLabelFacts {
  readonly today: boolean;
  readonly selected: boolean;
  readonly first: boolean;
  readonly last: boolean;
}

/** The spoken name of a day cell: its date, whether it is today or chosen, and a range end. */
export function dayLabel(day: string, facts: DayLabelFacts, language: string): string {
  const labels = isPersianLanguage(language) ? PICKER_LABELS.fa : PICKER_LABELS.en;
  let label = facts.today ? labels.today(day) : day;
  if (facts.selected) label = labels.selected(label);
  if (facts.first) label += `${isPersianLanguage(language) ? "، " : ", "}${labels.first}`;
  else if (facts.last) label += `${isPersianLanguage(language) ? "، " : ", "}${labels.last}`;
  return label;
}

/**
 * A day of the grid, named in the picker's language: react-aria words its day names ("Today",
 * "selected") in English alone, so each drawing of the cell names its day again.
 */
function DayCell({
  date,
  language,
  timeZone,
  formatter,
}: {
  readonly date: CalendarDate;
  readonly language: string;
  /** The picker's own time zone: today is today there, whatever the device's zone. */
  readonly timeZone: string;
  readonly formatter: DateFormatter;
}): ReactNode {
  const state = useContext(CalendarStateContext);
  const cell = useRef<HTMLTableCellElement | null>(null);
  useLayoutEffect(() => {
    const button = cell.current?.firstElementChild;
    if (state === null || !button) return;
    const selectable = !state.isCellDisabled(date) && !state.isCellUnavailable(date);
    const facts = {
      today: isToday(date, timeZone),
      selected: selectable && state.isSelected(date),
      first: state.minValue != null && isSameDay(date, state.minValue),
      last: state.maxValue != null && isSameDay(date, state.maxValue),
    };
    const day = formatter.format(date.toDate(timeZone));
    button.setAttribute("aria-label", dayLabel(day, facts, language));
  });
  return <CalendarCell ref={cell} date={date} className={styles.cell} />;
}

/** Month and year lists of the header, bound to the calendar's own state. */
function PickerHeader({ language, labels }: { language: string; labels: Labels }): ReactNode {
  const state = useContext(CalendarStateContext);
  if (state === null) return null;
  const { min, max } = pickerRangeOf(language);
  const focused = state.focusedDate;
  const calendar = isPersianLanguage(language) ? persian : gregorian;
  const shown = toCalendar(focused, calendar);
  const years: number[] = [];
  for (let y = min.year; y <= max.year; y++) years.push(y);
  const onYear = (year: number) =>
    state.setFocusedDate(toCalendar(shown.set({ year }), focused.calendar));
  return (
    <div className={styles.header}>
      <Button slot="previous" className={styles.navButton} aria-label={labels.previous}>
        <span aria-hidden="true" className={styles.chevronStart} />
      </Button>
      <CalendarMonthPicker format="long">
        {({ value, onChange, items }) => (
          <select
            className={styles.select}
            aria-label={labels.month}
            value={String(value)}
            onChange={(e) => onChange(Number(e.target.value))}
          >
            {items.map((item) => (
              <option key={item.id} value={String(item.id)}>
                {item.formatted}
              </option>
            ))}
          </select>
        )}
      </CalendarMonthPicker>
      <select
        className={styles.select}
        aria-label={labels.year}
        value={String(shown.year)}
        onChange={(e) => onYear(Number(e.target.value))}
      >
        {years.map((year) => (
          <option key={year} value={String(year)}>
            {NumExtensions.formatWithLocal(year, language)}
          </option>
        ))}
      </select>
      <Button slot="next" className={styles.navButton} aria-label={labels.next}>
        <span aria-hidden="true" className={styles.chevronEnd} />
      </Button>
    </div>
  );
}

export interface DatePickerDialogProps {
  readonly initialDay: CalendarDate;
  readonly language: string;
  readonly timeZone: string;
  /** The picked day as a `CalendarDate` value, or undefined when cancelled. */
  readonly onDone: (millis?: number) => void;
}

export function DatePickerDialog({
  initialDay,
  language,
  timeZone,
  onDone,
}: DatePickerDialogProps): ReactNode {
  const texts = useAppLocalization();
  const [value, setValue] = useState<CalendarDate>(initialDay);
  const persianSide = isPersianLanguage(language);
  const locale = persianSide ? PERSIAN_PICKER_LOCALE : LATIN_PICKER_LOCALE;
  const labels = persianSide ? PICKER_LABELS.fa : PICKER_LABELS.en;
  const { min, max } = pickerRangeOf(language);
  const dayFormatter = useMemo(
    () =>
      new DateFormatter(locale, {
        weekday: "long",
        day: "numeric",
        month: "long",
        year: "numeric",
        timeZone,
      }),
    [locale, timeZone],
  );
  const headline = new Intl.DateTimeFormat(locale, {
    year: "numeric",
    month: "long",
    day: "numeric",
    timeZone,
  }).format(value.toDate(timeZone));
  return (
    <I18nProvider locale={locale}>
      <div className={styles.picker} dir={persianSide ? "rtl" : "ltr"} lang={language}>
        <div className={styles.headline} aria-live="polite">
          {headline}
        </div>
        <Calendar
          className={styles.calendar}
          aria-label={labels.calendar}
          value={value}
          onChange={setValue}
          minValue={min}
          maxValue={max}
          autoFocus
        >
          <PickerHeader language={language} labels={labels} />
          <CalendarGrid className={styles.grid} weekdayStyle="narrow">
            <CalendarGridHeader>
              {(day) => <CalendarHeaderCell className={styles.weekday}>{day}</CalendarHeaderCell>}
            </CalendarGridHeader>
            <CalendarGridBody>
              {(date) => (
                <DayCell
                  date={date}
                  language={language}
                  timeZone={timeZone}
                  formatter={dayFormatter}
                />
              )}
            </CalendarGridBody>
          </CalendarGrid>
        </Calendar>
        <div className={styles.actions}>
          <ButtonNegative text={texts.cancel} onPressed={() => onDone(undefined)} />
          <ButtonPositive
            text={texts.confirm}
            onPressed={() => onDone(pickedDayToMillis(value, timeZone))}
          />
        </div>
      </div>
    </I18nProvider>
  );
}

/**
 * Opens the picker on the initial day; resolves with the confirmed day's local midnight in
 * milliseconds, or undefined when the user cancels (the caller keeps its value).
 */
export function openDatePicker(
  initial: Instant,
  options: DatePickerOptions = {},
): Promise<number | undefined> {
  const language = options.language ?? getCurrentLocale();
  const timeZone = options.timeZone ?? getLocalTimeZone();
  const initialDay = initialPickerDay(initial, language, timeZone);
  const labels = isPersianLanguage(language) ? PICKER_LABELS.fa : PICKER_LABELS.en;
  return showDialog<number>(
    (close) => (
      <DatePickerDialog
        initialDay={initialDay}
        language={language}
        timeZone={timeZone}
        onDone={close}
      />
    ),
    { label: labels.calendar },
  );
}
