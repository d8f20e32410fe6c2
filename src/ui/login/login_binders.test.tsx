// @vitest-environment happy-dom
import { act } from "@testing-library/react";
import { BehaviorSubject, type Observable, of, Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ChangePasswordBloc } from "../../blocs/change_password_bloc";
import { type VerifyClock, VerifyTimeHelper } from "../../blocs/helper/verify_time_helper";
import { LoginVerificationBloc } from "../../blocs/login_verification_bloc";
import { RegisterNumberBloc } from "../../blocs/register_number_bloc";
import { SignUpVerifyBloc } from "../../blocs/sign_up_verify_bloc";
import { AttemptLoginRequest } from "../../generals/entities/auth";
import {
  FakeSmsCodeRetriever,
  setSmsCodeRetrieverFactoryForTesting,
} from "../../platform/sms_code_retriever";
import { ROUTES } from "../../route_names";
import { ForgetPasswordState, LoginState, RegisterState } from "../../states/credential_states";
import { useRegisterNumberScreen } from "../signup/register_number_screen";
import { useVerifyNumberScreen } from "../signup/verify_number_screen";
import { useChangePasswordScreen } from "./change_password_screen";
import { useForgetPasswordScreen } from "./forget_password_screen";
import { useLoginScreen } from "./login_screen";
import { useLoginVerificationScreen } from "./login_verification_screen";
import {
  flush,
  type MountedHook,
  mountHook,
  newTokenProvider,
  quietAuthenticator,
} from "./testing/login_test_harness";

/**
 * Written in ASCII digits. The fakes answer with it whatever was typed, so the typed text and the
 * answered number can be told apart.
 */
const MOBILE = "09121234567";

/** A count-down that never ticks by itself. */
const stillClock: VerifyClock = { now: () => 1_700_000_000_000, every: () => () => undefined };
/**
 * Builds a new helper per call, so that no two blocs share a count-down.
 */
const timer = () => new VerifyTimeHelper(90, stillClock);

/**
 * The hook on screen, kept here so that afterEach can unmount it even when an assertion has thrown
 * halfway through a test.
 */
let mounted: MountedHook<unknown> | null;
beforeEach(() => {
  mounted = null;
  setSmsCodeRetrieverFactoryForTesting(() => new FakeSmsCodeRetriever());
});
afterEach(() => {
  mounted?.harness.unmount();
  setSmsCodeRetrieverFactoryForTesting(null);
});

/**
 * Tests mount through this wrapper and not through mountHook directly; otherwise afterEach would
 * have nothing to unmount.
 */
async function mount<T>(...args: Parameters<typeof mountHook<T>>): Promise<MountedHook<T>> {
  const hook = await mountHook(...args);
  // The cast drops T, as one variable has to hold hooks with different results.
  mounted = hook as MountedHook<unknown>;
  return hook;
}

/** A step that answers at once with `state`. */
const answering = <S,>(state: S) => vi.fn((): Observable<S> => of(state));

