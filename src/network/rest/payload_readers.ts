// Readers of the reply shapes every resource shares: the envelope, the page, and envelope
// payloads that are plain JSON values rather than records (a text, an integer, a list of
// records), with the kit's type errors.
import {
  type BasePagingResponse,
  basePagingResponseFromJson,
} from "../../generals/entities/base_paging_response";
import {
  type DataBasedResponse,
  dataBasedResponseFromJson,
  ignoreData,
} from "../../generals/entities/data_based_response";
import { asList, describeValue, JsonTypeError, type Reader } from "../../generals/json";
import { logger } from "../../platform/logger";

export const textPayload: Reader<string> = (json) => {
  if (typeof json === "string") return json;
  throw new JsonTypeError("DataBasedResponse", "data", "a text", describeValue(json));
};

export const intPayload: Reader<number> = (json) => {
  if (typeof json === "number" && Number.isInteger(json)) return json;
  throw new JsonTypeError("DataBasedResponse", "data", "an integer", describeValue(json));
};

/** A bare JSON array whose elements are read in order with the item reader. */
export function listOf<T>(itemReader: Reader<T>, record = "list"): Reader<T[]> {
  return (json) => asList(json, record, itemReader);
}

/** A reply wrapped in the server's envelope ("state", "data", "error_messages", "error_code"). */
export type Envelope<T> = DataBasedResponse<T>;

export function envelopeOf<T>(dataReader: Reader<T>): Reader<Envelope<T>> {
  return (json) => dataBasedResponseFromJson(json, dataReader);
}

export function pageOf<T>(itemReader: Reader<T>): Reader<BasePagingResponse<T>> {
  return (json) => basePagingResponseFromJson(json, itemReader);
}

/** Reads an envelope when the body is one; any other body (or none) gives null. */
export function envelopeIfAny(body: string): Envelope<unknown> | null {
  if (body.trim() === "") return null;
  try {
    const parsed: unknown = JSON.parse(body);
    if (parsed !== null && typeof parsed === "object" && "state" in parsed) {
      return dataBasedResponseFromJson(parsed, ignoreData);
    }
  } catch (e) {
    logger.debug("reply is not an envelope", e instanceof Error ? e.message : e);
  }
  return null;
}
