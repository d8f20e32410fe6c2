// @vitest-environment happy-dom
import { act } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { closeBoxesAfterEach } from "../../app_core/controls/testing/box_host";
import { MessageDetailBloc, MessageListBloc } from "../../blocs/message_blocs";
import { BasePagingResponse } from "../../generals/entities/base_paging_response";
import { MessageModel, UnSeenMessageCount } from "../../generals/entities/message";
import { renderInRoute, wait } from "../../navigation/testing/render_in_route";
import type { MessageRepository } from "../../repository/message_repository";
import { ROUTES } from "../../route_names";
import { type RemoteResult, SuccessState } from "../../states/repository_state";
import { RequestState } from "../../states/request_state";
import { failureOf } from "../customer/testing/failures";
import { DialogUtil } from "../dialog_util";
import { useMessageDetail, useMessageList } from "./use_message_screens";

// Called at file level so that it covers both groups. The confirm box is only spied on below, so
// real boxes open and could otherwise carry over into the next test.
closeBoxesAfterEach();

/** The message box as the server keeps it: one page, the seen and deleted ids noted. */
class FakeMessages implements MessageRepository {
  seen: number[] = [];
  deleted: number[] = [];
  /**
   * Read at the moment of each delete, so a test can change the answer between two deletes on the
   * same page.
   */
  deleteReply: RemoteResult<boolean> = new SuccessState(true);
  constructor(readonly list: MessageModel[] = []) {}
  /**
   * Answers with the same full list whichever page is asked for.
   */
  async getMessageList() {
    return new SuccessState(new BasePagingResponse(undefined, this.list));
  }
  /**
   * Only notes the id and leaves the message's own `seen` flag alone, so a flag that turns true
   * later was set by the code under test and not by this fake.
   */
  async seenMessage(id: number) {
    this.seen.push(id);
    return new SuccessState(true);
  }
  async deleteMessage(id: number) {
    // Noted before the reply is given, so a refused delete is recorded too.
    this.deleted.push(id);
    return this.deleteReply;
  }
  async getUnreadMessagesCount() {
    return new SuccessState(new UnSeenMessageCount(0));
  }
}

/**
 * The title follows the id, so message 1 is titled `t1`. Messages are unread unless told
 * otherwise.
 */
const message = (id: number, seen = false) =>
  new MessageModel(id, 1_700_000_000, `t${id}`, "m", undefined, seen);
/** The message page, as a route the list's binder can open. */
const detailRoute = [ROUTES.messageDetail];

describe("the message list's binder", () => {
  it("draws the pages as they come and refreshes through the bloc", async () => {
    const repo = new FakeMessages([message(1), message(2, true)]);
    const bloc = new MessageListBloc(repo);
    const probe = renderInRoute(() => useMessageList(bloc));
    await wait(20);
    // Mounting alone loads nothing: the list stays undefined, not empty, until a page is
    // requested.
    expect(probe.result.current.state.itemList).toBeUndefined();
    act(() => probe.result.current.requestPage(1));
    await wait(20);
    expect(probe.result.current.state.itemList?.map((m) => m.id)).toEqual([1, 2]);
    act(() => probe.result.current.onRefresh());
    // Checked without waiting, so the old items must be gone as soon as the refresh starts and not
    // when the new page arrives.
    expect(probe.result.current.state.itemList).toBeUndefined();
  });

  // Each row gives the value the message page closes with, the ids left in the list and whether
  // the first message must then be seen. Closing with true means deleted, so message 1 drops out;
  // closing with nothing keeps both and marks message 1.
  it.each([
    ["a deleted message leaves the list", true, [2], undefined],
    ["a message read and left is marked seen", undefined, [1, 2], true],
  ])("%s", async (_, detailResult, ids, firstSeen) => {
    const repo = new FakeMessages([message(1), message(2, true)]);
    const bloc = new MessageListBloc(repo);
    // `others` makes the message page known to the navigator, so that `onOpen` has a route to go
    // to.
    const probe = renderInRoute(() => useMessageList(bloc), { others: detailRoute });
    await wait(20);
    act(() => probe.result.current.requestPage(1));
    await wait(20);
    const first = probe.result.current.state.itemList![0]!;
    act(() => probe.result.current.onOpen(first));
    await wait(20);
    expect(repo.seen).toEqual([1]);
    expect(probe.navigator.current?.name).toBe(ROUTES.messageDetail);
    // The route must carry the very object from the list, not an equal copy.
    expect(probe.navigator.current?.args).toBe(first);
    // Plays the message page's part by closing it with the row's result, which the list's binder
    // is waiting for.
    act(() => void probe.navigator.pop(detailResult));
    await wait(20);
    const items = probe.result.current.state.itemList!;
    expect(items.map((m) => m.id)).toEqual(ids);
    // Skipped for the deleted case, where the first item left is message 2, which was seen from
    // the start and would prove nothing.
    if (firstSeen) expect(items[0]?.seen).toBe(true);
  });
});

