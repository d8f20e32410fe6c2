// @vitest-environment happy-dom
import { act, fireEvent, renderHook, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  AttachmentDownloadStatus,
  type AttachmentsBloc,
  TaskInfo,
} from "../../blocs/attachments_bloc";
import { Attachment } from "../../generals/entities/attachment";
import { LocalizationProvider } from "../../locale/localization_context";
import { drawInRoute, wait } from "../../navigation/testing/render_in_route";
import { type Downloader, setDownloaderForTesting } from "../../platform/downloader";
import { logger } from "../../platform/logger";
import { PermissionUtils } from "../../platform/permissions";
import { DOWNLOADER_PORT_NAME, PortRegistry } from "../../platform/port_registry";
import { ROUTES } from "../../route_names";
import { RequestState, StateType } from "../../states/request_state";
import { DialogUtil } from "../dialog_util";
import AttachmentsScreen, { AttachmentsView } from "./attachments_screen";
import {
  type AttachmentsBody,
  type AttachmentsViewProps,
  useAttachmentsScreen,
} from "./use_attachments_screen";

// The binder registers its callback with the downloader as soon as it mounts, so each test needs a
// downloader that has registerCallback.
beforeEach(() => {
  setDownloaderForTesting({ registerCallback: vi.fn() } as unknown as Downloader);
});
afterEach(() => {
  setDownloaderForTesting(null);
  vi.restoreAllMocks();
});

/**
 * Without a status the row counts as not downloaded. Without a task id even a complete row gets no
 * remove button, so tests that remove a file must pass one.
 */
function row(title: string, status = AttachmentDownloadStatus.undefined, taskId?: string) {
  const r = new TaskInfo(new Attachment(1, title, `about ${title}`, `/files/${title}.pdf`));
  r.status = status;
  r.taskId = taskId;
  return r;
}

/**
 * Two answers steer the binder: onStatus returns true, which makes a report redraw the rows, and
 * openDownloadedFile returns false, which leads a tap on a downloaded row to the snack bar.
 */
function fakeBloc() {
  // A plain Subject replays nothing: a value pushed before the hook has mounted and subscribed is
  // lost, so tests draw first and push afterwards.
  const stream = new Subject<TaskInfo[] | RequestState>();
  const bloc = {
    attachmentStream: stream,
    prepareDirectoryPath: vi.fn(async () => undefined),
    fetchAttachments: vi.fn(async () => undefined),
    onStatus: vi.fn((_id: string, _status: number) => true),
    requestDownload: vi.fn(async () => undefined),
    retryDownload: vi.fn(async () => undefined),
    openDownloadedFile: vi.fn(async () => false),
    removeDownloadedFile: vi.fn(async () => undefined),
  };
  return { bloc, stream, asBloc: bloc as unknown as AttachmentsBloc };
}

const handle = () => ({ close: vi.fn(), closed: Promise.resolve() });
const wrapper = ({ children }: { children: ReactNode }) => (
  <LocalizationProvider locale="en">{children}</LocalizationProvider>
);
/**
 * A tap passes through several awaits, and a port message may arrive later than its send; this
 * pause lets both finish before the assertions.
 */
const settle = () => wait(10);

