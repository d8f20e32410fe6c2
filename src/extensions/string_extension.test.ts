/*
 * Checks digit conversion in both directions, money texts and the right-to-left prefix. The
 * formatters that depend on language read a process-wide locale, so those tests set it before
 * calling, and a hook puts it back to Persian after each test. Digits joined to marks or signs are
 * compared with the result of Intl.Segmenter, which serves as an independent reference for the
 * neighbour checks in the helper.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setCurrentLocale } from "../locale/current_locale";
import { StringExtension } from "./string_extension";

const LRM = "\u200E";
const RLM = "\u200F";

// The locale outlives a test, so without this reset an English row would leave its language to
// whichever test runs next.
afterEach(() => setCurrentLocale("fa"));

describe("StringExtension.formatWithLocal", () => {
  // The Persian row with its own digits and separators passes through untouched, because only 0 to
  // 9 are matched.
  it.each([
    { language: "fa", text: "Tel 021", expected: "Tel ۰۲۱" },
    { language: "en", text: "Tel 021", expected: "Tel 021" },
    { language: "fa", text: "۱۲٬۵ and ٫", expected: "۱۲٬۵ and ٫" },
    { language: "fa", text: "7/20", expected: "۷/۲۰" },
    { language: "fa", text: "", expected: "" },
    // A keycap digit is one character that is not a number by itself, so it stays.
    { language: "fa", text: "1\uFE0F\u20E3", expected: "1\uFE0F\u20E3" },
  ])("writes $text in $language as $expected", ({ language, text, expected }) => {
    setCurrentLocale(language);
    expect(StringExtension.formatWithLocal(text)).toBe(expected);
  });
});

describe("digits that are part of a larger character", () => {
  // What a grapheme splitter makes of each text: only a digit that is a whole character changes.
  const graphemes = new Intl.Segmenter(undefined, { granularity: "grapheme" });
  const byGraphemes = (text: string, digits: RegExp, map: (digit: string) => string) =>
    Array.from(graphemes.segment(text), ({ segment }) =>
      new RegExp(`^${digits.source}$`).test(segment) ? map(segment) : segment,
    ).join("");
  // Digits here sit before or after joining characters, next to plain emoji, or alone. Signs above
  // U+FFFF take two code units, so they also exercise the two-unit slices around a match. None of
  // the texts holds a direction mark, which the server conversion would strip and the reference
  // would keep.
  const texts = [
    "1\uFE0F\u20E3 and 2",
    "3\u20E3",
    "4\u0301 5",
    "6\u200D7",
    "\u200D8",
    "\u06009 and 9",
    "\u06DD۱۲",
    "۱\u064B ۲",
    "👍🏽 1",
    "1👍🏽",
    "\u{110BD}1",
    "🏴\u{E0067}1",
    "a1b2c3",
  ];
  it.each(texts)("writes %j as a grapheme splitter would, both ways", (text) => {
    setCurrentLocale("fa");
    expect(StringExtension.formatWithLocal(text)).toBe(
      byGraphemes(text, /[0-9]/, (d) => String.fromCharCode(0x06f0 + Number(d))),
    );
    // One formula covers both scripts: Persian zero lies 0x90 above Arabic-Indic zero. For "۵",
    // 0x06F5 - 0x0660 is 0x95, and the remainder by 0x90 is 5; "٥" gives 5 directly.
    expect(StringExtension.formatToServerReadable(text)).toBe(
      byGraphemes(text, /[\u06F0-\u06F9\u0660-\u0669]/, (d) =>
        String((d.charCodeAt(0) - 0x0660) % 0x90),
      ),
    );
  });
});

describe("StringExtension.formatCurrency", () => {
  // English rounds to two decimals and then loses ".00", so "100.001" becomes "100.00" and then
  // "100". Persian rounds to whole units, so 12500.5 becomes 12501. The two long amounts would
  // lose digits if they passed through a double. English keeps "IRR" even with the symbol switched
  // off.
  it.each([
    { language: "en", text: "12500", symbol: true, expected: "12,500 IRR" },
    { language: "en", text: "12500.5", symbol: true, expected: "12,500.50 IRR" },
    { language: "en", text: "12500", symbol: false, expected: "12,500 IRR" },
    { language: "en", text: "100.001", symbol: true, expected: "100 IRR" },
    { language: "en", text: "-1500", symbol: true, expected: "-1,500 IRR" },
    { language: "en", text: "1234567.891", symbol: true, expected: "1,234,567.89 IRR" },
    { language: "fa", text: "12500", symbol: true, expected: `${LRM}۱۲٬۵۰۰ ریال` },
    { language: "fa", text: "12500", symbol: false, expected: `${LRM}۱۲٬۵۰۰` },
    { language: "fa", text: "12500.5", symbol: true, expected: `${LRM}۱۲٬۵۰۱ ریال` },
    { language: "fa", text: "0", symbol: true, expected: `${LRM}۰ ریال` },
    {
      language: "en",
      text: "98765432109876543210.25",
      symbol: true,
      expected: "98,765,432,109,876,543,210.25 IRR",
    },
    {
      language: "fa",
      text: "12345678901234567891",
      symbol: true,
      expected: `${LRM}۱۲٬۳۴۵٬۶۷۸٬۹۰۱٬۲۳۴٬۵۶۷٬۸۹۱ ریال`,
    },
  ])(
    "writes $text in $language (symbol $symbol) as $expected",
    ({ language, text, symbol, expected }) => {
      setCurrentLocale(language);
      expect(StringExtension.formatCurrency(text, { showCurrencySymbol: symbol })).toBe(expected);
    },
  );

  it("shows the symbol unless told otherwise", () => {
    setCurrentLocale("fa");
    expect(StringExtension.formatCurrency("1000")).toBe(`${LRM}۱٬۰۰۰ ریال`);
  });

  // Zero is an amount and is written, but an empty or absent text returns before any language is
  // chosen.
  it.each(["fa", "en"])("gives an empty text for an empty or absent amount in %s", (language) => {
    setCurrentLocale(language);
    expect(StringExtension.formatCurrency("")).toBe("");
    expect(StringExtension.formatCurrency(null)).toBe("");
    expect(StringExtension.formatCurrency(undefined)).toBe("");
  });

  // Number() would turn "0x10" into 16 and blanks into 0, so these texts must be stopped by the
  // decimal pattern first.
  it.each(["12,500", "abc", "0x10", "  ", "Infinity"])(
    "returns %j unchanged instead of a made-up amount",
    (text) => {
      setCurrentLocale("en");
      expect(StringExtension.formatCurrency(text)).toBe(text);
    },
  );
});

describe("StringExtension.formatToServerReadable", () => {
  it.each([
    { text: `۱۲۳${RLM}`, expected: "123" },
    { text: "123", expected: "123" },
    { text: "abc", expected: "abc" },
    { text: `${LRM}۰۹۱۲\u202D۳۴۵\u202C`, expected: "0912345" },
    { text: "شماره ۴۵", expected: "شماره 45" },
    { text: "٠١٢٣٤٥٦٧٨٩", expected: "0123456789" },
    { text: "۰۱۲۳۴۵۶۷۸۹", expected: "0123456789" },
    // The zero-width non-joiner belongs to Persian words and must reach the server.
    { text: "می\u200Cخواهم ۲", expected: "می\u200Cخواهم 2" },
    { text: "", expected: "" },
  ])("turns $text into $expected", ({ text, expected }) => {
    // No locale is set, since this conversion does not depend on the current language.
    expect(StringExtension.formatToServerReadable(text)).toBe(expected);
  });

  // The round trip holds because the text starts with Latin digits and no direction marks; a
  // Persian digit in the input would come back as a Latin one.
  it("undoes formatWithLocal for any Latin-digit text", () => {
    setCurrentLocale("fa");
    const text = "Order 0912-345 at 10:30";
    expect(StringExtension.formatToServerReadable(StringExtension.formatWithLocal(text))).toBe(
      text,
    );
  });
});

describe("StringExtension.forceRTL", () => {
  it.each([
    { text: "abc", expected: `${RLM}abc` },
    { text: "", expected: RLM },
    { text: undefined, expected: RLM },
    { text: null, expected: RLM },
  ])("prefixes $text with the right-to-left mark", ({ text, expected }) => {
    expect(StringExtension.forceRTL(text)).toBe(expected);
  });
});
