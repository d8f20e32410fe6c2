// The text of an input owned by its caller: a screen or a dialog makes one, hands it to a field and
// reads the typed text later (the customer-code box reads it when its button is pressed).
import { BehaviorSubject, type Observable } from "rxjs";

export class TextEditingController {
  private readonly subject: BehaviorSubject<string>;

  constructor(text = "") {
    this.subject = new BehaviorSubject(text);
  }

  get text(): string {
    return this.subject.getValue();
  }

  set text(value: string) {
    if (value !== this.subject.getValue()) this.subject.next(value);
  }

  /** The text at every change, starting with the current one. */
  get text$(): Observable<string> {
    return this.subject;
  }

  clear(): void {
    this.text = "";
  }

  /** Ends the stream; for the owner when the field is gone for good. */
  dispose(): void {
    this.subject.complete();
  }
}
