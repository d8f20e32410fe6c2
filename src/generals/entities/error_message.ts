// One message of the server: a key and the lines of the message. Only read; the
// transport-failure conversion also makes one in code. No value equality.

import * as jsonRead from "../json/json_read";

// Bound once at load: a test runner that wraps imports in getter objects (Vitest) would
// otherwise look each reader up on every call; bundled builds call them directly anyway.
const { asObject, readStr, readStrList } = jsonRead;

const R = "ErrorMessage";

export class ErrorMessage {
  constructor(
    /** What the message is about (a field name or a subject); may be the empty text. */
    readonly key: string,
    /** The lines of the message. */
    readonly message: readonly string[],
  ) {}

  /** The key, " :" and a line break when the key is not empty; then each line and a line break. */
  get displayText(): string {
    return errorMessageDisplayText(this);
  }

  toString(): string {
    return errorMessageDisplayText(this);
  }
}

export function errorMessageFromJson(json: unknown): ErrorMessage {
  const o = asObject(json, R);
  return new ErrorMessage(readStr(o["key"], R, "key"), readStrList(o["message"], R, "message"));
}

/** The display form of one message. */
export function errorMessageDisplayText(m: ErrorMessage): string {
  let text = m.key === "" ? "" : `${m.key} :\n`;
  for (const line of m.message) text += `${line}\n`;
  return text;
}

/** The display forms of a list of messages one after the other, from the empty text. */
export function joinErrorMessages(messages: readonly ErrorMessage[] | null | undefined): string {
  let text = "";
  if (messages) for (const m of messages) text += errorMessageDisplayText(m);
  return text;
}
