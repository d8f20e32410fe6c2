// The locale of react-aria's controls inside a box, following the app's language. Screens do
// without it: react-aria's default locale is the app's language (aria_default_locale.ts); a box
// loads react-aria anyway and names its locale outright.
import type { ReactNode } from "react";
import { I18nProvider } from "react-aria-components";
import { ariaLocaleOf } from "./aria_default_locale";
import { getCurrentLocale } from "./current_locale";
import { useOptionalAppLocalization } from "./localization_context";

export { ariaLocaleOf } from "./aria_default_locale";

export default function AriaLocale({ children }: { children?: ReactNode }): ReactNode {
  const language = useOptionalAppLocalization()?.localeName ?? getCurrentLocale();
  return <I18nProvider locale={ariaLocaleOf(language)}>{children}</I18nProvider>;
}
