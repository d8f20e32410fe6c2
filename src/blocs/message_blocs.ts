// The message box: the paged messages with their seen and deleted changes, and one message's page
// with its delete. Opening an unseen message tells the server without waiting for it.
import { Subject } from "rxjs";
import { token } from "../di/token";
import type { MessageModel } from "../generals/entities/message";
import { started } from "../platform/started";
import type { MessageRepository } from "../repository/message_repository";
import { ErrorState, SuccessState } from "../states/repository_state";
import { RequestState } from "../states/request_state";
import { getLocalDateHumanReadable } from "../utils/date_texts";
import { PagedListing, plainListingState } from "./helper/paged_listing";

/** Unseen only when the flag is exactly false: an absent flag is neither. */
export function isUnseen(message: MessageModel): boolean {
  return message.seen === false;
}

/** The long date of the create time in whole seconds; "" without one. */
export function messageTime(message: MessageModel): string {
  if (message.createTime === undefined) return "";
  return getLocalDateHumanReadable(Math.trunc(message.createTime) * 1000);
}

export class MessageListBloc extends PagedListing<MessageModel> {
  /** Each event makes the list view rebuild. */
  readonly listChangedStream = new Subject<boolean>();

  constructor(private readonly repository: MessageRepository) {
    super(plainListingState, async (page) => {
      const result = await repository.getMessageList(page);
      if (result instanceof SuccessState) {
        const reply = result.data;
        return { results: reply?.results ?? [], hasNext: reply?.next != null };
      }
      if (result instanceof ErrorState) throw result.exception;
      return null;
    });
  }

  seenMessage(message: MessageModel): void {
    if (!isUnseen(message) || message.id === undefined) return;
    started("seen request failed", this.repository.seenMessage(message.id));
  }

  updateListForSeenMessage(message: MessageModel): void {
    const items = this.value.itemList;
    if (!items) return;
    for (const m of items) if (m.id === message.id) m.seen = true;
    this.republish(items);
    this.listChangedStream.next(true);
  }

  deleteMessageAndUpdateList(message: MessageModel): void {
    const items = this.value.itemList;
    if (!items) return;
    this.republish(items.filter((m) => m !== message));
    this.listChangedStream.next(true);
  }

  override dispose(): void {
    super.dispose();
    this.listChangedStream.complete();
  }
}

export class MessageDetailBloc {
  readonly errorStream = new Subject<RequestState>();

  constructor(private readonly repository: MessageRepository) {}

  /** True once the server deleted it; a failure goes to the error stream. */
  async deleteMessage(message: MessageModel | undefined): Promise<boolean> {
    const id = message?.id;
    if (id === undefined) return false;
    const result = await this.repository.deleteMessage(id);
    if (result instanceof SuccessState) return true;
    if (result instanceof ErrorState) this.errorStream.next(RequestState.fromErrorState(result));
    return false;
  }
}

export const MESSAGE_LIST_BLOC = token<MessageListBloc>("MessageListBloc");
export const MESSAGE_DETAIL_BLOC = token<MessageDetailBloc>("MessageDetailBloc");
