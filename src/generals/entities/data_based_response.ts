// The reply envelope of most endpoints: state, messages, payload, error code.
// Generic over the payload; its reader takes the payload's reader. Reply-only: no writer.

import type { Reader } from "../json/json_read";
import * as jsonRead from "../json/json_read";
import { type ErrorMessage, errorMessageFromJson } from "./error_message";

// Bound once at load: a test runner that wraps imports in getter objects (Vitest) would
// otherwise look each reader up on every call; bundled builds call them directly anyway.
const { asObject, readGenericOpt, readInt, readIntOpt, readListOpt } = jsonRead;

const R = "DataBasedResponse";

/** Reply states that the repositories tell apart. */
export const REPLY_STATE_SUCCESS = 0;
export const REPLY_STATE_WARNING = 2;

export class DataBasedResponse<T> {
  constructor(
    /** 0 success, 2 success with warnings, any other value failure. */
    readonly state: number,
    /** The server's messages in order; absent (not empty) when the reply has none. */
    readonly errorMessages?: ErrorMessage[],
    /** The payload; absent when "data" is missing or null. */
    readonly data?: T,
    readonly errorCode?: number,
  ) {}
}

/** Reads the envelope; `dataReader` is applied to a present, non-null "data" only. */
export function dataBasedResponseFromJson<T>(
  json: unknown,
  dataReader: Reader<T>,
): DataBasedResponse<T> {
  const o = asObject(json, R);
  const state = readInt(o["state"], R, "state");
  const messages = readListOpt(o["error_messages"], R, "error_messages", errorMessageFromJson);
  const data = readGenericOpt(o["data"], R, "data", dataReader);
  const code = readIntOpt(o["error_code"], R, "error_code");
  return new DataBasedResponse(state, messages, data, code);
}

/** A payload reader for endpoints whose "data" is not looked at. */
export const ignoreData: Reader<unknown> = (json) => json;
