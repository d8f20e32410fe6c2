// Reading a request body: at most a set number of bytes, and JSON only when it is labelled so and
// nested no deeper than any record of the wire (a body nested thousands of levels deep would
// otherwise overflow the stack of whatever walks it next, and answer 500 instead of 400).
import type { IncomingMessage } from "node:http";

/** Largest request body accepted (a picture upload is about 2.7 MB of Base64). */
export const MAX_BODY_BYTES = 8 * 1024 * 1024;
/** Deepest nesting of arrays and objects a body may have; the wire's records need far less. */
export const MAX_JSON_DEPTH = 64;

export class PayloadTooLarge extends Error {}

/** A body that is not what its sender said it is; its message is the reason. */
export class MalformedBody extends Error {}

/** The body's bytes; rejects with `PayloadTooLarge` once more than `limit` bytes have come. */
export function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let refused = false;
    req.on("data", (chunk: Buffer) => {
      if (refused) return;
      size += chunk.length;
      if (size > limit) {
        refused = true;
        chunks.length = 0;
        reject(new PayloadTooLarge());
        // The rest is read and dropped, so the reply can still reach the sender.
        req.resume();
        return;
      }
      chunks.push(chunk);
    });
    req.on("end", () => {
      if (!refused) resolveBody(Buffer.concat(chunks));
    });
    req.on("error", reject);
  });
}

/** How deeply the JSON text nests arrays and objects (brackets inside strings do not count). */
export function jsonDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c)
        i++; // backslash: the next character is escaped
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x5b || c === 0x7b) {
      depth++;
      if (depth > deepest) deepest = depth;
    } else if (c === 0x5d || c === 0x7d) {
      depth--;
    }
  }
  return deepest;
}

/** True when a Content-Type header names JSON. */
export function isJsonType(contentType: string | undefined): boolean {
  return /^application\/json\s*(;|$)/i.test(contentType ?? "");
}

/** The JSON value of a body, or `MalformedBody` when it is not JSON or nests too deep. */
export function parseJson(bytes: Buffer): unknown {
  const text = bytes.toString("utf8");
  if (jsonDepth(text) > MAX_JSON_DEPTH) {
    throw new MalformedBody(`the body nests deeper than ${MAX_JSON_DEPTH} levels`);
  }
  try {
    return JSON.parse(text);
  } catch {
    throw new MalformedBody("the body is not JSON");
  }
}
