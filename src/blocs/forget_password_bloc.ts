// Password recovery's first step: the mobile number as typed, checked on the device, then the
// server asked to send a recovery code to it.
import { from, type Observable, Subject } from "rxjs";
import {
  libPhoneNumberPlugin,
  type PhoneNumberPlugin,
} from "../app_core/validators/phone_number_validator";
import { token } from "../di/token";
import { ForgetPasswordRequest } from "../generals/entities/auth";
import type { ForgetPasswordRepository } from "../repository/forget_password_repository";
import { credentialFailure, ForgetPasswordState } from "../states/credential_states";
import { SuccessState } from "../states/repository_state";
import { latinDigits } from "../utils/digits";
import { ChangedFlag, isNotBlank } from "./helper/changed_flag";
import { isMobileNumberValid } from "./helper/sign_in_helper";
import { SingleFlight } from "./helper/single_flight";

export class ForgetPasswordBloc {
  private currentUsername = "";
  private readonly usernameSubject = new Subject<string>();
  private readonly enabled = new ChangedFlag();
  private readonly numberValidSubject = new Subject<boolean>();
  private readonly numberValid$ = this.numberValidSubject.asObservable();
  private readonly request = new SingleFlight<ForgetPasswordState>();

  constructor(
    private readonly repository: Pick<ForgetPasswordRepository, "forgetPassword">,
    private readonly plugin: PhoneNumberPlugin = libPhoneNumberPlugin,
  ) {
    this.usernameSubject.subscribe((text) => {
      this.currentUsername = latinDigits(text);
      const filled = isNotBlank(this.currentUsername);
      if (filled === this.enabled.value) return;
      // The error goes away only when the field turns from empty to filled or back.
      this.numberValidSubject.next(true);
      this.enabled.set(filled);
    });
  }

  set username(text: string) {
    this.usernameSubject.next(text);
  }

  /** The number as last typed, in Latin digits. */
  get usernameText(): string {
    return this.currentUsername;
  }

  get enabledStream(): Observable<boolean> {
    return this.enabled.stream;
  }

  /** False: the number failed the device check and the field shows its error. */
  get numberValidStream(): Observable<boolean> {
    return this.numberValid$;
  }

  isNumberValid(number: string): Promise<boolean> {
    return isMobileNumberValid(number, this.plugin);
  }

  /** One result: the code was sent, the server refused, or the number failed the check. */
  forgetPassword(): Observable<ForgetPasswordState> {
    return from(this.request.run(() => this.askForCode()));
  }

  private async askForCode(): Promise<ForgetPasswordState> {
    const username = this.currentUsername;
    if (!(await this.isNumberValid(username))) {
      if (!this.disposed) this.numberValidSubject.next(false);
      return new ForgetPasswordState(false);
    }
    const result = await this.repository.forgetPassword(new ForgetPasswordRequest(username));
    if (result instanceof SuccessState) return new ForgetPasswordState(true);
    return new ForgetPasswordState(false, credentialFailure(result));
  }

  /** Set by `dispose`; a completed subject still reports itself open, so this is the guard. */
  private disposed = false;

  dispose(): void {
    this.disposed = true;
    this.usernameSubject.complete();
    this.enabled.dispose();
    this.numberValidSubject.complete();
  }
}

export const FORGET_PASSWORD_BLOC = token<ForgetPasswordBloc>("ForgetPasswordBloc");