describe("the attachments' binder", () => {
  // Each case gives the value the stream sends, the kind of body it becomes and the box it opens.
  // Null means that nothing is sent, so the binder stays on its starting value.
  it.each<
    [
      string,
      TaskInfo[] | RequestState | null,
      AttachmentsBody["kind"],
      "none" | "error" | "sign-in",
    ]
  >([
    ["nothing yet", null, "loading", "none"],
    ["the rows", [row("price list")], "rows", "none"],
    [
      "an expired sign-in",
      new RequestState(StateType.ERROR_LOGIN_EXPIRED, "again"),
      "signInExpired",
      "sign-in",
    ],
    ["a network failure", new RequestState(StateType.ERROR_NETWORK, "down"), "failed", "error"],
  ])("%s: the body it becomes and the box it opens", (_, value, kind, box) => {
    const login = vi.spyOn(DialogUtil, "showLoginDialog").mockResolvedValue(undefined);
    const confirm = vi.spyOn(DialogUtil, "showConfirmDialog").mockReturnValue(handle());
    const f = fakeBloc();
    const { result } = renderHook(() => useAttachmentsScreen(f.asBloc, 3), { wrapper });
    if (value !== null) {
      act(() => f.stream.next(value));
      // The same failure again opens the sign-in box no second time.
      if (value instanceof RequestState)
        act(() => f.stream.next(new RequestState(value.type, "2")));
    }
    expect(result.current.body.kind).toBe(kind);
    // Two expired sign-ins were sent but one box is expected, because the binder opens the sign-in
    // box once for the screen. A network failure opens a box each time: each RequestState is a new
    // object, so the effect runs again and the count is 2.
    expect(login).toHaveBeenCalledTimes(box === "sign-in" ? 1 : 0);
    expect(confirm).toHaveBeenCalledTimes(box === "error" ? 2 : 0);
  });

  it("loads the brand's list once and listens to the downloader only while mounted", async () => {
    const f = fakeBloc();
    const { result, unmount } = renderHook(() => useAttachmentsScreen(f.asBloc, 3), { wrapper });
    // Comparing the whole call list checks the count and the argument together: one call, with
    // brand id 3.
    expect(f.bloc.fetchAttachments.mock.calls).toEqual([[3]]);
    expect(f.bloc.prepareDirectoryPath).toHaveBeenCalledOnce();
    const rows = [row("a")];
    act(() => f.stream.next(rows));
    // Sends the same three-part message as downloadCallback: task id, status, progress. The binder
    // reads only the first two parts, so progress 100 is dropped and onStatus receives "task-1"
    // and 3.
    PortRegistry.lookupPortByName(DOWNLOADER_PORT_NAME)?.send(["task-1", 3, 100]);
    await settle();
    expect(f.bloc.onStatus.mock.calls).toEqual([["task-1", 3]]);

    // The binder returns a new object on every draw, so finding this same object after the unmount
    // proves that the late value caused no further draw.
    const shown = result.current;
    unmount();
    // The name must be free again after closing, or later reports would be sent to a port whose
    // screen is gone.
    expect(PortRegistry.lookupPortByName(DOWNLOADER_PORT_NAME)).toBeUndefined();
    f.stream.next([]);
    expect(result.current).toBe(shown);
    // A Subject is observed while it has at least one subscriber; false shows that the hook's
    // stream subscription has ended too.
    expect(f.stream.observed).toBe(false);
  });

  // Each row names the one bloc method its status should lead to; the loop at the end checks that
  // the other two stay uncalled.
  it.each([
    ["not downloaded", "requestDownload", AttachmentDownloadStatus.undefined],
    ["failed", "retryDownload", AttachmentDownloadStatus.failed],
    ["downloaded", "openDownloadedFile", AttachmentDownloadStatus.complete],
  ] as const)("a tap on a %s row: %s", async (_, call, status) => {
    vi.spyOn(PermissionUtils, "hasStoragePermission").mockResolvedValue(true);
    // Calls back with true before its own promise ends. The binder resolves with false once that
    // promise settles, but a promise keeps its first answer, so the grant stands. Only the
    // downloaded row gets as far as this check.
    vi.spyOn(PermissionUtils, "checkGalleryPermission").mockImplementation(async (granted) =>
      granted(true),
    );
    const f = fakeBloc();
    const { result } = renderHook(() => useAttachmentsScreen(f.asBloc, 3), { wrapper });
    const tapped = row("a", status, "task-1");
    act(() => result.current.onTap(tapped));
    await settle();
    for (const name of ["requestDownload", "retryDownload", "openDownloadedFile"] as const)
      expect(f.bloc[name]).toHaveBeenCalledTimes(name === call ? 1 : 0);
  });

  it("a failed gallery check opens nothing and ends the tap; the next tap is answered", async () => {
    // The rejection below is intended, so error logging is muted for this test.
    vi.spyOn(logger, "error").mockImplementation(() => {});
    vi.spyOn(PermissionUtils, "hasStoragePermission").mockResolvedValue(true);
    // The first check rejects without calling back and later ones grant, so a single test covers
    // the failed tap and the one after it.
    const check = vi
      .spyOn(PermissionUtils, "checkGalleryPermission")
      .mockRejectedValueOnce(new Error("no permission service"))
      .mockImplementation(async (granted) => granted(true));
    const f = fakeBloc();
    const { result } = renderHook(() => useAttachmentsScreen(f.asBloc, 3), { wrapper });
    const tapped = row("a", AttachmentDownloadStatus.complete, "task-1");
    const before = result.current;
    // The rejection still passes through the binder's finally, which answers false. Without that
    // answer the tap would wait forever and never reach its redraw.
    act(() => result.current.onTap(tapped));
    await settle();
    expect(f.bloc.openDownloadedFile).not.toHaveBeenCalled();
    // The tap came to its end: the rows were drawn again.
    expect(result.current).not.toBe(before);
    act(() => result.current.onTap(tapped));
    await settle();
    // The second tap asks for the permission afresh: the earlier failure is not remembered, and
    // this time the file is opened.
    expect(check).toHaveBeenCalledTimes(2);
    expect(f.bloc.openDownloadedFile).toHaveBeenCalledOnce();
  });

  it("tells the store when no app opens a downloaded file", async () => {
    vi.spyOn(PermissionUtils, "hasStoragePermission").mockResolvedValue(true);
    vi.spyOn(PermissionUtils, "checkGalleryPermission").mockImplementation(async (granted) =>
      granted(true),
    );
    const f = fakeBloc();
    drawInRoute(() => <AttachmentsScreen bloc={f.asBloc} brandId={3} />, { below: ROUTES.home });
    // The row is complete and permission is granted, but the fake's openDownloadedFile answers
    // false; that combination makes the binder show the snack bar.
    act(() => f.stream.next([row("price list", AttachmentDownloadStatus.complete, "task-1")]));
    fireEvent.click(screen.getByTestId("attachment-row"));
    await settle();
    expect(screen.getByTestId("snack-bar").textContent).toBe(
      "No applicable app is found to open file",
    );
  });
});

