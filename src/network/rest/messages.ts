// The message-box operations: the paged list, the unseen count, marking one seen and deleting one.
import type { BasePagingResponse } from "../../generals/entities/base_paging_response";
import {
  type MessageModel,
  messageModelFromJson,
  type UnSeenMessageCount,
  unSeenMessageCountFromJson,
} from "../../generals/entities/message";
import { type Envelope, envelopeIfAny, pageOf } from "./payload_readers";
import { pathSegment } from "./rest_call";
import { RestResource } from "./rest_resource";

export class MessagesRest extends RestResource {
  /** Resolves once the server has answered with a success status; an envelope, when sent, is read. */
  async deleteMessage(messageId: number): Promise<Envelope<unknown> | null> {
    const body = await this.call.text({
      method: "POST",
      path: `message-box/delete-message/${pathSegment(messageId)}/`,
      body: {},
    });
    return envelopeIfAny(body);
  }

  /** Null when the server answers without a body. */
  getMessageList(page: number | null): Promise<BasePagingResponse<MessageModel> | null> {
    return this.call.jsonOrNull(
      { method: "GET", path: "message-box/my-messages/", query: [["page", page]] },
      pageOf(messageModelFromJson),
    );
  }

  getUnreadMessageCount(): Promise<UnSeenMessageCount> {
    return this.json(
      { method: "GET", path: "message-box/my-unseen-messages-count/" },
      unSeenMessageCountFromJson,
    );
  }

  /** Resolves once the server has answered with a success status; an envelope, when sent, is read. */
  async seenMessage(messageId: number): Promise<Envelope<unknown> | null> {
    const body = await this.call.text({
      method: "POST",
      path: `message-box/see-message/${pathSegment(messageId)}/`,
      body: {},
    });
    return envelopeIfAny(body);
  }
}
