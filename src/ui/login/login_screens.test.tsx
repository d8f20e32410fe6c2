// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ChangePasswordBloc } from "../../blocs/change_password_bloc";
import { ForgetPasswordBloc } from "../../blocs/forget_password_bloc";
import { type VerifyClock, VerifyTimeHelper } from "../../blocs/helper/verify_time_helper";
import { LoginBloc } from "../../blocs/login_bloc";
import { LoginVerificationBloc } from "../../blocs/login_verification_bloc";
import { RegisterNumberBloc } from "../../blocs/register_number_bloc";
import { SignUpVerifyBloc } from "../../blocs/sign_up_verify_bloc";
import { AttemptLoginRequest, LoginResponse } from "../../generals/entities/auth";
import { MemoryPreferences } from "../../platform/preferences";
import {
  FakeSmsCodeRetriever,
  setSmsCodeRetrieverFactoryForTesting,
} from "../../platform/sms_code_retriever";
import type { LoginRepository } from "../../repository/login_repository";
import { ROUTES } from "../../route_names";
import RegisterNumberScreen from "../signup/register_number_screen";
import VerifyNumberScreen from "../signup/verify_number_screen";
import ChangePasswordScreen from "./change_password_screen";
import ForgetPasswordScreen from "./forget_password_screen";
import LoginScreen from "./login_screen";
import LoginVerificationScreen from "./login_verification_screen";
import {
  flush,
  mountScreens,
  newTokenProvider,
  quietAuthenticator,
  type ScreenHarness,
  ScriptedCalls,
} from "./testing/login_test_harness";

/**
 * The form in which the number is expected to reach the repository and the next route, also when a
 * test types Persian digits.
 */
const MOBILE = "09121234567";
const reply = new LoginResponse(MOBILE, false, "jwt", "Store");

/** A count-down the test ends by hand. */
class HandClock implements VerifyClock {
  /**
   * A fixed start time, so that the count-down does not depend on the machine's clock.
   */
  ms = 1_700_000_000_000;
  private ticks = new Set<() => void>();
  now() {
    return this.ms;
  }
  /**
   * The period is ignored: ticks run only from expire(). The returned function removes the tick,
   * which is how a stopped count-down goes quiet.
   */
  every(_ms: number, tick: () => void) {
    this.ticks.add(tick);
    return () => this.ticks.delete(tick);
  }
  /**
   * Moves the time 91 seconds ahead, one more than the 90 the helpers here are built with, so a
   * single round of ticks finds the time up.
   */
  expire() {
    this.ms += 91_000;
    act(() => {
      // Loops over a copy, because a tick may remove itself or add another one while it runs, and
      // a Set being iterated would also visit the additions.
      for (const t of [...this.ticks]) t();
    });
  }
}

/**
 * Collects the fake retrievers in the order the screens ask for them; retrievers[0] is the first
 * one made in the current test.
 */
let retrievers: FakeSmsCodeRetriever[];
let harness: ScreenHarness | null;
beforeEach(() => {
  retrievers = [];
  setSmsCodeRetrieverFactoryForTesting(() => {
    const r = new FakeSmsCodeRetriever();
    retrievers.push(r);
    return r;
  });
  harness = null;
});
afterEach(() => {
  setSmsCodeRetrieverFactoryForTesting(null);
  // The optional call covers a test that failed before its screen was mounted.
  harness?.unmount();
});

/**
 * Finds a button by its accessible name, so the English texts in these tests must match the
 * localised ones, case included.
 */
const button = (name: string) => screen.getByRole("button", { name }) as HTMLButtonElement;
/**
 * The test id may sit on an element around the input, hence the search inside it. The first
 * textbox is taken where a field has several.
 */
const textbox = (testId: string) => within(screen.getByTestId(testId)).getAllByRole("textbox")[0]!;
/**
 * Replaces the whole value in one event: typing "0912" and then "09121" leaves "09121", not both
 * in a row.
 */
