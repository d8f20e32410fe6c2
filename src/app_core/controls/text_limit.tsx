// Length limits of the shared text fields, counted in characters as the user sees them (a letter
// with its marks or an emoji is one), and the "length/limit" counter in the language's digits.
import type { ReactNode } from "react";
import { StringExtension } from "../../extensions/string_extension";
import styles from "./text_limit.module.css";

const graphemes = new Intl.Segmenter(undefined, { granularity: "grapheme" });

export function characterCount(text: string): number {
  let count = 0;
  for (const _ of graphemes.segment(text)) count++;
  return count;
}

/**
 * The text cut to its first `max` characters. A field applies it to every change, so a character
 * beyond the limit is refused and a pasted text keeps what fits.
 */
export function limitCharacters(text: string, max: number): string {
  let count = 0;
  for (const { index } of graphemes.segment(text)) {
    if (count === max) return text.slice(0, index);
    count++;
  }
  return text;
}

export interface LengthCounterProps {
  readonly length: number;
  readonly max: number;
  /** Which side of the field the counter stands on: the reading end, or the left in both directions. */
  readonly align: "end" | "left";
  readonly id?: string;
}

/** "7/20" in the current language's digits, size 12, under its field. */
export function LengthCounter({ length, max, align, id }: LengthCounterProps): ReactNode {
  return (
    <span id={id} className={align === "end" ? styles.counterEnd : styles.counterLeft}>
      {StringExtension.formatWithLocal(`${length}/${max}`)}
    </span>
  );
}
