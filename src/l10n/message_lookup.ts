// A message catalogue: a fixed map from message key to text, made from one literal list of pairs.
// Catalogues hold plain texts only; placeholders ("%s", "%%") are filled by the caller afterwards.

/** One entry of a catalogue's literal list: message key, then text. */
export type MessagePair = readonly [key: string, text: string];

export class MessageLookup {
  /** How many pairs the literal list held (a key listed twice counts twice). */
  readonly pairCount: number;
  private readonly messages: ReadonlyMap<string, string>;

  /** Enters the pairs in order, so a later pair with the same key replaces the earlier text. */
  constructor(
    readonly localeName: string,
    pairs: readonly MessagePair[],
  ) {
    const messages = new Map<string, string>();
    for (const [key, text] of pairs) messages.set(key, text);
    this.messages = messages;
    this.pairCount = pairs.length;
  }

  /** The text of a key, or undefined when this catalogue lacks it. Keys are case-sensitive. */
  lookup(key: string): string | undefined {
    return this.messages.get(key);
  }

  has(key: string): boolean {
    return this.messages.has(key);
  }

  /** The number of distinct keys. */
  get size(): number {
    return this.messages.size;
  }

  keys(): IterableIterator<string> {
    return this.messages.keys();
  }
}
