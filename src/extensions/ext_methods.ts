// Lists joined into one text, as the screens show and the server expects them.

const SEPARATOR = ",";

export const ExtMethods = {
  /** Each element's text, joined by "," with no blanks; an empty list gives "". */
  joinToString<T>(list: readonly T[], toText: (element: T) => string): string {
    return list.map((element) => toText(element)).join(SEPARATOR);
  },
};
