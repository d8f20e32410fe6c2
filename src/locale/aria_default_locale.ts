// react-aria's controls take the app's language as their default locale, so a screen needs no
// locale provider of react-aria's around it, and react-aria loads only with the first screen or
// box whose controls use it. react-aria reads its default from a property of the window (the one
// a server hands its locale over in) when it loads and again on the window's `languagechange`.

const ARIA_LOCALE_KEY = Symbol.for("react-aria.i18n.locale");

/** The locale react-aria formats with, for a language code of ours. */
export function ariaLocaleOf(language: string): string {
  return language.startsWith("fa") ? "fa-IR" : "en-US";
}

type WithAriaLocale = { [ARIA_LOCALE_KEY]?: string };

/** Makes `language` react-aria's default locale for the controls that load from now on. */
export function setAriaDefaultLocale(
  language: string,
  win: Window | undefined = globalThis.window,
): void {
  if (win !== undefined)
    (win as unknown as WithAriaLocale)[ARIA_LOCALE_KEY] = ariaLocaleOf(language);
}

let announced: string | undefined;

/**
 * Has the controls on screen read the default locale again once it changed. react-aria keeps the
 * value it read only while one of its controls listens: the overlay host keeps one that does
 * once the dialog layer is loaded.
 */
export function announceAriaLocale(
  language: string,
  win: Window | undefined = globalThis.window,
): void {
  const locale = ariaLocaleOf(language);
  if (win === undefined || announced === locale) return;
  announced = locale;
  win.dispatchEvent(new Event("languagechange"));
}
