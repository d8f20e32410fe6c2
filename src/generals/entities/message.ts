// The message box: one message and the unseen count. Only read.

import * as jsonRead from "../json/json_read";

// Bound once at load: a test runner that wraps imports in getter objects (Vitest) would
// otherwise look each reader up on every call; bundled builds call them directly anyway.
const { asObject, readBoolOpt, readIntOpt, readIntOr, readRealOpt, readStrOpt } = jsonRead;

export class MessageModel {
  constructor(
    /** Used to mark it seen and to delete it. */
    public id?: number,
    /** When it was sent, in seconds since the epoch (a real). */
    public createTime?: number,
    public title?: string,
    /** The body. */
    public message?: string,
    /** A web address the message points to. */
    public urlToOpen?: string,
    /** The store has opened it. */
    public seen?: boolean,
    /** Address of the sender's logo. */
    public logo?: string,
  ) {}
}

export function messageModelFromJson(json: unknown): MessageModel {
  const R = "MessageModel";
  const o = asObject(json, R);
  return new MessageModel(
    readIntOpt(o["id"], R, "id"),
    readRealOpt(o["create_time"], R, "create_time"),
    readStrOpt(o["title"], R, "title"),
    readStrOpt(o["message"], R, "message"),
    readStrOpt(o["url_to_open"], R, "url_to_open"),
    readBoolOpt(o["seen"], R, "seen"),
    readStrOpt(o["logo"], R, "logo"),
  );
}

export class UnSeenMessageCount {
  constructor(public count = 0) {}
}

export function unSeenMessageCountFromJson(json: unknown): UnSeenMessageCount {
  const R = "UnSeenMessageCount";
  const o = asObject(json, R);
  return new UnSeenMessageCount(readIntOr(o["count"], R, "count", 0));
}
