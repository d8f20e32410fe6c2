// The localisation accessor: one read-only text per message key, in the language it was loaded for.
// Loading a language also makes it the process-wide current locale that formats read.
import { TEXT_PROPERTIES, type TextProperty } from "./app_localization_texts";
import { getCurrentLocale, setCurrentLocale } from "./current_locale";
import { initializeMessages, lookupMessage, registerMessages } from "./messages_all";

/** A locale as a language code with an optional country code, or its text form ("fa", "en_US"). */
export type LocaleInput = string | { readonly languageCode: string; readonly countryCode?: string };

/** The text form of a locale: the language code, with a country joined by "_". */
export function localeNameOf(locale: LocaleInput): string {
  if (typeof locale === "string") return locale;
  const { languageCode, countryCode } = locale;
  return countryCode === undefined || countryCode === ""
    ? languageCode
    : `${languageCode}_${countryCode}`;
}

/**
 * The texts that are read by key without a property (form dialogs and brand screens), each with the
 * default its caller gives. Both selectable catalogues hold all of them.
 */
export const DIRECT_LOOKUP_DEFAULTS = {
  accepted: "accepted",
  brandInfo: "Brand Info",
  brandInfoDescription: "Brand Description",
  cancelMembershipTitle: "Do you want cancel membership for sure?",
  cancelMembershipTitleWithPending: "Do you want cancel membership for sure?",
  contactInfo: "Contact Info",
  coveredRegions: "Covered Regions",
  customerCodeHint: "Customer code",
  customerCodeOnRegistrationMessage:
    "To expedite membership acceptance, if you have a customer code in the brand, please enter (optionally)",
  noDataToShow: "No data to show!",
  pending: "pending",
  productGroup: "product group",
  reason: "Reason",
  rejected: "Rejected",
} as const;

export type DirectLookupKey = keyof typeof DIRECT_LOOKUP_DEFAULTS;

/** A text read by key in the process-wide current locale, with its caller's default. */
export function directText(key: DirectLookupKey): string {
  return lookupMessage(DIRECT_LOOKUP_DEFAULTS[key], key);
}

/** The last accessor loaded for each locale name, so `current()` hands out the same instance. */
const loaded = new Map<string, AppLocalization>();

/** One read-only text per property of the accessor table, answered behind the prototype (below). */
export interface AppLocalization extends Readonly<Record<TextProperty, string>> {}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the texts are read through the prototype's proxy below.
export class AppLocalization {
  private constructor(
    /** The locale's text form, the locale name of every lookup. */
    readonly localeName: string,
  ) {}

  /**
   * Registers the catalogue of the locale, then sets the process-wide current locale to the
   * locale's text form and gives a new accessor for it.
   */
  static async load(locale: LocaleInput): Promise<AppLocalization> {
    const name = localeNameOf(locale);
    await initializeMessages(name);
    return AppLocalization.made(name);
  }

  /**
   * `load` without waiting: every catalogue is part of the program, so the root view can show the
   * first frame in the chosen language instead of a frame of defaults.
   */
  static loadNow(locale: LocaleInput): AppLocalization {
    const name = localeNameOf(locale);
    registerMessages(name);
    return AppLocalization.made(name);
  }

  /** The accessor of the process-wide current locale, for code outside the view tree. */
  static current(): AppLocalization {
    const name = getCurrentLocale();
    return loaded.get(name) ?? AppLocalization.loadNow(name);
  }

  private static made(name: string): AppLocalization {
    setCurrentLocale(name);
    const localization = new AppLocalization(name);
    loaded.set(name, localization);
    return localization;
  }

  /** The catalogue's text of the property's key, or the property's default. */
  read(property: TextProperty): string {
    const { key, defaultText } = TEXT_PROPERTIES[property];
    return lookupMessage(defaultText, key, this.localeName);
  }
}

// The text properties: each reads its key in the accessor's locale, or gives its default. They are
// answered by one proxy behind the prototype rather than by hundreds of getters defined one by one,
// which cost a noticeable part of start-up to build; other names pass on to `Object.prototype`.
const TEXTS: object = new Proxy(Object.create(Object.prototype) as object, {
  get(target, name, receiver: AppLocalization) {
    return typeof name === "string" && Object.hasOwn(TEXT_PROPERTIES, name)
      ? receiver.read(name as TextProperty)
      : Reflect.get(target, name, receiver);
  },
  has(target, name) {
    return (typeof name === "string" && Object.hasOwn(TEXT_PROPERTIES, name)) || name in target;
  },
});
Object.setPrototypeOf(AppLocalization.prototype, TEXTS);
