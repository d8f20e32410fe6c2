/*
 * Runs the sign-in, password-recovery and mobile-registration blocs through their repositories
 * against a test HTTP server, so each case covers the way from a typed field to the request body
 * and back to the state a screen receives. A test sets the server's reply, fills the bloc's
 * fields, triggers the step, then compares the emitted states with the requests the server
 * recorded. The account store is replaced by a recorder and the count-down clock by one that never
 * ticks. Streams are subscribed before the step is triggered, so that no emitted state is missed.
 */
import { firstValueFrom, type Observable } from "rxjs";
import { beforeEach, describe, expect, it } from "vitest";
import type { PhoneNumberPlugin } from "../app_core/validators/phone_number_validator";
import { Account } from "../authenticator/account";
import type { PlatformAuthenticator } from "../authenticator/platform_authenticator";
import { TokenProvider } from "../authenticator/token_provider";
import { restHarnessForTests } from "../network/testing/rest_harness";
import type { ReplyHandler } from "../network/testing/test_http_server";
import { MemoryPreferences, PREF_FIREBASE_TOKEN } from "../platform/preferences";
import { ForgetPasswordRepository } from "../repository/forget_password_repository";
import { LoginRepositoryImpl } from "../repository/login_repository";
import { SignUpRepository } from "../repository/sign_up_repository";
import type { StepState } from "../states/credential_states";
import { StateType } from "../states/request_state";
import { ChangePasswordBloc } from "./change_password_bloc";
import { ForgetPasswordBloc } from "./forget_password_bloc";
import { type VerifyClock, VerifyTimeHelper } from "./helper/verify_time_helper";
import { LoginBloc } from "./login_bloc";
import { LoginVerificationBloc } from "./login_verification_bloc";
import { RegisterNumberBloc } from "./register_number_bloc";
import { SignUpVerifyBloc } from "./sign_up_verify_bloc";

/**
 * Shared by all the tests below. They compare the complete list of recorded requests, so that list
 * has to start empty for each test.
 */
const h = restHarnessForTests();

const MOBILE = "09121234567";
/**
 * The spaces at both ends are deliberate: if any layer trimmed the password, the body comparisons
 * below would fail.
 */
const PASSWORD = " secret ";
const CODE = "12345";
/**
 * The flag is_legal decides the token type that is stored: true leads to "legalTokenType", while
 * the case that overrides it with false expects "personTokenType".
 */
const signedIn = { username: MOBILE, is_legal: true, token: "jwt-1", user_label: "Store 12" };
/**
 * A refusal carried in the body by a non-zero state. The blocs report its text with a line break
 * added, hence "wrong code\n" in the expectations.
 */
const refused = { state: 1, error_messages: [{ key: "", message: ["wrong code"] }] };