const type = (el: HTMLElement, value: string) => fireEvent.change(el, { target: { value } });

/**
 * Puts a script behind each of the two sign-in steps. Unless a test passes its own logins, the
 * second step succeeds once with reply.
 */
function loginRepository(
  attempts: ScriptedCalls<string>,
  logins = new ScriptedCalls([{ data: reply }]),
) {
  const repository: LoginRepository = {
    attemptLogin: (u, p) => attempts.answer(u, p),
    login: (r) => logins.answer(r),
  };
  return { repository, attempts, logins };
}

describe("the sign-in screen", () => {
  // Mounts the screen and waits for its first field, so that callers can type straight away.
  async function open(attempts: ScriptedCalls<string>) {
    const { repository } = loginRepository(attempts);
    harness = await mountScreens(
      { [ROUTES.login]: () => <LoginScreen bloc={new LoginBloc(repository)} /> },
      ROUTES.login,
    );
    await screen.findByTestId("login-username");
    return harness;
  }

  // Found by tag, because an input of type password has no textbox role for the helper above to
  // find.
  const password = () => screen.getByTestId("login-password").querySelector("input")!;

  it.each([
    { name: "nothing typed", username: "", password: "", enabled: false },
    { name: "only the number", username: MOBILE, password: "", enabled: false },
    { name: "blanks as the password", username: MOBILE, password: "  ", enabled: false },
    { name: "both", username: MOBILE, password: "p", enabled: true },
  ])("the sign-in button with $name", async ({ username, password: typed, enabled }) => {
    await open(new ScriptedCalls([{ data: "sent" }]));
    type(textbox("login-username"), username);
    type(password(), typed);
    expect(button("Sign in").disabled).toBe(!enabled);
  });

  it("a double tap sends one request and opens the code step with the credentials in memory", async () => {
    const attempts = new ScriptedCalls<string>([{ data: "sent" }]);
    // While held, the answer waits for release(), so the second click lands when the first request
    // is still running.
    attempts.held = true;
    const h = await open(attempts);
    type(textbox("login-username"), "۰۹۱۲۱۲۳۴۵۶۷");
    type(password(), "pw");
    fireEvent.click(button("Sign in"));
    fireEvent.click(button("Sign in"));
    // One entry per request, each with its arguments. It proves two things: the second tap was
    // dropped, and the Persian digits had become ASCII before the repository was called.
    expect(attempts.calls).toEqual([[MOBILE, "pw"]]);
    // The spinner is checked before release(); afterwards there would be no running request left
    // to see.
    expect(button("Sign in").getAttribute("aria-busy")).toBe("true");
    attempts.release();
    await flush();
    // The harness puts home below the opened route. The sign-in screen stays in the stack, so
    // going back from the code step returns to it.
    expect(h.stack()).toEqual([ROUTES.home, ROUTES.login, ROUTES.loginVerification]);
    expect(h.navigator.current?.args).toEqual(new AttemptLoginRequest(MOBILE, "pw"));
    // The browser's history holds only the back-button marker, no argument.
    expect(JSON.stringify(window.history.state)).not.toContain("pw");
    // The address is checked as well as the history state, since a password could leak through
    // either.
    expect(window.location.href).not.toContain("pw");
  });

  it("a refusal shows its message and leaves the button ready for another try", async () => {
    const attempts = new ScriptedCalls<string>([{ refuse: "wrong password" }, { data: "sent" }]);
    const h = await open(attempts);
    type(textbox("login-username"), MOBILE);
    type(password(), "pw");
    fireEvent.click(button("Sign in"));
    await flush();
    expect(within(screen.getByRole("dialog")).getByText(/wrong password/)).toBeTruthy();
    expect(button("Sign in").getAttribute("aria-busy")).toBe("false");
    // The refusal opened a dialog, not a route, so the stack is as it was.
    expect(h.stack()).toEqual([ROUTES.home, ROUTES.login]);
  });

  it("a request that throws still ends the spinner", async () => {
    // Here the promise itself rejects, unlike the scripted refusal above, which is an ordinary
    // answer. The button has to be freed on this path too.
    const repository: LoginRepository = {
      attemptLogin: () => Promise.reject(new Error("unreadable")),
      login: () => Promise.reject(new Error("unreadable")),
    };
    harness = await mountScreens(
      { [ROUTES.login]: () => <LoginScreen bloc={new LoginBloc(repository)} /> },
      ROUTES.login,
    );
    await screen.findByTestId("login-username");
    type(textbox("login-username"), MOBILE);
    type(password(), "pw");
    fireEvent.click(button("Sign in"));
    await flush();
    expect(button("Sign in").getAttribute("aria-busy")).toBe("false");
  });

  it("leads to password recovery and to sign-up", async () => {
    const h = await open(new ScriptedCalls([{ data: "sent" }]));
    fireEvent.click(screen.getByTestId("login-forget-password"));
    expect(h.navigator.current?.name).toBe(ROUTES.forgetPassword);
    // Back to sign-in before the second way is tried. The pop redraws the screen, hence the act.
    act(() => {
      h.navigator.pop();
    });
    fireEvent.click(button("Sign up"));
    expect(h.navigator.current?.name).toBe(ROUTES.registerNumber);
  });
});

