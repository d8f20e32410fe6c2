// Readers for envelope payloads that are plain JSON values rather than records (a text, an
// integer, a list of records), with the kit's type errors.
import { asList, describeValue, JsonTypeError, type Reader } from "../../generals/json";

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
