// @vitest-environment happy-dom
import { CalendarDate, PersianCalendar } from "@internationalized/date";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LocalizationProvider } from "../../locale/localization_context";
import { OverlayHost, overlays } from "../../navigation/overlay";
import { CalendarUtil } from "./calendar_util";
import { initialPickerDay, pickedDayToMillis } from "./calendar_util_picker";

const TEHRAN = "Asia/Tehran";
const persian = new PersianCalendar();

/**
 * Waits one real timer turn inside act, so that promises already settled and the state updates
 * they cause are applied before the test goes on.
 */
async function flush() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Mounts the overlay host before asking for the dialog. The zone is fixed to Tehran so that the
 * expected midnights do not depend on the machine running the tests.
 */
async function openPicker(language: "fa" | "en", initial: number) {
  render(
    <LocalizationProvider locale={language}>
      <OverlayHost />
    </LocalizationProvider>,
  );
  const result = CalendarUtil.openDatePicker(initial, { language, timeZone: TEHRAN });
  // The picker module arrives through a dynamic import and the dialog is shown only after that, so
  // more than one turn is given.
  await flush();
  await flush();
  // Wrapped: an async function returning the promise itself would wait for the dialog to close.
  return { result };
}

/** The day buttons of the shown month by their label text, which carries the date. */
function dayCell(name: RegExp): HTMLElement {
  // getByRole throws unless exactly one button matches, so a pattern has to pin down a single day.
  return screen.getByRole("button", { name });
}

afterEach(() => {
  // The range and naming tests leave their dialog open, and overlays is shared by all tests here;
  // without this a later test could find two pickers.
  act(() => overlays.closeAll());
});

describe("date picker ranges", () => {
  // Rows outside the range land on its nearest end: 1900 lies before 1 Farvardin 1300, and January
  // 2040 after 1 Esfand 1410. In the last row 21:00 UTC on 20 March is already 00:30 on the 21st
  // in Tehran, so the local day wins over the UTC one.
  it.each([
    { language: "fa", at: Date.UTC(1900, 0, 1), first: "1300-01-01" },
    { language: "fa", at: Date.UTC(2040, 0, 1), first: "1410-12-01" },
    { language: "fa", at: Date.UTC(2023, 8, 27, 12), first: "1402-07-05" },
    { language: "en", at: Date.UTC(1850, 5, 1), first: "1900-01-01" },
    { language: "en", at: Date.UTC(2200, 5, 1), first: "2101-01-01" },
    { language: "en", at: Date.UTC(2023, 2, 20, 21), first: "2023-03-21" },
  ])("opens $language on $first for $at", ({ language, at, first }) => {
    const day = initialPickerDay(at, language, TEHRAN);
    const pad = (n: number) => String(n).padStart(2, "0");
    expect(`${day.year}-${pad(day.month)}-${pad(day.day)}`).toBe(first);
    expect(day.calendar.identifier).toBe(language === "fa" ? "persian" : "gregory");
  });

  it("returns the local midnight of a Jalali day", () => {
    // Tehran is 3:30 ahead of UTC on this date, so midnight of 21 March is 20:30 UTC on the 20th.
    expect(pickedDayToMillis(new CalendarDate(persian, 1402, 1, 1), TEHRAN)).toBe(
      Date.UTC(2023, 2, 20, 20, 30),
    );
  });
});

