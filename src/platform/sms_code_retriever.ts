// Reads the verification code of an incoming SMS where the browser can (WebOTP: the message ends
// with "@<host> #<code>"), so the code screens fill themselves; typed entry works everywhere. One
// listener at a time: listening again aborts the previous request instead of adding one.
import { type Observable, Subject } from "rxjs";
import { StringExtension } from "../extensions/string_extension";
import { logger } from "./logger";

/** The codes the screens accept: 4 to 6 digits. */
export const SMS_CODE_PATTERN = /^\d{4,6}$/;

export interface SmsCodeRetriever {
  /** Codes as they arrive, in Latin digits. */
  readonly codes: Observable<string>;
  /** Starts listening for one code; a listener still waiting is aborted first. */
  listenForCode(): void;
  /** Stops the listener that is waiting, if any. */
  unregisterListener(): void;
  /** What binds an SMS to this app: the page's host in the browser (only ever logged). */
  getAppSignature(): Promise<string>;
  /** Stops listening for good and ends `codes`. */
  dispose(): void;
}

/** The code of a delivered text when it is one the screens accept, else null. */
export function acceptedCode(text: string | null | undefined): string | null {
  const code = StringExtension.formatToServerReadable(text ?? "").trim();
  return SMS_CODE_PATTERN.test(code) ? code : null;
}

interface OtpCredential {
  readonly code?: string;
}

interface OtpCredentials {
  get(options: {
    otp: { transport: string[] };
    signal: AbortSignal;
  }): Promise<OtpCredential | null>;
}

/** The browser's credentials container when it offers WebOTP, else null. */
function webOtp(): OtpCredentials | null {
  if (typeof window === "undefined" || !("OTPCredential" in window)) return null;
  const credentials = globalThis.navigator?.credentials as unknown as OtpCredentials | undefined;
  return credentials ?? null;
}

export class WebOtpCodeRetriever implements SmsCodeRetriever {
  private readonly subject = new Subject<string>();
  private pending: AbortController | null = null;
  readonly codes: Observable<string> = this.subject.asObservable();

  constructor(private readonly credentials: OtpCredentials | null = webOtp()) {}

  listenForCode(): void {
    this.unregisterListener();
    if (this.credentials === null || this.disposed) return;
    const controller = new AbortController();
    this.pending = controller;
    this.credentials
      .get({ otp: { transport: ["sms"] }, signal: controller.signal })
      .then((credential) => {
        if (this.pending === controller) this.pending = null;
        if (controller.signal.aborted) return;
        const code = acceptedCode(credential?.code);
        if (code !== null && !this.disposed) this.subject.next(code);
      })
      .catch((e: unknown) => {
        if (this.pending === controller) this.pending = null;
        // An abort is ours; anything else (no permission, time-out) leaves typed entry.
        if (!controller.signal.aborted) logger.debug("SMS code not read", String(e));
      });
  }

  unregisterListener(): void {
    this.pending?.abort();
    this.pending = null;
  }

  async getAppSignature(): Promise<string> {
    return globalThis.location?.host ?? "";
  }

  /** Set by `dispose`; a completed subject still reports itself open, so this is the guard. */
  private disposed = false;

  dispose(): void {
    this.disposed = true;
    this.unregisterListener();
    this.subject.complete();
  }
}

/** A retriever for tests: `deliver` plays an incoming SMS to the listener that waits. */
export class FakeSmsCodeRetriever implements SmsCodeRetriever {
  private readonly subject = new Subject<string>();
  readonly codes: Observable<string> = this.subject.asObservable();
  /** How many listeners were started, and how many of them were aborted or stopped. */
  listens = 0;
  stops = 0;
  listening = false;
  disposed = false;

  listenForCode(): void {
    if (this.listening) this.stops++;
    this.listens++;
    this.listening = true;
  }

  unregisterListener(): void {
    if (this.listening) this.stops++;
    this.listening = false;
  }

  async getAppSignature(): Promise<string> {
    return "test-signature";
  }

  /** An SMS arrives: the waiting listener takes its code (one code per listener). */
  deliver(text: string): void {
    if (!this.listening) return;
    const code = acceptedCode(text);
    if (code === null) return;
    this.listening = false;
    this.subject.next(code);
  }

  dispose(): void {
    this.unregisterListener();
    this.disposed = true;
    this.subject.complete();
  }
}

let factory: () => SmsCodeRetriever = () => new WebOtpCodeRetriever();

/** A new retriever for a code screen; each screen owns and disposes its own. */
export function createSmsCodeRetriever(): SmsCodeRetriever {
  return factory();
}

export function setSmsCodeRetrieverFactoryForTesting(make: (() => SmsCodeRetriever) | null): void {
  factory = make ?? (() => new WebOtpCodeRetriever());
}