describe("the attachments' view", () => {
  // Draws the view by itself, with no bloc or binder behind it: the body is given directly and the
  // callbacks are mocks, so a test sees exactly what a tap reports.
  function draw(body: AttachmentsBody) {
    const props: AttachmentsViewProps = {
      body,
      snackBar: null,
      onTryAgain: vi.fn(),
      onTap: vi.fn(),
      onRemove: vi.fn(),
    };
    drawInRoute(() => <AttachmentsView {...props} />, { below: ROUTES.home });
    return { props, box: screen.getByTestId("attachments") };
  }

  // The last column is the text the body must show. An empty string means no text at all, as with
  // a spinner or the blank body after an expired sign-in.
  it.each<[string, AttachmentsBody, string]>([
    ["loading", { kind: "loading" }, ""],
    ["after an expired sign-in", { kind: "signInExpired" }, ""],
    ["failed", { kind: "failed" }, "Try Again"],
    ["without attachments", { kind: "rows", rows: [] }, "No Attachments"],
  ])("%s draws no rows", (_, body, text) => {
    const { box } = draw(body);
    // The query form returns an empty list when nothing matches, where the get form would throw.
    expect(within(box).queryAllByTestId("attachment-row")).toHaveLength(0);
    // Empty text needs its own exact comparison, because every string contains the empty string
    // and toContain would pass whatever was drawn.
    if (text === "") expect(box.textContent).toBe("");
    else expect(box.textContent).toContain(text);
  });

  it("draws a row per attachment; a downloaded one can be removed; taps report their row", () => {
    // One running and one complete row: only the complete one gets a remove button, so the search
    // for "Remove" below finds exactly one match. A second match would make it throw.
    const waiting = row("catalogue", AttachmentDownloadStatus.running, "t1");
    const done = row("price list", AttachmentDownloadStatus.complete, "t2");
    const { props, box } = draw({ kind: "rows", rows: [waiting, done] });
    const rows = within(box).getAllByTestId("attachment-row");
    // Attributes come back from the DOM as strings, so the expected statuses are turned into
    // strings as well.
    expect(rows.map((r) => r.getAttribute("data-status"))).toEqual([
      String(AttachmentDownloadStatus.running),
      String(AttachmentDownloadStatus.complete),
    ]);
    // The view reports a tap on a running row too; it is the binder that does nothing for that
    // status.
    fireEvent.click(rows[0] as HTMLElement);
    fireEvent.click(within(box).getByRole("button", { name: "Remove" }));
    // The remove button stands beside the row's button, not inside it, so the click on it adds no
    // second onTap call.
    expect(props.onTap).toHaveBeenCalledExactlyOnceWith(waiting);
    expect(props.onRemove).toHaveBeenCalledExactlyOnceWith(done);
  });

  it("a failed load's try-again reaches its callback", () => {
    const { props, box } = draw({ kind: "failed" });
    fireEvent.click(within(box).getByRole("button", { name: "Try Again" }));
    expect(props.onTryAgain).toHaveBeenCalledOnce();
  });
});