describe("CalendarUtil.openDatePicker", () => {
  it("in Persian, a pick of 1 Farvardin 1402 gives 21 March 2023 at local midnight", async () => {
    const { result } = await openPicker("fa", Date.UTC(2023, 2, 25, 12));
    // The comma after the digit keeps days 10 to 19 from matching. The initial day, 25 March,
    // falls in Farvardin, so the first of that month is on show.
    fireEvent.click(dayCell(/^۱۴۰۲ فروردین ۱,/));
    fireEvent.click(screen.getByRole("button", { name: "تایید" }));
    await expect(result).resolves.toBe(Date.UTC(2023, 2, 20, 20, 30));
  });

  it("in English, confirming the initial day gives its local midnight", async () => {
    const { result } = await openPicker("en", Date.UTC(2023, 2, 21, 12));
    fireEvent.click(screen.getByRole("button", { name: "CONFIRM" }));
    // The initial instant is 15:30 in Tehran; the time of day is dropped and only the day's
    // midnight comes back.
    await expect(result).resolves.toBe(Date.UTC(2023, 2, 20, 20, 30));
  });

  it("gives nothing when cancelled", async () => {
    const { result } = await openPicker("en", Date.UTC(2023, 2, 21, 12));
    // A pick changes only the dialog's own value; cancelling must still resolve with undefined,
    // not with the day clicked here.
    fireEvent.click(dayCell(/March 1, 2023/));
    fireEvent.click(screen.getByRole("button", { name: "CANCEL" }));
    await expect(result).resolves.toBeUndefined();
  });

  // Each row opens on an end of a range. A null "after" marks the row for the first selectable
  // day, where "last" holds that first day and the previous button is the one checked.
  it.each([
    {
      language: "fa" as const,
      at: Date.UTC(2032, 1, 20, 12),
      last: /^۱۴۱۰ اسفند ۱,/,
      after: /^۱۴۱۰ اسفند ۲,/,
    },
    {
      language: "fa" as const,
      at: Date.UTC(1921, 2, 21, 12),
      last: /^۱۳۰۰ فروردین ۱,/,
      after: null,
    },
    {
      language: "en" as const,
      at: Date.UTC(2101, 0, 1, 12),
      last: /January 1, 2101/,
      after: /January 2, 2101/,
    },
  ])("refuses days beyond the range ($language)", async ({ language, at, last, after }) => {
    await openPicker(language, at);
    // A selectable day carries no aria-disabled attribute at all, so null is expected rather than
    // "false".
    expect(dayCell(last).getAttribute("aria-disabled")).toBeNull();
    if (after !== null) expect(dayCell(after).getAttribute("aria-disabled")).toBe("true");
    const previous = screen.getByRole("button", {
      name: language === "fa" ? "ماه قبل" : "Previous month",
    });
    const next = screen.getByRole("button", { name: language === "fa" ? "ماه بعد" : "Next month" });
    // At the first month there is no way back; at the last month no way forward.
    expect((after === null ? previous : next).hasAttribute("disabled")).toBe(true);
  });

  it("moves to another year from the year list", async () => {
    await openPicker("en", Date.UTC(2023, 2, 21, 12));
    // Only the year is replaced, so the focus moves from 21 March 2023 to 21 March 1999 and March
    // stays on show.
    fireEvent.change(screen.getByRole("combobox", { name: "Year" }), { target: { value: "1999" } });
    expect(dayCell(/March 1, 1999/)).toBeTruthy();
  });
});

describe("day names", () => {
  it("in Persian names today, the chosen day and the last day in Persian alone", async () => {
    await openPicker("fa", Date.now());
    const today = screen.getByRole("button", { name: /^امروز، / });
    // The initial day is now, so one cell is both today and chosen: dayLabel puts the today word
    // in front and the chosen mark behind.
    expect(today.getAttribute("aria-label")).toMatch(/، انتخاب‌شده$/);
    expect(today.getAttribute("aria-label")).not.toMatch(/[A-Za-z]/);
    // Another day picked: today keeps its name, the picked day is the chosen one.
    const other = screen
      .getAllByRole("button", { name: /^(?!امروز)[^A-Za-z]+ [۰-۹]+,/ })
      .find((b) => !b.hasAttribute("aria-disabled"))!;
    fireEvent.click(other);
    // DayCell's layout effect has no dependency list, so it rewrites the name at every draw; the
    // redraw after the click takes the mark off today.
    expect(today.getAttribute("aria-label")).not.toMatch(/انتخاب‌شده/);
    expect(other.getAttribute("aria-label")).toMatch(/، انتخاب‌شده$/);
  });

  it("marks the last selectable day in the language of the picker", async () => {
    // This day is chosen as well as last, and the range mark is added after the chosen mark, so
    // the pattern can anchor it at the end.
    await openPicker("fa", Date.UTC(2032, 1, 20, 12));
    expect(dayCell(/^۱۴۱۰ اسفند ۱,/).getAttribute("aria-label")).toMatch(
      /، آخرین روز قابل انتخاب$/,
    );
  });

  it("names today as the picker's time zone has it, late in the device's evening", async () => {
    // 21:00 on 27 December in UTC is already 00:30 on the 28th (7 Dey 1405) in Tehran.
    vi.useFakeTimers({ toFake: ["Date"], now: Date.UTC(2026, 11, 27, 21) });
    // Only Date is faked, since flush waits on a real setTimeout. The finally block restores the
    // clock even when an expectation fails.
    try {
      await openPicker("fa", Date.now());
      expect(screen.getByRole("button", { name: /^امروز، / }).getAttribute("aria-label")).toMatch(
        /^امروز، ۱۴۰۵ دی ۷,.*، انتخاب‌شده$/,
      );
    } finally {
      vi.useRealTimers();
    }
  });

  it("in English keeps the English names", async () => {
    await openPicker("en", Date.now());
    expect(screen.getByRole("button", { name: /^Today, .* selected$/ })).toBeTruthy();
  });
});
