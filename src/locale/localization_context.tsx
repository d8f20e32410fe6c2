// The accessor of the root view's language, handed down the view tree. A new locale makes a new
// accessor, so every reader re-renders in the other language without being remounted.
import { createContext, type ReactNode, useContext, useEffect, useMemo } from "react";
import { AppLocalization } from "./app_localization";
import { announceAriaLocale, setAriaDefaultLocale } from "./aria_default_locale";

const LocalizationContext = createContext<AppLocalization | null>(null);

export interface LocalizationProviderProps {
  /** "fa" or "en" (a name with a country selects by its language). */
  readonly locale: string;
  readonly children?: ReactNode;
}

export function LocalizationProvider({ locale, children }: LocalizationProviderProps): ReactNode {
  // Loaded while rendering, not in an effect: the process-wide current locale must already be the
  // new one when the children format money, dates and numbers in this same render.
  // react-aria's controls follow the same language: those that load later read it when they do,
  // those on screen once this render is done.
  const localization = useMemo(() => {
    setAriaDefaultLocale(locale);
    return AppLocalization.loadNow(locale);
  }, [locale]);
  useEffect(() => announceAriaLocale(locale), [locale]);
  return (
    <LocalizationContext.Provider value={localization}>{children}</LocalizationContext.Provider>
  );
}

/** The accessor of the nearest `LocalizationProvider`, or null outside one. */
export function useOptionalAppLocalization(): AppLocalization | null {
  return useContext(LocalizationContext);
}

/** The accessor of the nearest `LocalizationProvider`; every screen lies below the root view's. */
export function useAppLocalization(): AppLocalization {
  const localization = useContext(LocalizationContext);
  if (localization === null) {
    throw new Error("useAppLocalization is used outside a LocalizationProvider");
  }
  return localization;
}
