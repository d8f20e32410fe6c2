// The enabled flags of the action buttons: published only when they change, never replayed.
import { type Observable, Subject } from "rxjs";

/** A flag published only when it changes, on a stream that does not replay it. */
export class ChangedFlag {
  private current = false;
  private readonly subject = new Subject<boolean>();
  readonly stream: Observable<boolean> = this.subject.asObservable();

  get value(): boolean {
    return this.current;
  }

  /** Stores and publishes the value when it differs from the stored one; true when it did. */
  set(value: boolean): boolean {
    if (value === this.current) return false;
    this.current = value;
    if (!this.disposed) this.subject.next(value);
    return true;
  }

  /** Set by `dispose`; a completed subject still reports itself open, so this is the guard. */
  private disposed = false;

  dispose(): void {
    this.disposed = true;
    this.subject.complete();
  }
}

/** Whether a typed text holds more than blanks. */
export function isNotBlank(text: string): boolean {
  return text.trim() !== "";
}
