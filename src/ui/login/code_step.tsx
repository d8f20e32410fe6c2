// What the three SMS-code screens share: the SMS listener (one at a time,
// replaced on each resend, stopped with the screen), the count-down brought up to date when the
// tab comes back, the handling of a step's result, and the code block of the two plain-field
// screens (count-down dial, code field, continue button).
import { type ReactNode, useEffect, useRef, useState } from "react";
import type { Observable } from "rxjs";
import { LoadingButton, LoadingButtonController } from "../../app_core/controls/loading_button";
import { CountDownWidget } from "../../app_core/inputs/count_down_widget";
import {
  NumericTextEditingController,
  NumericTextFormField,
} from "../../app_core/inputs/numeric_text_field";
import type { VerifyTimeHelperMixin } from "../../blocs/helper/verify_time_helper";
import { useOwned } from "../../di/route_bloc";
import { StringExtension } from "../../extensions/string_extension";
import type { CountDownModel } from "../../generals/models/count_down_model";
import { useAppLocalization } from "../../locale/localization_context";
import type { Navigator } from "../../navigation/navigator";
import { logger } from "../../platform/logger";
import { createSmsCodeRetriever } from "../../platform/sms_code_retriever";
import { started } from "../../platform/started";
import { ROUTES } from "../../route_names";
import type { StepState } from "../../states/credential_states";
import { useStream } from "../../utils/use_stream";
import { DialogUtil } from "../dialog_util";
import styles from "./login.module.css";

/**
 * Listens for an SMS code while the screen lives and hands each code to `onCode`. `listenAgain`
 * (a resend) replaces the waiting listener; the screen's going away stops it.
 */
export function useSmsCode(onCode: (code: string) => void): { listenAgain: () => void } {
  const retriever = useOwned(createSmsCodeRetriever);
  const latest = useRef(onCode);
  latest.current = onCode;
  useEffect(() => {
    const sub = retriever.codes.subscribe((code) => latest.current(code));
    retriever.listenForCode();
    retriever
      .getAppSignature()
      .then((signature) => logger.debug(`OTP signature: ${signature}`))
      .catch(() => undefined);
    return () => {
      sub.unsubscribe();
      retriever.unregisterListener();
    };
  }, [retriever]);
  return { listenAgain: () => retriever.listenForCode() };
}

/** A tab back in front shows the true time left at once, not at the next tick. */
export function useTimerRefresh(bloc: VerifyTimeHelperMixin): void {
  useEffect(() => {
    const onVisible = () => {
      if (document.visibilityState === "visible") bloc.refreshTimer();
    };
    document.addEventListener("visibilitychange", onVisible);
    return () => document.removeEventListener("visibilitychange", onVisible);
  }, [bloc]);
}

/**
 * A button's one request: the press starts the button, the result (or a failure) stops it, and a
 * press while the request runs sends nothing.
 */
export function useButtonRequest(
  button: LoadingButtonController,
): <S>(request: () => Observable<S>, onResult: (state: S) => void) => void {
  const sending = useRef(false);
  return (request, onResult) => {
    if (sending.current) return;
    sending.current = true;
    button.start();
    const done = () => {
      sending.current = false;
      button.stop();
    };
    request().subscribe({
      next: (state) => {
        done();
        onResult(state);
      },
      error: (e: unknown) => {
        done();
        logger.error("request failed", e);
      },
    });
  };
}

/** Closes every screen and opens a fresh home screen as the only one. */
export function openHomeAlone(navigator: Navigator): void {
  started(
    "opening home failed",
    navigator.pushNamedAndRemoveUntil(ROUTES.home, () => false),
  );
}

/** Shows a failed step's message in the box titled "Error", without buttons. */
export function showStepFailure(state: StepState, title: string): void {
  if (state.requestState !== undefined) {
    DialogUtil.showConfirmDialog(state.requestState.message, title);
  }
}

/**
 * The results of a code step: the button stops; a success runs `onSuccess`; a failure shows its
 * message and returns the dial to its resend button when a resend failed.
 */
