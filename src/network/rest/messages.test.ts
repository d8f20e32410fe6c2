/*
 * Pins the message-box requests and the differing replies they accept: an empty body, a page, a
 * bare count and an envelope without data. Each row is one call with its expected request and
 * result, run by the shared endpoint runner.
 */
import { expect } from "vitest";
import { MessageModel, UnSeenMessageCount } from "../../generals/entities/message";
import {
  type Case,
  describeEndpoints,
  env,
  envData,
  isA,
  page,
  pageOfA,
} from "../testing/endpoint_cases";
import { MessagesRest } from "./messages";

const cases: Case[] = [
  {
    name: "deleteMessage",
    call: (c) => c.deleteMessage(31),
    method: "POST",
    url: "message-box/delete-message/31/",
    body: {},
    reply: "",
    // envelopeIfAny gives null for a blank body before any parsing, so success shows in the
    // promise resolving, not in its value.
    read: (v) => expect(v).toBeNull(),
  },
  {
    name: "getMessageList",
    call: (c) => c.getMessageList(2),
    method: "GET",
    url: "message-box/my-messages/?page=2",
    reply: page({ id: 31 }),
    read: pageOfA(MessageModel),
  },
  {
    name: "getUnreadMessageCount",
    call: (c) => c.getUnreadMessageCount(),
    method: "GET",
    url: "message-box/my-unseen-messages-count/",
    reply: { count: 4 },
    read: isA(UnSeenMessageCount, (u) => u.count === 4),
  },
  {
    name: "seenMessage",
    call: (c) => c.seenMessage(31),
    method: "POST",
    url: "message-box/see-message/31/",
    body: {},
    reply: env(),
    read: envData(undefined),
  },
];

describeEndpoints(MessagesRest, cases);
