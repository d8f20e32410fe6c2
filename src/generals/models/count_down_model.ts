// One tick of a verification count-down, as the bloc that runs the clock hands it to the dial.

/** One tick of the count-down. */
export class CountDownModel {
  constructor(
    /** The remaining seconds as text, Latin digits. */
    readonly text: string = "",
    readonly counter: number = 0,
    /** The time is up and a new code may be asked for. */
    readonly finished: boolean = true,
    /** A resend request is running. */
    readonly enableLoading: boolean = false,
  ) {}

  toString(): string {
    return `text:${this.text}\ncounter:${this.counter}\nfinished:${this.finished}\nenableLoading:${this.enableLoading}\n`;
  }
}
