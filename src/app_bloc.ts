// The application-wide language state. The root view listens to `localeStream` and rebuilds in
// the published language; the language screen assigns `locale` after storing the choice.
import { Subject } from "rxjs";
import { token } from "./di/token";
import { PREF_LANGUAGE_CODE, type Preferences, preferences } from "./platform/preferences";

/** The language used when none is stored. */
export const DEFAULT_LANGUAGE = "fa";

export class AppBloc {
  private readonly locales = new Subject<string>();
  private current: string | undefined;

  constructor(private readonly prefs: Preferences = preferences()) {}

  /** Published locales; a new listener gets only later values (no replay). */
  readonly localeStream = this.locales.asObservable();

  get locale(): string | undefined {
    return this.current;
  }

  set locale(code: string) {
    this.current = code;
    this.locales.next(code);
  }

  /** Reads the stored language ("fa" when none) and publishes it. */
  async fetchLocale(): Promise<void> {
    this.locale = this.prefs.getString(PREF_LANGUAGE_CODE) ?? DEFAULT_LANGUAGE;
  }

  dispose(): void {
    this.locales.complete();
  }
}

export const APP_BLOC = token<AppBloc>("AppBloc");
