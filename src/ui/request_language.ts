// The language the server answers in: the stored choice, which every request carries. Screens
// that show the server's texts read it as they draw, and load again when it has changed.
import { LocaleUrlProvider } from "../network/locale_url_provider";

const provider = new LocaleUrlProvider();

export function requestLanguage(): string {
  return provider.languageCode();
}