describe("the sign-in code step", () => {
  // The default clock is made anew for each call; a test that wants to end the count-down takes it
  // from the result.
  async function open(logins: ScriptedCalls<LoginResponse>, clock = new HandClock()) {
    const attempts = new ScriptedCalls<string>([{ data: "sent" }]);
    const { repository } = loginRepository(attempts, logins);
    // Built once outside the route's function, so that a repeated render gets the same bloc with
    // the same count-down.
    const bloc = new LoginVerificationBloc(
      repository,
      quietAuthenticator,
      newTokenProvider(),
      async () => undefined,
      () => new MemoryPreferences(),
      new VerifyTimeHelper(90, clock),
    );
    // Opens the second step directly with the argument the sign-in screen would have pushed. No
    // first request is made, so attempts starts empty.
    harness = await mountScreens(
      { [ROUTES.loginVerification]: () => <LoginVerificationScreen bloc={bloc} /> },
      ROUTES.loginVerification,
      new AttemptLoginRequest(MOBILE, "pw"),
    );
    await screen.findByTestId("code-field");
    return { h: harness, attempts, clock };
  }

  it("an SMS code fills the field and enables continue; success leaves home alone", async () => {
    const logins = new ScriptedCalls<LoginResponse>([{ data: reply }]);
    const { h } = await open(logins);
    expect(button("continue").disabled).toBe(true);
    // Two messages come in, one with words around the code and one with the bare code. The field
    // is read after both, so the check is on the end result.
    act(() => retrievers[0]!.deliver("Your code 54321"));
    act(() => retrievers[0]!.deliver("54321"));
    await flush();
    expect((textbox("code-field") as HTMLInputElement).value).toBe("54321");
    expect(button("continue").disabled).toBe(false);
    fireEvent.click(button("continue"));
    await flush();
    // The user name and password were never typed on this screen: they come from the route's
    // argument and join the code in one request.
    expect(logins.calls[0]?.[0]).toMatchObject({
      username: MOBILE,
      password: "pw",
      verificationCode: "54321",
    });
    // The code step is gone and nothing was pushed in its place, so home is on top.
    expect(h.stack()).toEqual([ROUTES.home]);
    // Leaving the screen has to release the SMS listener along with it.
    expect(retrievers[0]!.disposed).toBe(true);
  });

  it("continue goes off when the time is up; a resend replaces the SMS listener", async () => {
    const { attempts, clock } = await open(new ScriptedCalls([{ data: reply }]));
    type(textbox("code-field"), "12345");
    await flush();
    // Shows that the code alone enables the button, so the change after expire() can only be due
    // to the time.
    expect(button("continue").disabled).toBe(false);
    clock.expire();
    await flush();
    expect(button("continue").disabled).toBe(true);
    fireEvent.click(button("RESEND CODE"));
    await flush();
    // Exactly one call, the resend's own: it repeats the first step with the credentials from the
    // route.
    expect(attempts.calls).toEqual([[MOBILE, "pw"]]);
    const sms = retrievers[0]!;
    // One listener waits after the resend (StrictMode's remount listens once more on its own).
    expect(sms.listening).toBe(true);
    // Starts minus stops gives the listeners still waiting. Three starts and two stops, for
    // example, leave one; a resend that forgot to stop the old listener would leave two.
    expect(sms.listens - sms.stops).toBe(1);
    expect(sms.stops).toBeGreaterThanOrEqual(1);
    // The resend also starts the count-down again from its full 90.
    expect(screen.getByRole("timer").textContent).toContain("90");
  });

  it("a wrong code shows its message and keeps the typed code", async () => {
    await open(new ScriptedCalls<LoginResponse>([{ refuse: "wrong code" }]));
    type(textbox("code-field"), "11111");
    await flush();
    fireEvent.click(button("continue"));
    await flush();
    expect(within(screen.getByRole("dialog")).getByText(/wrong code/)).toBeTruthy();
    // The field is not cleared, so the user can correct a single digit instead of typing the code
    // again.
    expect((textbox("code-field") as HTMLInputElement).value).toBe("11111");
    expect(button("continue").getAttribute("aria-busy")).toBe("false");
  });
});