/** Replies by endpoint path; anything else is a server error. */
function replies(byPath: Record<string, unknown>): void {
  // Keys are paths without the leading "/api/", so "/api/user_auth/login/" is looked up as
  // "user_auth/login/". A request the test did not plan for gets a 500, which turns it into a
  // failure instead of a silent success.
  const handler: ReplyHandler = (request) => {
    const path = request.url.replace(/^\/api\//, "");
    const body = byPath[path];
    return body === undefined ? { status: 500, body: "no reply" } : { body };
  };
  h.server.setHandler(handler);
}

/** The requests as the server saw them: path and the parsed body. */
function sent(): { path: string; body: unknown }[] {
  // An empty body is mapped to undefined because JSON.parse throws on an empty string.
  return h.server.requests.map((r) => ({
    path: r.url.replace(/^\/api\//, ""),
    body: r.body === "" ? undefined : JSON.parse(r.body),
  }));
}

/** Records what the account store was asked to keep. */
class RecordingAuthenticator implements PlatformAuthenticator {
  /**
   * Both methods append to this one list, so a comparison also proves the order of the calls. In
   * an addAccount entry the password is at index 3.
   */
  readonly calls: unknown[][] = [];
  async addAccount(account: Account, password: string, userData: Record<string, string>) {
    this.calls.push(["addAccount", account.name, account.type, password, userData]);
    return true;
  }
  async setAuthToken(account: Account, tokenType: string, authToken: string) {
    this.calls.push(["setAuthToken", account.name, tokenType, authToken]);
    return true;
  }
  async getUserData() {
    return null;
  }
}

/** A clock that never ticks by itself, so a bloc's count-down stays where the test puts it. */
const stillClock: VerifyClock = { now: () => Date.now(), every: () => () => undefined };
/**
 * A function rather than a shared constant, so each bloc gets its own count-down.
 */
const helper = () => new VerifyTimeHelper(90, stillClock);

/**
 * Accepts whatever it is given, so a number refused while this is in use was refused by the blocs'
 * own check, as the ten-digit cases show.
 */
const validPhone: PhoneNumberPlugin = { isValidPhoneNumber: async () => true };
/**
 * Rejects instead of answering false, to show that a failing phone service counts as an invalid
 * number and does not escape as an exception.
 */
const brokenPhone: PhoneNumberPlugin = {
  isValidPhoneNumber: async () => {
    throw new Error("no phone service");
  },
};

/**
 * Subscribing is what starts a step returned as an Observable. The promise rejects if the stream
 * completes without a value.
 */
function next<T>(stream: Observable<T>): Promise<T> {
  return firstValueFrom(stream);
}

/**
 * Returns the live array: values emitted after this call still appear in it, so it can be read
 * once the step is done.
 */
function published<T>(stream: Observable<T>): T[] {
  const values: T[] = [];
  stream.subscribe((v) => values.push(v));
  return values;
}

/**
 * For a successful step without a request state, the last two entries are undefined.
 */
const failureOf = (s: StepState) => [s.success, s.requestState?.type, s.requestState?.message];

let authenticator: RecordingAuthenticator;
let tokens: TokenProvider;
// The token provider is built on the same recorder the blocs receive. Both are renewed so that
// calls and the signed-in account do not leak into the next test.
beforeEach(() => {
  authenticator = new RecordingAuthenticator();
  tokens = new TokenProvider(Account.empty(), authenticator);
});

describe("sign-in", () => {
  const login = () => new LoginRepositoryImpl(h.rest);

  it("sends the first step as typed, untrimmed, in Latin digits, once for a double tap", async () => {
    replies({ "user_auth/login-attempt/": { state: 0, data: "sent" } });
    const bloc = new LoginBloc(login());
    bloc.username = " ۰۹۱۲۱۲۳۴۵۶۷";
    bloc.password = PASSWORD;
    // Both calls are subscribed before either can finish, which is what a double tap looks like to
    // the bloc.
    const [a, b] = await Promise.all([next(bloc.attemptLogin()), next(bloc.attemptLogin())]);
    expect(sent()).toEqual([
      { path: "user_auth/login-attempt/", body: { username: ` ${MOBILE}`, password: PASSWORD } },
    ]);
    expect([a.success, a.username, a.password]).toEqual([true, ` ${MOBILE}`, PASSWORD]);
    // Identity, not equality: the second tap received the very state of the first, so the two
    // shared one run.
    expect(b).toBe(a);
  });

  it.each([
    { name: "a refusal", reply: { body: refused }, message: "wrong code\n" },
    { name: "a 401", reply: { status: 401, body: { detail: "expired" } }, message: "expired\n" },
  ])("reports $name of the first step as a network error", async ({ reply, message }) => {
    // This reply does not depend on the path. The 401 carries its text in "detail" instead of
    // "error_messages", and both forms must end in the same kind of state.
    h.reply(reply);
    const bloc = new LoginBloc(login());
    expect(failureOf(await next(bloc.attemptLogin()))).toEqual([
      false,
      StateType.ERROR_NETWORK,
      message,
    ]);
  });

  // The empty lists matter: while a field is missing the stream emits nothing at all, not even
  // false. Blanks count as missing here, although the first step sends the text untrimmed.
  it.each([
    { name: "both empty", username: "", password: "", enabled: [] },
    { name: "only a user name", username: MOBILE, password: "", enabled: [] },
    { name: "a blank password", username: MOBILE, password: "   ", enabled: [] },
    { name: "both filled", username: MOBILE, password: "p", enabled: [true] },
    { name: "a blank user name", username: " ", password: "p", enabled: [] },
  ])("enables sign-in only with both filled: $name", ({ username, password, enabled }) => {
    const bloc = new LoginBloc(login());
    const values = published(bloc.enabledStream);
    bloc.username = username;
    bloc.password = password;
    expect(values).toEqual(enabled);
  });

  it("signs in with the code: the account without its password, the token, then the push token", async () => {
    replies({
      "user_auth/login/": { state: 0, data: signedIn },
      "user-maintenance/set-registration-token/": { state: 0, data: "ok" },
    });
    const prefs = new MemoryPreferences();
    prefs.setString(PREF_FIREBASE_TOKEN, "push-1");
    const uploads: string[] = [];
    const repository = login();
    // Only sendFirebaseToken is used here, and it needs nothing from the second argument.
    const signUp = new SignUpRepository(h.rest, {} as never);
    const bloc = new LoginVerificationBloc(
      repository,
      authenticator,
      tokens,
      (t) => {
        uploads.push(t);
        return signUp.sendFirebaseToken(t);
      },
      () => prefs,
      helper(),
    );
    bloc.setUserNameAndPassword(MOBILE, PASSWORD);
    bloc.verifyCode = CODE;
    const states = published(bloc.streamState);
    // Two overlapping calls must yield one state, one stored account and one login request.
    await Promise.all([bloc.login(), bloc.login()]);
    expect(states.map((s) => s.success)).toEqual([true]);
    // The account goes in before its token, and with an empty password: the typed one is sent to
    // the server but is not handed to the account store.
    expect(authenticator.calls).toEqual([
      [
        "addAccount",
        MOBILE,
        "net.quenrow.dorix.account.CustomerOrder",
        "",
        { userLabel: "Store 12", userMobile: MOBILE },
      ],
      ["setAuthToken", MOBILE, "legalTokenType", "jwt-1"],
    ]);
    expect(tokens.account.name).toBe(MOBILE);
    // The push token upload may still be running when login() resolves, so the test polls for the
    // second request before comparing the list.
    await expect.poll(() => sent().length).toBe(2);
    expect(sent()).toEqual([
      {
        path: "user_auth/login/",
        body: { username: MOBILE, password: PASSWORD, verification_code: CODE },
      },
      {
        path: "user-maintenance/set-registration-token/",
        body: { registration_token: "push-1" },
      },
    ]);
    // The push token stays in the preferences after it has been uploaded.
    expect(prefs.getString(PREF_FIREBASE_TOKEN)).toBe("push-1");
    bloc.dispose();
  });

  it("without a stored push token uploads nothing, and a failed upload is not the user's failure", async () => {
    replies({ "user_auth/login/": { state: 0, data: { ...signedIn, is_legal: false } } });
    const bloc = new LoginVerificationBloc(
      login(),
      authenticator,
      tokens,
      async () => {
        throw new Error("upload refused");
      },
      () => new MemoryPreferences(),
      helper(),
    );
    const states = published(bloc.streamState);
    await bloc.login();
    expect(states.map((s) => s.success)).toEqual([true]);
    // No user name was set on this bloc, so the account name can only come from the server's
    // reply.
    expect(authenticator.calls[1]).toEqual(["setAuthToken", MOBILE, "personTokenType", "jwt-1"]);
    await expect(bloc.sendFirebaseToken()).resolves.toBeUndefined();
  });

  it("a wrong code stores nothing; a new code repeats the first step", async () => {
    replies({ "user_auth/login/": refused, "user_auth/login-attempt/": refused });
    const bloc = new LoginVerificationBloc(
      login(),
      authenticator,
      tokens,
      async () => undefined,
      () => new MemoryPreferences(),
      helper(),
    );
    bloc.setUserNameAndPassword(MOBILE, PASSWORD);
    const states = published(bloc.streamState);
    await bloc.login();
    expect(failureOf(states[0]!)).toEqual([false, StateType.ERROR_NETWORK, "wrong code\n"]);
    expect(authenticator.calls).toEqual([]);
    // The method is not accessible from outside the bloc, hence the cast. It sends the user name
    // and password given earlier, without the code.
    await (bloc as unknown as { resendVerifyCode(): Promise<void> }).resendVerifyCode();
    expect(sent()[1]).toEqual({
      path: "user_auth/login-attempt/",
      body: { username: MOBILE, password: PASSWORD },
    });
    // One state from the refused login and one from the refused resend: both report on the same
    // stream.
    expect(states).toHaveLength(2);
  });
});

describe("password recovery", () => {
  const repository = () => new ForgetPasswordRepository(h.rest);

  it("checks the number on the device before sending it in Latin digits", async () => {
    replies({ "user_auth/forget-pass-v2/": { state: 0, data: "sent" } });
    const bloc = new ForgetPasswordBloc(repository(), validPhone);
    const valid = published(bloc.numberValidStream);
    bloc.username = "0912";
    expect(await next(bloc.forgetPassword())).toMatchObject({ success: false });
    // Typing "0912" turns the field from empty to filled and emits true, then the failed check
    // emits false. Nothing has reached the server by then.
    expect(valid).toEqual([true, false]);
    expect(sent()).toEqual([]);
    bloc.username = "۰۹۱۲۱۲۳۴۵۶۷";
    expect(await next(bloc.forgetPassword())).toMatchObject({ success: true });
    expect(sent()).toEqual([{ path: "user_auth/forget-pass-v2/", body: { username: MOBILE } }]);
  });

  // Rows without a number use MOBILE, so there the phone service alone causes the refusal. The
  // short row has ten digits and an accepting service, so the length alone causes it.
  it.each([
    { name: "short", plugin: validPhone, number: "0912345678" },
    { name: "refused by the phone service", plugin: { isValidPhoneNumber: async () => false } },
    { name: "with the phone service failing", plugin: brokenPhone },
  ])("sends nothing for a number $name", async ({ plugin, number = MOBILE }) => {
    const bloc = new ForgetPasswordBloc(repository(), plugin);
    bloc.username = number;
    const state = await next(bloc.forgetPassword());
    // Unlike mobile registration, this refusal carries no request state; the screen learns of it
    // through numberValidStream.
    expect([state.success, state.requestState]).toEqual([false, undefined]);
    expect(sent()).toEqual([]);
  });

  it("clears the error only when the field turns from empty to filled or back", () => {
    const bloc = new ForgetPasswordBloc(repository(), validPhone);
    const valid = published(bloc.numberValidStream);
    const enabled = published(bloc.enabledStream);
    // Traced: "0" fills the field (enabled true, valid true), "09" changes nothing, "" empties it
    // (enabled false, valid true), and "0" fills it again (true, true).
    for (const text of ["0", "09", "", "0"]) bloc.username = text;
    expect(enabled).toEqual([true, false, true]);
    expect(valid).toEqual([true, true, true]);
  });

  it("changes the password with the code, stores the account, and sends no push token", async () => {
    replies({ "user_auth/reset-password/": { state: 0, data: signedIn } });
    const bloc = new ChangePasswordBloc(repository(), authenticator, tokens, helper());
    bloc.username = MOBILE;
    bloc.password = "new pass";
    bloc.verifyCode = CODE;
    const states = published(bloc.streamState);
    await Promise.all([bloc.changePassword(), bloc.changePassword()]);
    expect(states.map((s) => s.success)).toEqual([true]);
    expect(sent()).toEqual([
      {
        path: "user_auth/reset-password/",
        body: { new_password: "new pass", username: MOBILE, verification_code: CODE },
      },
    ]);
    // As with sign-in, the account is stored without the new password.
    expect(authenticator.calls[0]?.[3]).toBe("");
    expect(tokens.account.name).toBe(MOBILE);
  });

  it("asks for a new code without the device check, and reports a refusal", async () => {
    replies({ "user_auth/forget-pass-v2/": refused });
    const bloc = new ChangePasswordBloc(repository(), authenticator, tokens, helper());
    // The same number is refused by ForgetPasswordBloc before sending. Here it must reach the
    // server unchecked.
    bloc.username = "0912";
    const states = published(bloc.streamState);
    await (bloc as unknown as { resendVerifyCode(): Promise<void> }).resendVerifyCode();
    expect(sent()).toEqual([{ path: "user_auth/forget-pass-v2/", body: { username: "0912" } }]);
    expect(failureOf(states[0]!)).toEqual([false, StateType.ERROR_NETWORK, "wrong code\n"]);
  });

  // Only the empty text is an error, with code 1. A single space passes, unlike the blank password
  // that keeps sign-in disabled.
  it.each([
    ["", 1],
    [" ", undefined],
    ["x", undefined],
  ])("requires a new password: %j gives %s", (value, code) => {
    const bloc = new ChangePasswordBloc(repository(), authenticator, tokens, helper());
    expect(bloc.passwordValidator(value)).toBe(code);
  });
});

describe("mobile registration", () => {
  const repository = () => new SignUpRepository(h.rest, {} as never);

  it("registers the number typed in Persian digits in Latin ones", async () => {
    replies({ "user_auth/register-mobile/": { state: 0, data: "sent" } });
    const bloc = new RegisterNumberBloc(repository(), validPhone);
    // The setter converts the digits before storing them, so both the request and the returned
    // state hold the Latin form.
    bloc.mobile = "۰۹۱۲۱۲۳۴۵۶۷";
    const state = await next(bloc.registerMobileNumber());
    expect([state.success, state.mobile]).toEqual([true, MOBILE]);
    expect(sent()).toEqual([{ path: "user_auth/register-mobile/", body: { number: MOBILE } }]);
  });

  it("refuses a ten-digit number on the device with the screen's text", async () => {
    const bloc = new RegisterNumberBloc(repository(), validPhone);
    // The bloc reads this text when the check fails, so it has to be set before the step is
    // started.
    bloc.invalidNumberMessage = "number is not valid.";
    bloc.mobile = "0912123456";
    expect(failureOf(await next(bloc.registerMobileNumber()))).toEqual([
      false,
      StateType.ERROR_NETWORK,
      "number is not valid.",
    ]);
    expect(sent()).toEqual([]);
  });

  // The flag emits changes only and starts as not enabled: blanks emit nothing, "0" emits true,
  // "09" adds no second true, and clearing the field emits false.
  it.each([
    { name: "empty", texts: [""], enabled: [] },
    { name: "blanks", texts: ["  "], enabled: [] },
    { name: "a first digit", texts: ["0"], enabled: [true] },
    { name: "typed on", texts: ["0", "09"], enabled: [true] },
    { name: "cleared", texts: ["0", ""], enabled: [true, false] },
  ])("enables Confirm for a non-blank number: $name", ({ texts, enabled }) => {
    const bloc = new RegisterNumberBloc(repository(), validPhone);
    const values = published(bloc.enableConfirmStream);
    for (const t of texts) bloc.mobile = t;
    expect(values).toEqual(enabled);
  });

  it("verifies the code, and a resend registers the number again", async () => {
    replies({
      "user_auth/verify-mobile/": { state: 0, data: "verified" },
      "user_auth/register-mobile/": { state: 0, data: "sent" },
    });
    const bloc = new SignUpVerifyBloc(repository(), helper());
    bloc.mobileNumber = MOBILE;
    bloc.verifyCode = CODE;
    const states = published(bloc.signUpVerifyStream);
    await Promise.all([bloc.attemptConfirmCode(), bloc.attemptConfirmCode()]);
    await bloc.attemptConfirmMobile();
    // The single state belongs to the verified code. The successful resend that follows sends its
    // request but emits nothing on this stream.
    expect(states.map((s) => s.success)).toEqual([true]);
    expect(sent()).toEqual([
      {
        path: "user_auth/verify-mobile/",
        body: { number: MOBILE, verification_code: CODE },
      },
      { path: "user_auth/register-mobile/", body: { number: MOBILE } },
    ]);
  });

  it("a failed resend reports the server's text on the result stream", async () => {
    // A 401 on a resend is reported like any other failure, with the server's text in the state.
    h.reply({ status: 401, body: { detail: "Signature has expired." } });
    const bloc = new SignUpVerifyBloc(repository(), helper());
    const states = published(bloc.signUpVerifyStream);
    await bloc.attemptConfirmMobile();
    expect(failureOf(states[0]!)).toEqual([
      false,
      StateType.ERROR_NETWORK,
      "Signature has expired.\n",
    ]);
  });
});
