// The JSON reader/writer kit: the one place that knows the wire rules.

export * from "./converters";
export * from "./date_converter";
export * from "./json_enum";
export * from "./json_errors";
export * from "./json_read";
export { listToJson, listToJsonOrNull, objToJsonOrNull } from "./json_write";
