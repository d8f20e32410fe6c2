// Puts the user's language into every request path, so the server answers in that language.
// The language is read from the preferences at each request: a change applies from the next one.

import { token } from "../di/token";
import { PREF_LANGUAGE_CODE, type Preferences, preferences } from "../platform/preferences";

/** The languages the server serves; any other stored value is sent as the default. */
export const SERVER_LANGUAGES: readonly string[] = ["fa", "en"];
export const DEFAULT_SERVER_LANGUAGE = "fa";

export class LocaleUrlProvider {
  constructor(private readonly prefs: () => Preferences = preferences) {}

  /** The language segment for the stored "language_code": "fa" or "en", never anything else. */
  languageCode(): string {
    const stored = this.prefs().getString(PREF_LANGUAGE_CODE);
    return stored !== null && SERVER_LANGUAGES.includes(stored) ? stored : DEFAULT_SERVER_LANGUAGE;
  }

  /** The base address followed by the language code and "/". */
  async getLocaleBaseUrl(baseUrl: string): Promise<string> {
    return `${baseUrl}${this.languageCode()}/`;
  }
}

export const LOCALE_URL_PROVIDER = token<LocaleUrlProvider>("LocaleUrlProvider");
