// Which way a text reads by its letters. A line of the app's language can carry a text of the
// other direction (a server message in Latin letters in a Persian box); shown in the line's own
// direction such a text scrambles its words and signs, so it is given its own direction.

export type TextDirection = "ltr" | "rtl";

/** Letters of the right-to-left scripts: Hebrew, Arabic (Persian among it), Syriac, Thaana, NKo. */
const RIGHT_TO_LEFT_LETTER = /[\u0590-\u07FF\u0860-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/u;
/** Any letter of a script that is not right to left. */
const LEFT_TO_RIGHT_LETTER = /(?![\u0590-\u07FF\u0860-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF])\p{L}/u;

export const BidiText = {
  /**
   * The direction of a text written in letters of one direction only; undefined when it holds
   * letters of both (a Persian sentence naming a Latin brand keeps its line's direction) or none.
   */
  scriptDirection(text: string | null | undefined): TextDirection | undefined {
    if (!text) return undefined;
    const rtl = RIGHT_TO_LEFT_LETTER.test(text);
    const ltr = LEFT_TO_RIGHT_LETTER.test(text);
    if (rtl === ltr) return undefined;
    return rtl ? "rtl" : "ltr";
  },
};
