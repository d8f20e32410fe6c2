// The mobile-number check of the sign-up, sign-in and profile forms: whether a text is a valid
// Iranian mobile number, as the phone-number library's mobile metadata decides. The library is
// loaded on the first check, with the forms that need it.
import { latinDigits } from "../../utils/digits";
import { ERROR_INVALID, ERROR_REQUIRED, type ValidationCode } from "./validator_handler";

/** The region every number is checked for. */
export const PHONE_REGION = "IR";

/** The phone-number service: true or false, or undefined for an answer without a verdict. */
export interface PhoneNumberPlugin {
  isValidPhoneNumber(text: string, region: string): Promise<boolean | undefined>;
}

/** A failure the phone-number service itself reports; it counts as an invalid number. */
export class PhoneNumberPlatformError extends Error {
  override name = "PhoneNumberPlatformError";
}

type PhoneLibrary = typeof import("libphonenumber-js/mobile");
type Region = Parameters<PhoneLibrary["parsePhoneNumberFromString"]>[1];

/**
 * A plugin over one build of the library, loaded on the first check. Typed Persian or
 * Arabic-Indic digits are read as Latin ones; the library failing to load is a service failure.
 */
function libraryPlugin(load: () => Promise<Pick<PhoneLibrary, "parsePhoneNumberFromString">>) {
  return {
    async isValidPhoneNumber(text: string, region: string) {
      let library: Pick<PhoneLibrary, "parsePhoneNumberFromString">;
      try {
        library = await load();
      } catch (e) {
        throw new PhoneNumberPlatformError(String(e));
      }
      const parsed = library.parsePhoneNumberFromString(latinDigits(text), region as Region);
      return parsed?.isValid() ?? false;
    },
  } satisfies PhoneNumberPlugin;
}

/** The library with mobile metadata, so only mobile numbers pass. */
export const libPhoneNumberPlugin: PhoneNumberPlugin = libraryPlugin(
  () => import("libphonenumber-js/mobile"),
);

/**
 * The library with its default metadata, for a store's phone: fixed lines pass as well as mobile
 * numbers (the field's own example, "02188888888", is a Tehran fixed line).
 */
export const libPhoneNumberAnyLinePlugin: PhoneNumberPlugin = libraryPlugin(
  () => import("libphonenumber-js"),
);

export class PhoneNumberValidator {
  private handle: PhoneNumberPlugin | undefined;

  /** The phone-number service; set once before the first check. */
  set plugin(plugin: PhoneNumberPlugin) {
    this.handle = plugin;
  }

  get plugin(): PhoneNumberPlugin {
    if (this.handle === undefined) {
      throw new Error("PhoneNumberValidator used before its plugin was set");
    }
    return this.handle;
  }

  /** Nothing for a valid number, else 3. */
  async validateNumber(text: string): Promise<ValidationCode | undefined> {
    return (await this.isNumberValid(text)) ? undefined : ERROR_INVALID;
  }

  /** A service failure or an answer without a verdict counts as no; other failures pass on. */
  async isNumberValid(text: string): Promise<boolean> {
    const plugin = this.plugin;
    try {
      return (await plugin.isValidPhoneNumber(text, PHONE_REGION)) === true;
    } catch (e) {
      if (e instanceof PhoneNumberPlatformError) return false;
      throw e;
    }
  }
}

/**
 * The forms' check of a mobile-number field: 1 for an empty text without asking the service,
 * else the number check (nothing or 3).
 */
export async function validateMobileNumber(
  text: string,
  plugin: PhoneNumberPlugin = libPhoneNumberPlugin,
): Promise<ValidationCode | undefined> {
  if (text.length === 0) return ERROR_REQUIRED;
  const validator = new PhoneNumberValidator();
  validator.plugin = plugin;
  return validator.validateNumber(text);
}
