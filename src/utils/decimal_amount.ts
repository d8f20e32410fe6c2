// Money amounts as the server writes them (decimal texts), added and subtracted exactly: a sum of
// tax entries or a difference of two amounts is done on the digits, never in binary floating
// point, so "0.1" + "0.2" is "0.3" and a 16-digit rial sum keeps its last digit.
import { parseDecimalText } from "../extensions/number_locale";

/** An exact decimal: `units` × 10^-`scale`. */
export interface DecimalAmount {
  readonly units: bigint;
  readonly scale: number;
}

export const ZERO_AMOUNT: DecimalAmount = { units: 0n, scale: 0 };

/** The amount of a decimal text; undefined for an absent text or one that is not a number. */
export function readAmount(text: string | null | undefined): DecimalAmount | undefined {
  if (text === null || text === undefined) return undefined;
  const parsed = parseDecimalText(text);
  if (parsed === undefined) return undefined;
  let mantissa = parsed.mantissa;
  let negative = false;
  if (mantissa.startsWith("-") || mantissa.startsWith("+")) {
    negative = mantissa.startsWith("-");
    mantissa = mantissa.slice(1);
  }
  const [whole = "", fraction = ""] = mantissa.split(".");
  const digits = `${whole}${fraction}` || "0";
  let units = BigInt(digits);
  let scale = fraction.length - parsed.exponent;
  if (scale < 0) {
    units *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { units: negative ? -units : units, scale };
}

function aligned(a: DecimalAmount, b: DecimalAmount): [bigint, bigint, number] {
  const scale = Math.max(a.scale, b.scale);
  return [
    a.units * 10n ** BigInt(scale - a.scale),
    b.units * 10n ** BigInt(scale - b.scale),
    scale,
  ];
}

export function addAmounts(a: DecimalAmount, b: DecimalAmount): DecimalAmount {
  const [x, y, scale] = aligned(a, b);
  return { units: x + y, scale };
}

export function subtractAmounts(a: DecimalAmount, b: DecimalAmount): DecimalAmount {
  const [x, y, scale] = aligned(a, b);
  return { units: x - y, scale };
}

export function isZeroAmount(a: DecimalAmount): boolean {
  return a.units === 0n;
}

export function isPositiveAmount(a: DecimalAmount): boolean {
  return a.units > 0n;
}

/** The amount as a plain decimal text without needless trailing zeros ("1200", "-0.5"). */
export function amountText(a: DecimalAmount): string {
  const negative = a.units < 0n;
  const digits = (negative ? -a.units : a.units).toString().padStart(a.scale + 1, "0");
  const whole = digits.slice(0, digits.length - a.scale);
  const fraction = digits.slice(digits.length - a.scale).replace(/0+$/, "");
  const text = fraction === "" ? whole : `${whole}.${fraction}`;
  return negative && text !== "0" ? `-${text}` : text;
}
