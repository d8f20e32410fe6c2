// What the sign-in, the password change and the registration steps share: storing the account of
// a sign-in reply (never its password), the device check of a mobile number, and typed text made
// readable (Latin digits) before it is checked.

import {
  type PhoneNumberPlugin,
  PhoneNumberValidator,
} from "../../app_core/validators/phone_number_validator";
import type { PlatformAuthenticator } from "../../authenticator/platform_authenticator";
import { storeSignedInAccount, type TokenProvider } from "../../authenticator/token_provider";
import type { LoginResponse } from "../../generals/entities/auth";
import { logger } from "../../platform/logger";
import { latinDigits } from "../../utils/digits";

/** A mobile number has at least this many characters before the phone service is asked. */
export const MIN_MOBILE_LENGTH = 11;

/**
 * Stores the reply's account with the number as typed, an empty password and the reply's token,
 * and hands it to the token provider. Resolves once the account store has both, so the next
 * request (the push-token upload, the new home screen's) carries the token.
 */
export async function storeAccountOfReply(
  reply: LoginResponse,
  typedMobile: string,
  authenticator: PlatformAuthenticator,
  tokenProvider: TokenProvider,
): Promise<void> {
  const stored = await storeSignedInAccount(
    {
      userName: reply.username,
      password: "",
      token: reply.token,
      isLegal: reply.isLegal,
      userLabel: reply.userLabel,
      userMobile: typedMobile,
    },
    authenticator,
    tokenProvider,
  );
  if (!stored) logger.debug("the account store did not keep the whole account");
}

/**
 * Whether the number passes the device check: at least 11 characters, and a mobile number of
 * region "IR" for the phone service. Any failure of the service counts as no.
 */
export async function isMobileNumberValid(
  number: string,
  plugin: PhoneNumberPlugin,
): Promise<boolean> {
  const latin = latinDigits(number);
  if (latin.length < MIN_MOBILE_LENGTH) return false;
  const validator = new PhoneNumberValidator();
  validator.plugin = plugin;
  try {
    return await validator.isNumberValid(latin);
  } catch (e) {
    logger.debug("phone check failed", e instanceof Error ? e.message : String(e));
    return false;
  }
}
