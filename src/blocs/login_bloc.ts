// The sign-in screen's logic: the user name and password as typed, whether both are filled (the
// sign-in button), and the first step, which has the server check them and send an SMS code.
import { from, type Observable, Subject } from "rxjs";
import { token } from "../di/token";
import type { LoginRepository } from "../repository/login_repository";
import { credentialFailure, LoginState } from "../states/credential_states";
import { SuccessState } from "../states/repository_state";
import { latinDigits } from "../utils/digits";
import { ChangedFlag, isNotBlank } from "./helper/changed_flag";
import { SingleFlight } from "./helper/single_flight";

export class LoginBloc {
  private currentUsername = "";
  private currentPassword = "";
  private readonly usernameSubject = new Subject<string>();
  private readonly passwordSubject = new Subject<string>();
  private readonly enabled = new ChangedFlag();
  private readonly attempt = new SingleFlight<LoginState>();

  constructor(private readonly repository: LoginRepository) {
    this.usernameSubject.subscribe((text) => {
      // Typed Persian or Arabic-Indic digits are sent as Latin ones; nothing else changes.
      this.currentUsername = latinDigits(text);
      this.checkEnabled();
    });
    this.passwordSubject.subscribe((text) => {
      this.currentPassword = text;
      this.checkEnabled();
    });
  }

  /** The user name as typed, untrimmed. */
  set username(text: string) {
    this.usernameSubject.next(text);
  }

  set password(text: string) {
    this.passwordSubject.next(text);
  }

  get usernameText(): string {
    return this.currentUsername;
  }

  /** Whether the sign-in button may be pressed; only changes are published. */
  get enabledStream(): Observable<boolean> {
    return this.enabled.stream;
  }

  private checkEnabled(): void {
    this.enabled.set(isNotBlank(this.currentUsername) && isNotBlank(this.currentPassword));
  }

  /**
   * The first step with the typed user name and password, sent untrimmed; one result, then the
   * end. A second call while the first is under way shares its result and sends nothing.
   */
  attemptLogin(): Observable<LoginState> {
    return from(this.attempt.run(() => this.requestCode()));
  }

  private async requestCode(): Promise<LoginState> {
    const username = this.currentUsername;
    const password = this.currentPassword;
    const result = await this.repository.attemptLogin(username, password);
    if (result instanceof SuccessState) return new LoginState(true, username, password);
    return new LoginState(false, username, password, credentialFailure(result));
  }

  dispose(): void {
    this.usernameSubject.complete();
    this.passwordSubject.complete();
    this.enabled.dispose();
  }
}

export const LOGIN_BLOC = token<LoginBloc>("LoginBloc");
