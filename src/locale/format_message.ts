// Filling the placeholders of a looked-up text. Catalogues store "%s" and "%%" as they are; screens
// fill them here, printf-style, except the two texts that take one value at every "%s".

export type MessageValue = string | number;

/**
 * Printf-style filling: each "%s" takes the next value in order and "%%" gives one "%". A "%"
 * before any other character stays as it is. A "%s" without a value left becomes empty, so a
 * caller that passes too few values never shows a bare placeholder; extra values are ignored.
 */
export function formatMessage(template: string, ...values: readonly MessageValue[]): string {
  let out = "";
  let next = 0;
  for (let i = 0; i < template.length; i++) {
    const c = template[i];
    if (c === "%") {
      const after = template[i + 1];
      if (after === "%") {
        out += "%";
        i++;
        continue;
      }
      if (after === "s") {
        const value = values[next++];
        out += value === undefined ? "" : String(value);
        i++;
        continue;
      }
    }
    out += c;
  }
  return out;
}

/**
 * Plain replacement: every "%s" becomes the one value; "%%" has no special meaning. Used for
 * `accountCode` and `formattedNumber`.
 */
export function fillEveryPlaceholder(template: string, value: MessageValue): string {
  const text = String(value);
  return template.split("%s").join(text);
}
