// The locale of react-aria's controls, following the app's language. Loaded with the screens and
// overlays that use those controls: react-aria reads the browser's locale data when it loads,
// which the first frame should not wait for.
import type { ReactNode } from "react";
import { I18nProvider } from "react-aria-components";
import { getCurrentLocale } from "./current_locale";
import { useOptionalAppLocalization } from "./localization_context";

/** The locale react-aria formats with, for a language code of ours. */
export function ariaLocaleOf(language: string): string {
  return language.startsWith("fa") ? "fa-IR" : "en-US";
}

export default function AriaLocale({ children }: { children?: ReactNode }): ReactNode {
  const language = useOptionalAppLocalization()?.localeName ?? getCurrentLocale();
  return <I18nProvider locale={ariaLocaleOf(language)}>{children}</I18nProvider>;
}
