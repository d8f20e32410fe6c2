// Password recovery's second step: the SMS code within the count-down and the new password; the
// reply signs the store in like a sign-in (without the push-token upload). A new code is asked for
// with the recovery request again.
import { type Observable, Subject } from "rxjs";
import { IsRequiredValidator, type ValidationCode } from "../app_core/validators/validator_handler";
import type { PlatformAuthenticator } from "../authenticator/platform_authenticator";
import type { TokenProvider } from "../authenticator/token_provider";
import { token } from "../di/token";
import { ChangePasswordRequest, ForgetPasswordRequest } from "../generals/entities/auth";
import type { ForgetPasswordRepository } from "../repository/forget_password_repository";
import { ChangePasswordState, stepFailure } from "../states/credential_states";
import { SuccessState } from "../states/repository_state";
import { storeAccountOfReply } from "./helper/sign_in_helper";
import { SingleFlight } from "./helper/single_flight";
import { type VerifyTimeHelper, VerifyTimeHelperMixin } from "./helper/verify_time_helper";

const required = new IsRequiredValidator();

export class ChangePasswordBloc extends VerifyTimeHelperMixin {
  /** The number the code went to, from the route argument. */
  username = "";
  private currentPassword = "";
  private readonly passwordSubject = new Subject<string>();
  private readonly stateSubject = new Subject<ChangePasswordState>();
  private readonly state$ = this.stateSubject.asObservable();
  private readonly change = new SingleFlight<void>();

  constructor(
    private readonly repository: ForgetPasswordRepository,
    private readonly authenticator: PlatformAuthenticator,
    private readonly tokenProvider: TokenProvider,
    helper?: VerifyTimeHelper,
  ) {
    super(helper);
    this.timerInit();
    this.passwordSubject.subscribe((text) => {
      this.currentPassword = text;
    });
  }

  set password(text: string) {
    this.passwordSubject.next(text);
  }

  /** The new password as last typed. */
  get passwordText(): string {
    return this.currentPassword;
  }

  get streamState(): Observable<ChangePasswordState> {
    return this.state$;
  }

  /** 1 for an empty value, else nothing. */
  passwordValidator(value: string): ValidationCode | undefined {
    return required.validate(value);
  }

  /** Sends the code and the new password; the result arrives on `streamState`. */
  changePassword(): Promise<void> {
    return this.change.run(() => this.sendChange());
  }

  private async sendChange(): Promise<void> {
    const username = this.username;
    const result = await this.repository.changePassword(
      new ChangePasswordRequest(this.currentPassword, username, this.lastCode),
    );
    if (result instanceof SuccessState && result.data !== null) {
      await storeAccountOfReply(result.data, username, this.authenticator, this.tokenProvider);
      this.publish(new ChangePasswordState(true));
      return;
    }
    this.publish(new ChangePasswordState(false, stepFailure(result)));
  }

  /** The recovery request again, without the device check of the number. */
  protected resendVerifyCode(): Promise<void> {
    return this.askForNewCode(
      () => this.repository.forgetPassword(new ForgetPasswordRequest(this.username)),
      (failure) => this.publish(new ChangePasswordState(false, failure)),
    );
  }

  private publish(state: ChangePasswordState): void {
    if (!this.disposed) this.stateSubject.next(state);
  }

  /** Set by `dispose`; a completed subject still reports itself open, so this is the guard. */
  private disposed = false;

  dispose(): void {
    this.disposed = true;
    this.timerDispose();
    this.passwordSubject.complete();
    this.stateSubject.complete();
  }
}

export const CHANGE_PASSWORD_BLOC = token<ChangePasswordBloc>("ChangePasswordBloc");