describe("the entry screens' binders", () => {
  /** Each binder with a fake bloc: its flag streams, its typed text, its request. */
  const cases = [
    {
      screen: "sign-in",
      // A function rather than a ready object, so that the test gets new streams and a new mock
      // for its call count.
      fake: () => {
        const enabledStream = new BehaviorSubject(false);
        // Success is true, so the binder takes the branch that opens the next route.
        const request = answering(new LoginState(true, MOBILE, "pw"));
        const bloc = { enabledStream, attemptLogin: request, username: "", password: "" };
        return {
          streams: [enabledStream],
          request,
          // Reads the bloc's property at the time of the call; a copied value would still be the
          // initial one.
          typed: () => bloc.username,
          // Brings the binder's own names down to enabled, type and send, which lets one test body
          // drive all three screens.
          use: () => {
            const p = useLoginScreen(bloc);
            return { enabled: p.enabled, type: p.onUsername, send: p.onSignIn };
          },
          opens: ROUTES.loginVerification,
        };
      },
    },
    {
      screen: "password recovery",
      fake: () => {
        const enabledStream = new BehaviorSubject(false);
        // A plain Subject replays nothing to a new subscriber, so the hook must work from its own
        // default for the number's validity.
        const numberValidStream = new Subject<boolean>();
        const request = answering(new ForgetPasswordState(true));
        const bloc = {
          enabledStream,
          numberValidStream,
          forgetPassword: request,
          username: "",
          usernameText: MOBILE,
        };
        // The enabled flag has to come first, since the test switches streams[0]. The second
        // stream is listed for the unsubscribe check at the end.
        return {
          streams: [enabledStream, numberValidStream],
          request,
          typed: () => bloc.username,
          use: () => {
            const p = useForgetPasswordScreen(bloc);
            return { enabled: p.enabled, type: p.onUsername, send: p.onContinue };
          },
          opens: ROUTES.changePassword,
        };
      },
    },
    {
      screen: "number registration",
      fake: () => {
        const enableConfirmStream = new BehaviorSubject(false);
        const request = answering(new RegisterState(true, MOBILE));
        // Holds just the members this hook uses. The message starts empty and is a field the hook
        // writes to, as the last case of the second table shows.
        const bloc = {
          enableConfirmStream,
          registerMobileNumber: request,
          mobile: "",
          invalidNumberMessage: "",
        };
        return {
          streams: [enableConfirmStream],
          request,
          typed: () => bloc.mobile,
          use: () => {
            const p = useRegisterNumberScreen(bloc);
            return { enabled: p.enabled, type: p.onMobile, send: p.onConfirm };
          },
          opens: ROUTES.verifyNumber,
        };
      },
    },
  ];

  it.each(cases)(
    "$screen: the flag becomes a value, typing and the press reach the bloc, and leaving unsubscribes",
    async ({ fake }) => {
      const f = fake();
      const hook = await mount(f.use);
      expect(hook.latest().enabled).toBe(false);
      // The act wrapper lets React finish rendering before the new value is read on the next line.
      act(() => f.streams[0]!.next(true));
      expect(hook.latest().enabled).toBe(true);

      // Persian digits arrive unchanged because the binder passes text on as it is and the fake
      // bloc stores it in a plain property.
      hook.latest().type("۰۹۱۲");
      expect(f.typed()).toBe("۰۹۱۲");
      // Takes latest() again, because the handlers of an earlier render may be out of date.
      act(() => hook.latest().send());
      await flush();
      expect(f.request).toHaveBeenCalledTimes(1);
      expect(hook.harness.stack().at(-1)).toBe(f.opens);

      // Unmounts by hand to look at the streams afterwards, then clears the variable so that
      // afterEach does not unmount a second time.
      hook.harness.unmount();
      mounted = null;
      // Observed is true while a Subject has at least one subscriber, so false proves that the
      // hook let go of each stream.
      for (const stream of f.streams) expect(stream.observed).toBe(false);
    },
  );
});

describe("the route's values reach the bloc after the first frame, never while it is drawn", () => {
  // Shared by the first two cases. The sign-up step takes the bare number instead, and the
  // registration screen takes no route value.
  const request = new AttemptLoginRequest(MOBILE, "pw");
  const cases = [
    {
      screen: "the sign-in code step",
      make: () => {
        const bloc = new LoginVerificationBloc(
          { attemptLogin: vi.fn(), login: vi.fn() },
          quietAuthenticator,
          newTokenProvider(),
          async () => undefined,
          undefined,
          timer(),
        );
        const given = vi.spyOn(bloc, "setUserNameAndPassword");
        return {
          use: () => useLoginVerificationScreen(bloc, request),
          // Looks at the latest call, so a repeated effect does no harm. Before any call the
          // result is null, which the test expects during the first render.
          seen: () => given.mock.calls.at(-1) ?? null,
          expected: [MOBILE, "pw"],
        };
      },
    },
    {
      screen: "the password change",
      make: () => {
        const bloc = new ChangePasswordBloc(
          { forgetPassword: vi.fn(), changePassword: vi.fn() } as never,
          quietAuthenticator,
          newTokenProvider(),
          timer(),
        );
        return {
          use: () => useChangePasswordScreen(bloc, request),
          // The fallback turns a name not yet set into null, so that all cases share the same
          // first check.
          seen: () => bloc.username || null,
          expected: MOBILE,
        };
      },
    },
    {
      screen: "the sign-up code step",
      make: () => {
        const bloc = new SignUpVerifyBloc(
          { attemptConfirmMobile: vi.fn(), attemptConfirmCode: vi.fn() },
          timer(),
        );
        return {
          use: () => useVerifyNumberScreen(bloc, MOBILE),
          seen: () => bloc.mobileNumber || null,
          expected: MOBILE,
        };
      },
    },
    {
      screen: "the number registration's message",
      make: () => {
        const bloc = new RegisterNumberBloc({ attemptConfirmMobile: vi.fn() });
        return {
          use: () => useRegisterNumberScreen(bloc),
          // What has to arrive here is the text for a bad number, which the hook itself puts into
          // the bloc.
          seen: () => bloc.invalidNumberMessage || null,
          expected: "number is not valid.",
        };
      },
    },
  ];

  it.each(cases)("$screen", async ({ make }) => {
    const m = make();
    // Collects what the bloc held during each render. Entry 0 belongs to the first one, before any
    // effect has run.
    const whileDrawn: unknown[] = [];
    const use: () => unknown = m.use;
    await mount(use, { onRender: () => whileDrawn.push(m.seen()) });
    // A binder that wrote to the bloc in its body could already show a value here; one that writes
    // in an effect cannot.
    expect(whileDrawn[0]).toBeNull();
    // Uses toEqual because the first case expects an array of call arguments, while the others
    // expect a string.
    expect(m.seen()).toEqual(m.expected);
  });
});
