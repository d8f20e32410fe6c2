// Sign-up's first step: the mobile number as typed, checked on the device, then registered at the
// server, which sends a code to it.
import { from, type Observable, Subject } from "rxjs";
import {
  libPhoneNumberPlugin,
  type PhoneNumberPlugin,
} from "../app_core/validators/phone_number_validator";
import { token } from "../di/token";
import { RequestRegisterMobile } from "../generals/entities/auth";
import type { SignUpRepository } from "../repository/sign_up_repository";
import { credentialFailure, RegisterState } from "../states/credential_states";
import { SuccessState } from "../states/repository_state";
import { RequestState, StateType } from "../states/request_state";
import { latinDigits } from "../utils/digits";
import { ChangedFlag, isNotBlank } from "./helper/changed_flag";
import { isMobileNumberValid } from "./helper/sign_in_helper";
import { SingleFlight } from "./helper/single_flight";

export class RegisterNumberBloc {
  /** The number as last typed, in Latin digits. */
  private currentMobile = "";
  /** The text of "number is not valid.", set by the screen in the current language. */
  invalidNumberMessage = "";
  private readonly mobileSubject = new Subject<string>();
  private readonly enabled = new ChangedFlag();
  private readonly request = new SingleFlight<RegisterState>();

  constructor(
    private readonly repository: Pick<SignUpRepository, "attemptConfirmMobile">,
    private readonly plugin: PhoneNumberPlugin = libPhoneNumberPlugin,
  ) {
    this.mobileSubject.subscribe((text) => {
      this.currentMobile = latinDigits(text);
      this.enabled.set(isNotBlank(this.currentMobile));
    });
  }

  set mobile(text: string) {
    this.mobileSubject.next(text);
  }

  get mobileText(): string {
    return this.currentMobile;
  }

  get enableConfirmStream(): Observable<boolean> {
    return this.enabled.stream;
  }

  /** One result: registered, refused by the server, or not a valid number (nothing sent). */
  registerMobileNumber(): Observable<RegisterState> {
    return from(this.request.run(() => this.register()));
  }

  private async register(): Promise<RegisterState> {
    const mobile = this.currentMobile;
    if (!(await isMobileNumberValid(mobile, this.plugin))) {
      return new RegisterState(
        false,
        mobile,
        new RequestState(StateType.ERROR_NETWORK, this.invalidNumberMessage),
      );
    }
    const result = await this.repository.attemptConfirmMobile(new RequestRegisterMobile(mobile));
    if (result instanceof SuccessState) return new RegisterState(true, mobile);
    return new RegisterState(false, mobile, credentialFailure(result));
  }

  dispose(): void {
    this.mobileSubject.complete();
    this.enabled.dispose();
  }
}

export const REGISTER_NUMBER_BLOC = token<RegisterNumberBloc>("RegisterNumberBloc");
