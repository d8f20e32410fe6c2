// The phone row's check of the sign-up and profile forms: its text in the current language, run
// before the form validates, and kept by the form's bloc for the row's error.
import { useMemo, useRef } from "react";
import {
  libPhoneNumberAnyLinePlugin,
  PhoneNumberValidator,
} from "../../app_core/validators/phone_number_validator";
import { ERROR_INVALID, ERROR_REQUIRED } from "../../app_core/validators/validator_handler";
import { useAppLocalization } from "../../locale/localization_context";
import type { PhoneCheck } from "./profile_fields";

/** The text of the phone check's code (1 required, 3 invalid, none valid). */
export async function phoneCheck(
  text: string,
  texts: { required: string; invalid: string },
): Promise<string> {
  if (text.length === 0) return texts.required;
  const validator = new PhoneNumberValidator();
  validator.plugin = libPhoneNumberAnyLinePlugin;
  const code = await validator.validateNumber(text).catch(() => ERROR_INVALID);
  if (code === ERROR_REQUIRED) return texts.required;
  if (code === ERROR_INVALID) return texts.invalid;
  return "";
}

/** The phone row's check for a form whose bloc keeps the row's text, in the current language. */
export function usePhoneCheck(bloc: { phoneValidateMessage: string }): PhoneCheck {
  const loc = useAppLocalization();
  const texts = useRef({ required: "", invalid: "" });
  texts.current = { required: loc.fieldRequiredErrorMessage, invalid: loc.fieldValueErrorMessage };
  return useMemo(
    () => ({
      message: () => bloc.phoneValidateMessage,
      check: (text: string) => phoneCheck(text, texts.current),
      setMessage: (text: string) => {
        bloc.phoneValidateMessage = text;
      },
    }),
    [bloc],
  );
}
