// Sign-in, password and registration bodies and the replies that carry the sign-in token. The
// bodies are only sent (every key always written, in the wire order); the replies are only read.

import type { JsonObject } from "../json/json_read";
import * as jsonRead from "../json/json_read";

// Bound once at load: a test runner that wraps imports in getter objects (Vitest) would
// otherwise look each reader up on every call; bundled builds call them directly anyway.
const { asObject, readBool, readStr, readStrOpt } = jsonRead;

/** First sign-in step (also the argument of the route that opens the verification step). */
export class AttemptLoginRequest {
  constructor(
    /** The mobile number. */
    public username: string,
    public password: string,
  ) {}
}

export function attemptLoginRequestToJson(r: AttemptLoginRequest): JsonObject {
  return { username: r.username, password: r.password };
}

/** Second sign-in step. */
export class LoginRequest {
  constructor(
    public username: string,
    public password: string,
    /** The SMS code. */
    public verificationCode: string,
  ) {}

  /** The second step's body from the first step and the typed code. */
  static fromAttempt(attempt: AttemptLoginRequest, verificationCode: string): LoginRequest {
    return new LoginRequest(attempt.username, attempt.password, verificationCode);
  }
}

export function loginRequestToJson(r: LoginRequest): JsonObject {
  return { username: r.username, password: r.password, verification_code: r.verificationCode };
}

/** Password-recovery code request. */
export class ForgetPasswordRequest {
  constructor(public username: string) {}
}

export function forgetPasswordRequestToJson(r: ForgetPasswordRequest): JsonObject {
  return { username: r.username };
}

/** New password after recovery. */
export class ChangePasswordRequest {
  constructor(
    public newPassword: string,
    public username: string,
    public verificationCode: string,
  ) {}
}

export function changePasswordRequestToJson(r: ChangePasswordRequest): JsonObject {
  return {
    new_password: r.newPassword,
    username: r.username,
    verification_code: r.verificationCode,
  };
}

/** Registration of a mobile number. */
export class RequestRegisterMobile {
  constructor(public number: string) {}
}

export function requestRegisterMobileToJson(r: RequestRegisterMobile): JsonObject {
  return { number: r.number };
}

/** Verification of that number. */
export class RequestVerifyMobile {
  constructor(
    public number: string,
    public verificationCode: string,
  ) {}
}

export function requestVerifyMobileToJson(r: RequestVerifyMobile): JsonObject {
  return { number: r.number, verification_code: r.verificationCode };
}

/** The push registration token. */
export class RequestRegisterFirebaseToken {
  constructor(public registrationToken: string) {}
}

export function requestRegisterFirebaseTokenToJson(r: RequestRegisterFirebaseToken): JsonObject {
  return { registration_token: r.registrationToken };
}

/** The payload of the sign-in and password-change replies. */
export class LoginResponse {
  constructor(
    public username: string,
    /** True for a company (legal person), false for a real person. */
    public isLegal: boolean,
    /** The sign-in token. */
    public token: string,
    /** The name shown for the user. */
    public userLabel: string,
    public password?: string,
  ) {}
}

export function loginResponseFromJson(json: unknown): LoginResponse {
  const R = "LoginResponse";
  const o = asObject(json, R);
  return new LoginResponse(
    readStr(o["username"], R, "username"),
    readBool(o["is_legal"], R, "is_legal"),
    readStr(o["token"], R, "token"),
    readStr(o["user_label"], R, "user_label"),
    readStrOpt(o["password"], R, "password"),
  );
}

/** The payload of the two sign-up replies. */
export class SignUpResponse {
  constructor(
    public username: string,
    public token: string,
    public userLabel?: string,
    public password?: string,
  ) {}
}

export function signUpResponseFromJson(json: unknown): SignUpResponse {
  const R = "SignUpResponse";
  const o = asObject(json, R);
  return new SignUpResponse(
    readStr(o["username"], R, "username"),
    readStr(o["token"], R, "token"),
    readStrOpt(o["user_label"], R, "user_label"),
    readStrOpt(o["password"], R, "password"),
  );
}
