// The acceptance rules of the sign-up and profile fields. Required texts count blanks as given;
// the national code is optional but, when typed, must pass its check digit; the name fields
// drop every character outside the letters set as it is typed.
import type { Address } from "../../generals/entities/sign_up";
import type { Industries } from "../../generals/models/industries";
import { IsRequiredValidator } from "./validator_handler";

export const NATIONAL_CODE_LENGTH = 10;
export const ECONOMIC_ID_MAX_LENGTH = 12;
export const REGISTRATION_NUMBER_MAX_LENGTH = 15;
export const ID_NUMBER_MAX_LENGTH = 10;

const required = new IsRequiredValidator();

function isGiven(value: string | readonly unknown[]): boolean {
  return required.validate(value) === undefined;
}

/**
 * Latin letters, the space, and the Arabic-script letters U+0620–U+063F, U+0641–U+064A and
 * U+0671–U+06D1 (the Persian letters among them); no digits, vowel signs, tatweel or ZWNJ.
 */
const NAME_LETTER = /[a-zA-Z \u0620-\u063F\u0641-\u064A\u0671-\u06D1]/u;

/** The text with every character outside the name letters dropped. */
export function filterNameLetters(text: string): string {
  let out = "";
  for (const ch of text) if (NAME_LETTER.test(ch)) out += ch;
  return out;
}

/** The national-code check: ten digits, not one digit repeated, and the check digit right. */
export function realPersonNationalIDValidator(code: string): boolean {
  if (code.length !== NATIONAL_CODE_LENGTH) return false;
  if (!/^[0-9]{10}$/.test(code)) return false;
  if (/^(\d)\1{9}$/.test(code)) return false;
  const digits = [...code].map(Number);
  let sum = 0;
  for (let k = 0; k < 9; k++) sum += (digits[k] as number) * (10 - k);
  const r = sum % 11;
  const check = digits[9] as number;
  return r < 2 ? check === r : check === 11 - r;
}

export const ValidatorMixin = {
  firstNameIsValid: (value: string) => isGiven(value),
  lastNameIsValid: (value: string) => isGiven(value),
  storeNameIsValid: (value: string) => isGiven(value),
  storeSignTitleIsValid: (value: string) => isGiven(value),
  addressIsValid: (value: string) => isGiven(value),
  passwordIsValid: (value: string) => isGiven(value),
  companyNationalIdIsValid: (value: string) => isGiven(value),
  industriesIsValid: (value: readonly Industries[]) => isGiven(value),

  /** Optional: nothing or blanks pass; anything else must be a valid national code. */
  realPersonNationalIdIsValid(value: string | null | undefined): boolean {
    if (value === null || value === undefined || value.trim() === "") return true;
    return realPersonNationalIDValidator(value);
  },

  realPersonNationalIDValidator,

  economicIdIsValid(value: string | null | undefined): boolean {
    return value === null || value === undefined || value.length <= ECONOMIC_ID_MAX_LENGTH;
  },

  registrationNumberIsValid(value: string | null | undefined): boolean {
    return value === null || value === undefined || value.length <= REGISTRATION_NUMBER_MAX_LENGTH;
  },

  /** An address whose point has both coordinates. */
  locationIsValid(value: Address | null | undefined): boolean {
    const point = value?.point;
    return (
      point !== undefined &&
      point.lat !== undefined &&
      point.lat !== null &&
      point.long !== undefined &&
      point.long !== null
    );
  },
};