export function useCodeStepResults<S extends StepState>(
  bloc: VerifyTimeHelperMixin,
  results: Observable<S>,
  button: LoadingButtonController,
  onSuccess: (state: S) => void,
): void {
  const loc = useAppLocalization();
  const latest = useRef({ onSuccess, title: loc.error });
  latest.current = { onSuccess, title: loc.error };
  useEffect(() => {
    const sub = results.subscribe((state) => {
      button.stop();
      if (state.success) {
        latest.current.onSuccess(state);
        return;
      }
      showStepFailure(state, latest.current.title);
      bloc.stopLoading();
      bloc.stopResendCodeLoading();
    });
    return () => sub.unsubscribe();
  }, [bloc, results, button]);
}

/** The typed code, with Latin digits, goes to the count-down at every change. */
export function useCodeToBloc(
  bloc: VerifyTimeHelperMixin,
  controller: NumericTextEditingController,
): void {
  useEffect(() => {
    const sub = controller.text$.subscribe(() => {
      bloc.verifyCode = controller.getLatinText();
    });
    return () => sub.unsubscribe();
  }, [bloc, controller]);
}

/**
 * The two actions of a code screen: continue starts the button and sends the code (a failure that
 * is not a result still ends the spinner); resend listens for a new SMS in place of the waiting
 * listener and asks for a new code once the time is up.
 */
export function useCodeActions(
  bloc: VerifyTimeHelperMixin,
  button: LoadingButtonController,
  send: () => Promise<void>,
  listenAgain: () => void,
): { onContinue: () => void; onResend: () => void } {
  return {
    onContinue: () => {
      button.start();
      send().catch((e: unknown) => {
        button.stop();
        logger.error("sending the code failed", e);
      });
    },
    onResend: () => {
      listenAgain();
      bloc.resend();
    },
  };
}

/**
 * The code step of the two plain-field screens: the code field's controller
 * fed by typing and by SMS, and the results (success runs `onSuccess`).
 */
export function usePlainCodeStep<S extends StepState>(
  bloc: VerifyTimeHelperMixin,
  results: Observable<S>,
  send: () => Promise<void>,
  onSuccess: (state: S) => void,
): CodeBlockProps {
  const [button] = useState(() => new LoadingButtonController());
  const code = useOwned(() => new NumericTextEditingController());
  useCodeToBloc(bloc, code);
  useTimerRefresh(bloc);
  const sms = useSmsCode((received) => {
    code.text = StringExtension.formatWithLocal(received);
  });
  useCodeStepResults(bloc, results, button, onSuccess);
  const actions = useCodeActions(bloc, button, send, sms.listenAgain);
  const canVerify = useStream(bloc.canVerify, false);
  return {
    canVerify,
    seconds: bloc.verifySeconds,
    countDown: bloc.countDownStream,
    codeController: code,
    button,
    ...actions,
  };
}

export interface CodeBlockProps {
  /** A whole code is typed while the count-down runs. */
  readonly canVerify: boolean;
  /** The count-down's length, and its ticks for the dial. */
  readonly seconds: number;
  readonly countDown: Observable<CountDownModel>;
  readonly codeController: NumericTextEditingController;
  readonly button: LoadingButtonController;
  readonly onContinue: () => void;
  readonly onResend: () => void;
}

/** Remaining time, the dial, the code field and the continue button. */
export function CodeBlock({
  canVerify,
  seconds,
  countDown,
  codeController,
  button,
  onContinue,
  onResend,
}: CodeBlockProps): ReactNode {
  const loc = useAppLocalization();
  // The code is what the screen is for: the keyboard opens on arrival.
  const codeInput = useRef<HTMLInputElement | null>(null);
  useEffect(() => {
    codeInput.current?.focus();
  }, []);
  return (
    <>
      <p className={styles.centred}>{loc.remainTimeMessage}</p>
      <CountDownWidget
        seconds={seconds}
        stream={countDown}
        title={loc.resendCode}
        subtitle={loc.seconds}
        onResend={onResend}
      />
      <p className={styles.centred}>{loc.enterCodeMessage}</p>
      <div className={styles.field} data-testid="code-field">
        <NumericTextFormField
          controller={codeController}
          inputRef={codeInput}
          keyboardType="numeric"
          autoComplete="one-time-code"
          decoration={{ labelText: loc.confirmationCodeLabel }}
        />
      </div>
      <div className={styles.action}>
        <LoadingButton
          controller={button}
          text={loc.Continue}
          isEnable={canVerify}
          onPressed={onContinue}
        />
      </div>
    </>
  );
}
