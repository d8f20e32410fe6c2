// The count-down of every screen that asks for an SMS code: the code may be sent only while the
// seconds after the request have not run out; afterwards a new code may be asked for. It follows
// the wall clock, not the number of ticks, so a tab in the background neither freezes nor
// stretches it: a late tick shows the true time left.
import { type Observable, ReplaySubject, Subject } from "rxjs";
import { CountDownModel } from "../../generals/models/count_down_model";
import { logger } from "../../platform/logger";
import { credentialFailure } from "../../states/credential_states";
import { type RemoteResult, SuccessState } from "../../states/repository_state";
import type { RequestState } from "../../states/request_state";
import { ChangedFlag, isNotBlank } from "./changed_flag";

/** How long a code may be entered after it was asked for. */
export const VERIFY_SECONDS = 90;
const TICK_MS = 1000;

interface E2eWindow {
  VELMORA_E2E_VERIFY_SECONDS?: unknown;
}

/**
 * The count-down's length: 90 seconds, except in the end-to-end build, where a test may shorten
 * it (before the page loads) to see it run out.
 */
export function verifySeconds(): number {
  if (import.meta.env?.MODE === "e2e") {
    const given = (globalThis as E2eWindow).VELMORA_E2E_VERIFY_SECONDS;
    if (typeof given === "number" && Number.isInteger(given) && given > 0) return given;
  }
  return VERIFY_SECONDS;
}

/** Wall clock and periodic timer, replaceable in tests. */
export interface VerifyClock {
  now(): number;
  every(ms: number, tick: () => void): () => void;
}

export const systemClock: VerifyClock = {
  now: () => Date.now(),
  every: (ms, tick) => {
    const id = setInterval(tick, ms);
    return () => clearInterval(id);
  },
};

export class VerifyTimeHelper {
  private lastCode = "";
  private finished = false;
  private remaining = 0;
  private endTime = 0;
  private timeToVerify: number | undefined;
  /** Cancels the running periodic timer; null while none runs. */
  private cancelTimer: (() => void) | null = null;
  /** A request for a new code is under way: a second resend sends nothing. */
  private requesting = false;
  private readonly codeSubject = new Subject<string>();
  private readonly countDownSubject = new ReplaySubject<CountDownModel>(1);
  private readonly countDown$ = this.countDownSubject.asObservable();
  private readonly canVerifyFlag = new ChangedFlag();

  constructor(
    private readonly seconds: number = verifySeconds(),
    private readonly clock: VerifyClock = systemClock,
  ) {}

  /** Starts the count-down and listens to the typed code. */
  init(): void {
    this.timeToVerify = this.seconds;
    this.initialTimer();
    this.codeSubject.subscribe((code) => {
      this.lastCode = code;
      this.checkCanVerify();
    });
  }

  /** The last code that came through `verifyCode`. */
  get code(): string {
    return this.lastCode;
  }

  /** The count-down's full length in seconds. */
  get length(): number {
    return this.seconds;
  }

  get isFinished(): boolean {
    return this.finished;
  }

  /** (Re)starts the count-down from the full length; a running timer is cancelled first. */
  initialTimer(): void {
    if (this.timeToVerify === undefined) throw new Error("VerifyTimeHelper started before init");
    // A new code that arrives after the screen went away arms no timer.
    if (this.disposed) return;
    this.cancel();
    this.requesting = false;
    this.remaining = this.timeToVerify;
    this.finished = false;
    this.publish(false);
    this.endTime = this.nowSeconds() + this.timeToVerify;
    this.cancelTimer = this.clock.every(TICK_MS, () => this.tick());
  }

  /** Brings the shown time up to date at once (the tab came back to the front). */
  refresh(): void {
    if (this.cancelTimer !== null) this.tick();
  }

  private tick(): void {
    this.remaining = this.endTime - this.nowSeconds();
    if (this.remaining < 1) {
      this.remaining = 0;
      this.finished = true;
      this.cancel();
    }
    this.publish(false);
    this.checkCanVerify();
  }