describe("the message page's binder", () => {
  // Opens the page with its boxes under watch: the confirm box stays real, while the sign-in and
  // loading boxes are replaced so that neither is drawn. Leaving out `args` opens message 7;
  // passing undefined does the same, so a message without an id has to be given as an empty model.
  async function openDetail(repo: FakeMessages, args: MessageModel | undefined = message(7)) {
    const bloc = new MessageDetailBloc(repo);
    const confirm = vi.spyOn(DialogUtil, "showConfirmDialog");
    const signIn = vi.spyOn(DialogUtil, "showLoginDialog").mockResolvedValue(undefined);
    const loading = { close: vi.fn(), closed: Promise.resolve() };
    vi.spyOn(DialogUtil, "showLoadingDialog").mockReturnValue(loading);
    const probe = renderInRoute(() => useMessageDetail(bloc), { args });
    await wait(20);
    /** Taps delete and confirms in the box. */
    const deleteIt = async () => {
      act(() => probe.result.current.onDelete());
      // The options are the third argument of the latest call. They must be read straight after
      // `onDelete`, because a failed delete shows its error through the same function and would
      // then be the latest call.
      const options = confirm.mock.calls.at(-1)?.[2];
      // The callback passed in stands for closing the box and does nothing here.
      act(() => options?.confirm?.(() => undefined));
      await wait(20);
    };
    return { bloc, probe, confirm, signIn, loading, deleteIt };
  }

  it("gives the view the route's message and its date", async () => {
    const { probe } = await openDetail(new FakeMessages());
    expect(probe.result.current.message?.id).toBe(7);
    // Only the presence of a date is checked, not its wording.
    expect(probe.result.current.createTime).not.toBe("");
  });

  it("deletes the route's message once confirmed, closes the loading box and leaves with true", async () => {
    const repo = new FakeMessages();
    const { probe, loading, deleteIt } = await openDetail(repo);
    const left = vi.spyOn(probe.navigator, "pop");
    await deleteIt();
    expect(repo.deleted).toEqual([7]);
    expect(loading.close).toHaveBeenCalled();
    // True is the result that makes the list drop the message, so the page must not leave with
    // anything else after a delete.
    expect(left).toHaveBeenCalledWith(true);
  });

  it("closes the loading box for a message without an id and stays", async () => {
    const repo = new FakeMessages();
    // A model built without arguments has no id, so there is nothing to send to the repository.
    // The loading box must close all the same, or it would stay over a page that is still open.
    const { probe, loading, deleteIt } = await openDetail(repo, new MessageModel());
    const left = vi.spyOn(probe.navigator, "pop");
    await deleteIt();
    expect(repo.deleted).toEqual([]);
    expect(loading.close).toHaveBeenCalled();
    expect(left).not.toHaveBeenCalled();
  });

  it("shows a refused delete in the error box, and an expired sign-in's box once", async () => {
    const repo = new FakeMessages();
    const { confirm, signIn, deleteIt } = await openDetail(repo);
    repo.deleteReply = failureOf(500, "not now");
    await deleteIt();
    // The first argument of the latest confirm call is the text shown, so this finds the error box
    // and not the delete question before it.
    expect(confirm.mock.calls.at(-1)?.[0]).toContain("not now");
    repo.deleteReply = failureOf(401, "sign in again");
    await deleteIt();
    // The second 401 in a row must not open another sign-in box. The comparison below covers both
    // the text and the count, since a second box would add an entry to the list.
    await deleteIt();
    expect(signIn.mock.calls.map(([text]) => text.trim())).toEqual(["sign in again"]);
  });

  it("shows nothing for a failure published after the page was left", async () => {
    const { bloc, probe, confirm, signIn } = await openDetail(new FakeMessages());
    probe.unmount();
    // Publishes straight into the bloc's stream, as an answer arriving after the page has gone
    // would.
    bloc.errorStream.next(RequestState.fromErrorState(failureOf(500, "x")));
    // Gives a leftover subscriber time to react; without the pause the checks below could pass
    // simply by running too early.
    await new Promise((r) => setTimeout(r, 30));
    expect(confirm).not.toHaveBeenCalled();
    expect(signIn).not.toHaveBeenCalled();
  });
});