describe("password recovery screens", () => {
  it("shows the error under a short number and sends nothing", async () => {
    const forget = new ScriptedCalls<string>([{ data: "sent" }]);
    // The number check is stubbed to accept everything, so the refusal of "0912" below has to come
    // from the bloc's own check.
    const bloc = new ForgetPasswordBloc(
      { forgetPassword: (r) => forget.answer(r) },
      { isValidPhoneNumber: async () => true },
    );
    const h = await mountScreens(
      { [ROUTES.forgetPassword]: () => <ForgetPasswordScreen bloc={bloc} /> },
      ROUTES.forgetPassword,
    );
    harness = h;
    await screen.findByTestId("forget-username");
    type(textbox("forget-username"), "0912");
    fireEvent.click(button("continue"));
    await flush();
    expect(screen.getByRole("alert").textContent).toBe("number is not valid.");
    expect(forget.calls).toEqual([]);
    // One more digit does not take the error away, as the field is neither empty nor full yet.
    type(textbox("forget-username"), "09121");
    expect(screen.getByRole("alert")).toBeTruthy();
    // With the full eleven digits the same button now sends the request and opens the change
    // screen.
    type(textbox("forget-username"), MOBILE);
    fireEvent.click(button("continue"));
    await flush();
    // The password is empty because recovery starts without one; only the number is carried over.
    expect(h.navigator.current?.args).toEqual(new AttemptLoginRequest(MOBILE, ""));
  });

  it("the change screen checks the code and both passwords before sending", async () => {
    const changes = new ScriptedCalls<LoginResponse>([{ data: reply }]);
    // Only changePassword is scripted. Asking for another code would reject, so this test must not
    // press resend.
    const repository = {
      forgetPassword: () => Promise.reject(new Error("not used")),
      changePassword: (r: unknown) => changes.answer(r),
    };
    const bloc = new ChangePasswordBloc(
      repository as never,
      quietAuthenticator,
      newTokenProvider(),
      new VerifyTimeHelper(90, new HandClock()),
    );
    const h = await mountScreens(
      { [ROUTES.changePassword]: () => <ChangePasswordScreen bloc={bloc} /> },
      ROUTES.changePassword,
      new AttemptLoginRequest(MOBILE, ""),
    );
    harness = h;
    await screen.findByTestId("change-password-new");
    act(() => retrievers[0]!.deliver("1234"));
    await flush();
    // A four-digit code leaves the boxes empty, but may be sent as the count-down's code.
    expect(button("Change Password").disabled).toBe(false);
    fireEvent.click(button("Change Password"));
    // One alert each for the code, the new password and its confirmation. The enabled button alone
    // does not mean that the form is complete.
    expect(screen.getAllByRole("alert").map((a) => a.textContent)).toEqual([
      "This field is required",
      "This field is required",
      "This field is required",
    ]);
    // The whole code goes into the first box. The next check no longer finds a required alert for
    // it, so the boxes have taken it as complete.
    type(document.querySelector<HTMLInputElement>('[data-box="1"]')!, "12345");
    const fields = ["change-password-new", "change-password-confirm"].map(
      (id) => screen.getByTestId(id).querySelector("input")!,
    );
    type(fields[0]!, "abc");
    bloc.password = "abc";
    // Differs from "abc" in the last letter only, so that the mismatch is the one error left.
    type(fields[1]!, "abd");
    fireEvent.click(button("Change Password"));
    expect(screen.getAllByRole("alert").map((a) => a.textContent)).toEqual([
      "Passwords you entered are not identical.",
    ]);
    // Neither of the two presses so far got past the form's checks to the repository.
    expect(changes.calls).toEqual([]);
    // Correcting the confirmation is enough for the third press to go through.
    type(fields[1]!, "abc");
    fireEvent.click(button("Change Password"));
    await flush();
    // The user name comes from the route's argument, as this screen has no field for it.
    expect(changes.calls[0]?.[0]).toMatchObject({ newPassword: "abc", username: MOBILE });
    expect(h.stack()).toEqual([ROUTES.home]);
  });
});

