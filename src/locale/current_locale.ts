// The process-wide current language ("fa" or "en"). Loading the texts of a language sets it;
// money formats, calendars and number fields read it at the moment they format.

export type LanguageCode = "fa" | "en";

let current: string = "fa";

/** The current language code as last set ("fa" until a language is loaded). */
export function getCurrentLocale(): string {
  return current;
}

export function setCurrentLocale(code: string): void {
  current = code;
}

/** True while the current language is Persian. */
export function isPersian(): boolean {
  return current === "fa";
}
