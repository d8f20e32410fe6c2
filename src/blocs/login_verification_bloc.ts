// The sign-in's second step: the SMS code within the count-down, then the account of the reply
// into the account store (without the password), the push token to the server, and the result for
// the screen. A new code is asked for by repeating the first step.
import { type Observable, Subject } from "rxjs";
import type { PlatformAuthenticator } from "../authenticator/platform_authenticator";
import type { TokenProvider } from "../authenticator/token_provider";
import { token } from "../di/token";
import { LoginRequest } from "../generals/entities/auth";
import { logger } from "../platform/logger";
import { PREF_FIREBASE_TOKEN, type Preferences, preferences } from "../platform/preferences";
import type { LoginRepository } from "../repository/login_repository";
import { LoginState, stepFailure } from "../states/credential_states";
import { SuccessState } from "../states/repository_state";
import { storeAccountOfReply } from "./helper/sign_in_helper";
import { SingleFlight } from "./helper/single_flight";
import { type VerifyTimeHelper, VerifyTimeHelperMixin } from "./helper/verify_time_helper";

/** Uploads a push registration token; fails when the upload fails. */
export type PushTokenUpload = (registrationToken: string) => Promise<void>;

export class LoginVerificationBloc extends VerifyTimeHelperMixin {
  private username = "";
  private password = "";
  private readonly stateSubject = new Subject<LoginState>();
  private readonly state$ = this.stateSubject.asObservable();
  private readonly signIn = new SingleFlight<void>();

  constructor(
    private readonly repository: LoginRepository,
    private readonly authenticator: PlatformAuthenticator,
    private readonly tokenProvider: TokenProvider,
    private readonly uploadPushToken: PushTokenUpload,
    private readonly prefs: () => Preferences = preferences,
    helper?: VerifyTimeHelper,
  ) {
    super(helper);
    this.timerInit();
  }

  /** The results of the second step and the failures of a request for a new code. */
  get streamState(): Observable<LoginState> {
    return this.state$;
  }

  setUserNameAndPassword(username: string, password: string): void {
    this.username = username;
    this.password = password;
  }

  /** Sends the code; the result arrives on `streamState`. One request at a time. */
  login(): Promise<void> {
    return this.signIn.run(() => this.sendCode());
  }

  private async sendCode(): Promise<void> {
    const { username, password } = this;
    const result = await this.repository.login(new LoginRequest(username, password, this.lastCode));
    if (result instanceof SuccessState && result.data !== null) {
      await storeAccountOfReply(result.data, username, this.authenticator, this.tokenProvider);
      this.sendFirebaseToken().catch((e: unknown) => logger.debug("push token not sent", e));
      this.publish(new LoginState(true, username, password));
      return;
    }
    this.publish(new LoginState(false, username, password, stepFailure(result)));
  }

  /** Sends the stored push token, when there is one; a failed upload is only logged. */
  async sendFirebaseToken(): Promise<void> {
    const stored = this.prefs().getString(PREF_FIREBASE_TOKEN);
    if (!stored) return;
    try {
      await this.uploadPushToken(stored);
    } catch (e) {
      logger.debug("push token upload failed", e instanceof Error ? e.message : String(e));
    }
  }

  /** Repeats the first step, which has the server send a new code. */
  protected resendVerifyCode(): Promise<void> {
    return this.askForNewCode(
      () => this.repository.attemptLogin(this.username, this.password),
      (failure) => this.publish(new LoginState(false, this.username, this.password, failure)),
    );
  }

  private publish(state: LoginState): void {
    if (!this.disposed) this.stateSubject.next(state);
  }

  /** Set by `dispose`; a completed subject still reports itself open, so this is the guard. */
  private disposed = false;

  dispose(): void {
    this.disposed = true;
    this.timerDispose();
    this.stateSubject.complete();
  }
}

export const LOGIN_VERIFICATION_BLOC = token<LoginVerificationBloc>("LoginVerificationBloc");