describe("mobile registration screens", () => {
  it("a verified number replaces the code step with the sign-up kind, argument the number", async () => {
    // Separate scripts for asking for a code and for checking it, so that each step has its own
    // answer.
    const register = new ScriptedCalls<string>([{ data: "sent" }]);
    const verify = new ScriptedCalls<string>([{ data: "ok" }]);
    const repository = {
      attemptConfirmMobile: (r: unknown) => register.answer(r),
      attemptConfirmCode: (r: unknown) => verify.answer(r),
    };
    const h = await mountScreens(
      {
        // Both routes are registered because this test walks from one to the other; the number
        // reaches the second as the pushed argument.
        [ROUTES.registerNumber]: () => (
          <RegisterNumberScreen
            bloc={
              new RegisterNumberBloc(repository as never, { isValidPhoneNumber: async () => true })
            }
          />
        ),
        [ROUTES.verifyNumber]: () => (
          <VerifyNumberScreen
            bloc={
              new SignUpVerifyBloc(repository as never, new VerifyTimeHelper(90, new HandClock()))
            }
          />
        ),
      },
      ROUTES.registerNumber,
    );
    harness = h;
    await screen.findByTestId("register-number");
    type(textbox("register-number"), "۰۹۱۲۱۲۳۴۵۶۷");
    fireEvent.click(button("CONFIRM"));
    await flush();
    // The code step was pushed on top, so the number screen is kept below it.
    expect(h.stack()).toEqual([ROUTES.home, ROUTES.registerNumber, ROUTES.verifyNumber]);
    await screen.findByTestId("code-field");
    type(textbox("code-field"), "12345");
    await flush();
    fireEvent.click(button("continue"));
    await flush();
    // The code step has been replaced, not covered: going back from the sign-up kind must not lead
    // to a code already used.
    expect(h.stack()).toEqual([ROUTES.home, ROUTES.registerNumber, ROUTES.selectSignupType]);
    expect(h.navigator.current?.args).toBe(MOBILE);
    // Being replaced counts as leaving, so the code step gives up its SMS listener here as well.
    expect(retrievers[0]!.disposed).toBe(true);
    act(() => {
      h.navigator.pop();
    });
    // The number screen kept its text while covered, and shows in ASCII digits what was typed in
    // Persian ones.
    expect((textbox("register-number") as HTMLInputElement).value).toBe("09121234567");
  });
});

