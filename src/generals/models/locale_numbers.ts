// The two number formats that record helpers need (Part 1.109): a number in the current
// language's digits without grouping (`NumExtensions.formatWithLocal`) and an amount as money
// (`StringExtension.formatCurrency`), and the filling of a "%s" message template.
// Kept here so the records do not wait for src/extensions; the formats follow Part 1.109.

import { getCurrentLocale } from "../../locale/current_locale";

const plainFormats = new Map<string, Intl.NumberFormat>();
const moneyFormats = new Map<string, Intl.NumberFormat>();

function intlLocale(code: string): string {
  return code === "fa" ? "fa-IR" : code;
}

function cached(
  cache: Map<string, Intl.NumberFormat>,
  key: string,
  make: () => Intl.NumberFormat,
): Intl.NumberFormat {
  let f = cache.get(key);
  if (f === undefined) {
    f = make();
    cache.set(key, f);
  }
  return f;
}

/**
 * A number in the current language's digits, without grouping: a whole value with no decimals,
 * any other with one or two fraction digits and no leading zero (0.5 gives ".5" in English).
 */
export function numberWithLocal(value: number, language = getCurrentLocale()): string {
  const whole = Number.isInteger(value);
  const format = cached(plainFormats, `${language}|${whole}`, () =>
    whole
      ? new Intl.NumberFormat(intlLocale(language), {
          useGrouping: false,
          maximumFractionDigits: 0,
        })
      : new Intl.NumberFormat(intlLocale(language), {
          useGrouping: false,
          minimumFractionDigits: 1,
          maximumFractionDigits: 2,
        }),
  );
  const text = format.format(value);
  if (whole) return text;
  // Pattern "###.0#": no zero before the separator when the whole part is 0.
  return text.replace(/^(-?)[0۰](?=[.٫])/, "$1");
}

/**
 * An amount text as money in the current language: Persian "\u200E#,##0" (with " ریال" when the
 * symbol is shown), any other language "#,##0.00 IRR"; every ".00" removed.
 */
export function moneyText(
  amount: string | undefined,
  showCurrencySymbol = true,
  language = getCurrentLocale(),
): string {
  if (amount === undefined || amount === "") return amount ?? "";
  const value = Number(amount);
  if (language === "fa") {
    const f = cached(
      moneyFormats,
      "fa",
      () => new Intl.NumberFormat("fa-IR", { maximumFractionDigits: 0, minimumFractionDigits: 0 }),
    );
    return `\u200E${f.format(value)}${showCurrencySymbol ? " ریال" : ""}`;
  }
  const f = cached(
    moneyFormats,
    "en",
    () => new Intl.NumberFormat("en-US", { maximumFractionDigits: 2, minimumFractionDigits: 2 }),
  );
  return `${f.format(value)} IRR`.split(".00").join("");
}

/** Fills a message template: the first "%s" takes the value, "%%" becomes "%". */
export function fillTemplate(template: string, value: string): string {
  let out = "";
  let filled = false;
  for (let i = 0; i < template.length; i++) {
    const c = template[i];
    const n = template[i + 1];
    if (c === "%" && n === "%") {
      out += "%";
      i++;
    } else if (c === "%" && n === "s" && !filled) {
      out += value;
      filled = true;
      i++;
    } else {
      out += c;
    }
  }
  return out;
}
