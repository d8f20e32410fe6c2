/*
 * Covers both directions of the sign-in traffic: request objects written as JSON bodies, and token
 * replies read back into objects. The writers turn camel-case fields into the snake-case keys of
 * the wire. The readers are checked for the keys they require, with one valid reply serving as the
 * base for the broken ones.
 */
import { describe, expect, it } from "vitest";
import { JsonTypeError } from "../json/json_errors";
import { expectJson } from "../json/json_test_support";
import {
  AttemptLoginRequest,
  attemptLoginRequestToJson,
  ChangePasswordRequest,
  changePasswordRequestToJson,
  ForgetPasswordRequest,
  forgetPasswordRequestToJson,
  LoginRequest,
  loginRequestToJson,
  loginResponseFromJson,
  RequestRegisterFirebaseToken,
  RequestRegisterMobile,
  RequestVerifyMobile,
  requestRegisterFirebaseTokenToJson,
  requestRegisterMobileToJson,
  requestVerifyMobileToJson,
  signUpResponseFromJson,
} from "./auth";

describe("sign-in and registration bodies", () => {
  // The bodies are built while this table is evaluated, so a writer that throws stops the file
  // before its tests run. The second row goes through fromAttempt, which carries the name and
  // password of the first step into the second. ChangePasswordRequest takes the new password
  // first, unlike the others, which start with the user name or number.
  it.each([
    [
      "AttemptLoginRequest",
      attemptLoginRequestToJson(new AttemptLoginRequest("0912", "pw")),
      { username: "0912", password: "pw" },
    ],
    [
      "LoginRequest",
      loginRequestToJson(LoginRequest.fromAttempt(new AttemptLoginRequest("0912", "pw"), "1234")),
      { username: "0912", password: "pw", verification_code: "1234" },
    ],
    [
      "ForgetPasswordRequest",
      forgetPasswordRequestToJson(new ForgetPasswordRequest("0912")),
      { username: "0912" },
    ],
    [
      "ChangePasswordRequest",
      changePasswordRequestToJson(new ChangePasswordRequest("new", "0912", "1234")),
      { new_password: "new", username: "0912", verification_code: "1234" },
    ],
    [
      "RequestRegisterMobile",
      requestRegisterMobileToJson(new RequestRegisterMobile("0912")),
      { number: "0912" },
    ],
    [
      "RequestVerifyMobile",
      requestVerifyMobileToJson(new RequestVerifyMobile("0912", "1234")),
      { number: "0912", verification_code: "1234" },
    ],
    [
      "RequestRegisterFirebaseToken",
      requestRegisterFirebaseTokenToJson(new RequestRegisterFirebaseToken("tok")),
      { registration_token: "tok" },
    ],
  ])("writes %s with every key, in order", (_, written, expected) => {
    expectJson(written, expected);
  });
});

describe("token replies", () => {
  // The null password must read as undefined, and the unknown key "other" must be ignored.
  const login = {
    username: "0912",
    is_legal: false,
    token: "t",
    user_label: "Ali",
    password: null,
    other: 1,
  };

  it("reads a sign-in reply", () => {
    const r = loginResponseFromJson(login);
    expect([r.username, r.isLegal, r.token, r.userLabel, r.password]).toStrictEqual([
      "0912",
      false,
      "t",
      "Ali",
      undefined,
    ]);
  });

  // Spreading undefined over a key leaves the key in place, but the reader looks only at its
  // value, so it counts as missing. The text "false" must fail, since as a non-empty string it
  // would be truthy.
  it.each([
    ["without is_legal", { ...login, is_legal: undefined }],
    ["without token", { ...login, token: undefined }],
    ["without user_label", { ...login, user_label: undefined }],
    ["with is_legal as text", { ...login, is_legal: "false" }],
  ])("fails a sign-in reply %s", (_, json) => {
    expect(() => loginResponseFromJson(json)).toThrow(JsonTypeError);
  });

  // The label is required in a sign-in reply but optional here, so the two readers cannot be
  // swapped.
  it("reads a sign-up reply with its optional label and fails without token", () => {
    expect(signUpResponseFromJson({ username: "u", token: "t" }).userLabel).toBeUndefined();
    expect(() => signUpResponseFromJson({ username: "u" })).toThrow(JsonTypeError);
  });
});
