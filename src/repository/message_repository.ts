// The message box: the paged messages, marking one seen or deleting it, and the count of the
// unseen ones that home shows.

import { token } from "../di/token";
import type { BasePagingResponse } from "../generals/entities/base_paging_response";
import {
  type DataBasedResponse,
  REPLY_STATE_SUCCESS,
} from "../generals/entities/data_based_response";
import type { MessageModel, UnSeenMessageCount } from "../generals/entities/message";
import { ReplyFormatError } from "../network/rest/rest_call";
import type { RestClient } from "../network/rest_client";
import { logger } from "../platform/logger";
import { bareCall, envelopeException, remoteState } from "../states/reply_rule";
import { ErrorState, type RemoteResult, SuccessState } from "../states/repository_state";

const log = (...args: unknown[]) => logger.debug("MessageRepository", ...args);

export interface MessageRepository {
  getMessageList(page: number): Promise<RemoteResult<BasePagingResponse<MessageModel>>>;
  seenMessage(messageId: number): Promise<RemoteResult<boolean>>;
  deleteMessage(messageId: number): Promise<RemoteResult<boolean>>;
  /** The count of unseen messages, from a bare reply. */
  getUnreadMessagesCount(): Promise<RemoteResult<UnSeenMessageCount>>;
}

/**
 * Done once the server answered with a success status — unless it sent an envelope that says
 * otherwise, which is reported as the error it is rather than as a success.
 */
function doneUnlessRefused(reply: DataBasedResponse<unknown> | null): RemoteResult<boolean> {
  if (reply !== null && reply.state !== REPLY_STATE_SUCCESS) {
    log("state != 0");
    return new ErrorState(envelopeException(reply));
  }
  log("state = 0");
  return new SuccessState(true);
}

export class MessageRepositoryImpl implements MessageRepository {
  constructor(private readonly restClient: RestClient) {}

  /** A success status without a body is no page: it fails as an unreadable reply does. */
  getMessageList(page: number): Promise<RemoteResult<BasePagingResponse<MessageModel>>> {
    return remoteState(
      () => this.restClient.getMessageList(page),
      (reply) => {
        if (reply === null) throw new ReplyFormatError("The reply has no page", "");
        log("state = 0");
        return new SuccessState(reply);
      },
      log,
    );
  }

  seenMessage(messageId: number): Promise<RemoteResult<boolean>> {
    return remoteState(() => this.restClient.seenMessage(messageId), doneUnlessRefused, log);
  }

  deleteMessage(messageId: number): Promise<RemoteResult<boolean>> {
    return remoteState(() => this.restClient.deleteMessage(messageId), doneUnlessRefused, log);
  }

  getUnreadMessagesCount(): Promise<RemoteResult<UnSeenMessageCount>> {
    return bareCall(() => this.restClient.getUnreadMessageCount(), log);
  }
}

export const MESSAGE_REPOSITORY = token<MessageRepository>("MessageRepository");