describe("what each entry tells the browser and the keyboard", () => {
  // An empty script: the cases below only look at the fields and never press a button, so no
  // answer is needed.
  const noCalls = new ScriptedCalls<string>([]);
  const anyNumber = { isValidPhoneNumber: async () => true };
  const timer = () => new VerifyTimeHelper(90, new HandClock());
  const repository = {
    attemptConfirmMobile: (r: unknown) => noCalls.answer(r),
    attemptConfirmCode: (r: unknown) => noCalls.answer(r),
  };
  it.each([
    {
      entry: "the sign-in number",
      testId: "login-username",
      // A function, not a ready element: the table is built before any test runs, and the bloc
      // should be made only once beforeEach has put the fake SMS retriever in place.
      screen: () => <LoginScreen bloc={new LoginBloc(loginRepository(noCalls).repository)} />,
      autoComplete: "username",
      inputMode: "tel",
      focused: true,
    },
    {
      entry: "the recovery number",
      testId: "forget-username",
      screen: () => (
        <ForgetPasswordScreen
          bloc={new ForgetPasswordBloc({ forgetPassword: (r) => noCalls.answer(r) }, anyNumber)}
        />
      ),
      autoComplete: "tel",
      inputMode: "tel",
      focused: false,
    },
    {
      entry: "the sign-up number",
      testId: "register-number",
      screen: () => (
        <RegisterNumberScreen bloc={new RegisterNumberBloc(repository as never, anyNumber)} />
      ),
      autoComplete: "tel",
      inputMode: "tel",
      focused: false,
    },
    {
      entry: "the sign-in code",
      testId: "code-field",
      screen: () => (
        <LoginVerificationScreen
          bloc={
            new LoginVerificationBloc(
              loginRepository(noCalls).repository,
              quietAuthenticator,
              newTokenProvider(),
              async () => undefined,
              () => new MemoryPreferences(),
              timer(),
            )
          }
        />
      ),
      autoComplete: "one-time-code",
      inputMode: "numeric",
      focused: true,
    },
    {
      entry: "the recovery code",
      testId: "change-password-new",
      screen: () => (
        <ChangePasswordScreen
          bloc={
            new ChangePasswordBloc(
              repository as never,
              quietAuthenticator,
              newTokenProvider(),
              timer(),
            )
          }
        />
      ),
      // The test id of this case names the new password's field and serves only to wait for the
      // screen. The input to examine is the first code box, so the case brings its own lookup.
      input: () => document.querySelector<HTMLInputElement>('[data-box="1"]')!,
      autoComplete: "one-time-code",
      inputMode: "numeric",
      focused: true,
    },
    {
      entry: "the sign-up code",
      testId: "code-field",
      screen: () => (
        <VerifyNumberScreen bloc={new SignUpVerifyBloc(repository as never, timer())} />
      ),
      autoComplete: "one-time-code",
      inputMode: "numeric",
      focused: true,
    },
  ])(
    "$entry: fill-in $autoComplete, keyboard $inputMode, focused on arrival $focused",
    async (c) => {
      // Each screen is mounted at the same made-up path, with the number as the route's argument.
      harness = await mountScreens({ "/entry": c.screen }, "/entry", MOBILE);
      await screen.findByTestId(c.testId);
      // Gives the work that follows mounting, such as moving the focus, time to finish before the
      // input is examined.
      await flush();
      // Uses the case's own lookup where there is one, and otherwise the first textbox under its
      // test id.
      const input = c.input?.() ?? (textbox(c.testId) as HTMLInputElement);
      expect(input.getAttribute("autocomplete")).toBe(c.autoComplete);
      expect(input.inputMode).toBe(c.inputMode);
      // Compared in both directions: a field that should not take the focus on arrival fails the
      // test if it does.
      expect(document.activeElement === input).toBe(c.focused);
    },
  );
});