  private nowSeconds(): number {
    return Math.trunc(this.clock.now() / 1000);
  }

  private cancel(): void {
    this.cancelTimer?.();
    this.cancelTimer = null;
  }

  private publish(enableLoading: boolean): void {
    if (this.disposed) return;
    this.countDownSubject.next(
      new CountDownModel(String(this.remaining), this.remaining, this.finished, enableLoading),
    );
  }

  private checkCanVerify(): void {
    this.canVerifyFlag.set(isNotBlank(this.lastCode) && !this.finished);
  }

  /** Asks for a new code through `request`, only once the time has run out and none is asked. */
  resend(request: () => unknown): void {
    if (!this.finished || this.requesting || this.disposed) return;
    this.requesting = true;
    this.publish(true);
    request();
  }

  /** After a failed request for a new code: the resend button again. */
  stopResendCodeLoading(): void {
    if (!this.finished) return;
    this.requesting = false;
    this.publish(false);
  }

  stopLoading(): void {
    this.requesting = false;
    this.publish(false);
  }

  set verifyCode(code: string) {
    if (!this.disposed) this.codeSubject.next(code);
  }

  get canVerify(): Observable<boolean> {
    return this.canVerifyFlag.stream;
  }

  get countDownStream(): Observable<CountDownModel> {
    return this.countDown$;
  }

  /** Set by `dispose`; a completed subject still reports itself open, so this is the guard. */
  private disposed = false;

  dispose(): void {
    this.disposed = true;
    this.codeSubject.complete();
    this.countDownSubject.complete();
    this.canVerifyFlag.dispose();
    this.cancel();
  }
}

/**
 * The count-down a code bloc carries: it starts with the bloc, and the bloc says how a new code
 * is asked for (`resendVerifyCode`), calling `restartTimer` on success.
 */
export abstract class VerifyTimeHelperMixin {
  protected readonly verifyTimeHelper: VerifyTimeHelper;

  constructor(helper: VerifyTimeHelper = new VerifyTimeHelper()) {
    this.verifyTimeHelper = helper;
  }

  /** The bloc's request for a new code. */
  protected abstract resendVerifyCode(): unknown;

  /** A request for a new code: its success starts the count-down again, its failure is reported. */
  protected async askForNewCode(
    request: () => Promise<RemoteResult<unknown>>,
    report: (failure: RequestState) => void,
  ): Promise<void> {
    const result = await request();
    if (result instanceof SuccessState) this.restartTimer();
    else report(credentialFailure(result));
  }

  timerInit(): void {
    this.verifyTimeHelper.init();
  }

  restartTimer(): void {
    this.verifyTimeHelper.initialTimer();
  }

  /** Asks for a new code once the time is up; a request that throws ends its spinner. */
  resend(): void {
    this.verifyTimeHelper.resend(() => {
      Promise.resolve()
        .then(() => this.resendVerifyCode())
        .catch((e: unknown) => {
          logger.debug("asking for a new code failed", e instanceof Error ? e.message : e);
          this.stopResendCodeLoading();
        });
    });
  }

  stopLoading(): void {
    this.verifyTimeHelper.stopLoading();
  }

  stopResendCodeLoading(): void {
    this.verifyTimeHelper.stopResendCodeLoading();
  }

  refreshTimer(): void {
    this.verifyTimeHelper.refresh();
  }

  timerDispose(): void {
    this.verifyTimeHelper.dispose();
  }

  set verifyCode(code: string) {
    this.verifyTimeHelper.verifyCode = code;
  }

  get canVerify(): Observable<boolean> {
    return this.verifyTimeHelper.canVerify;
  }

  get countDownStream(): Observable<CountDownModel> {
    return this.verifyTimeHelper.countDownStream;
  }

  /** The last code entered, which the bloc sends. */
  get lastCode(): string {
    return this.verifyTimeHelper.code;
  }

  get verifySeconds(): number {
    return this.verifyTimeHelper.length;
  }
}
