// Sign-up's second step: the SMS code for the registered number within the count-down. A new code
// is asked for by registering the number again.
import { type Observable, Subject } from "rxjs";
import { token } from "../di/token";
import { RequestRegisterMobile, RequestVerifyMobile } from "../generals/entities/auth";
import type { SignUpRepository } from "../repository/sign_up_repository";
import { credentialFailure, SignUpVerifyState } from "../states/credential_states";
import { SuccessState } from "../states/repository_state";
import { SingleFlight } from "./helper/single_flight";
import { type VerifyTimeHelper, VerifyTimeHelperMixin } from "./helper/verify_time_helper";

export class SignUpVerifyBloc extends VerifyTimeHelperMixin {
  /** The number being verified, from the route argument. */
  mobileNumber = "";
  private readonly stateSubject = new Subject<SignUpVerifyState>();
  private readonly state$ = this.stateSubject.asObservable();
  private readonly confirm = new SingleFlight<void>();

  constructor(
    private readonly repository: Pick<
      SignUpRepository,
      "attemptConfirmMobile" | "attemptConfirmCode"
    >,
    helper?: VerifyTimeHelper,
  ) {
    super(helper);
    this.timerInit();
  }

  get signUpVerifyStream(): Observable<SignUpVerifyState> {
    return this.state$;
  }

  /** Sends the number and the code; the result arrives on `signUpVerifyStream`. */
  attemptConfirmCode(): Promise<void> {
    return this.confirm.run(async () => {
      const result = await this.repository.attemptConfirmCode(
        new RequestVerifyMobile(this.mobileNumber, this.lastCode),
      );
      this.publish(
        result instanceof SuccessState
          ? new SignUpVerifyState(true)
          : new SignUpVerifyState(false, credentialFailure(result)),
      );
    });
  }

  protected resendVerifyCode(): Promise<void> {
    return this.attemptConfirmMobile();
  }

  /** Registers the number again, so that the server sends a new code. */
  attemptConfirmMobile(): Promise<void> {
    return this.askForNewCode(
      () => this.repository.attemptConfirmMobile(new RequestRegisterMobile(this.mobileNumber)),
      (failure) => this.publish(new SignUpVerifyState(false, failure)),
    );
  }

  private publish(state: SignUpVerifyState): void {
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

export const SIGN_UP_VERIFY_BLOC = token<SignUpVerifyBloc>("SignUpVerifyBloc");
