/*
 * Runs AttachmentsBloc against a fake repository and a fake downloader, from the first listing to
 * the download, retry and removal of a row. The listing tests cover the two passes that give a row
 * its state: names found in the folder first, then the downloader's tasks, which win. The download
 * tests act on the same row objects and read the changes straight from them, since those actions
 * publish nothing on the stream.
 */
import { describe, expect, it } from "vitest";
import { Attachment } from "../generals/entities/attachment";
import { DownloadTaskStatus } from "../platform/downloader";
import { FakeDownloader, task } from "../platform/downloader_fake";
import { SuccessState } from "../states/repository_state";
import { type RequestState, StateType } from "../states/request_state";
import { AttachmentsBloc, type TaskInfo } from "./attachments_bloc";
import { FakeBrandsRepository, failure } from "./brands/testing/fake_brands_repository";

/**
 * Has to equal the downloader's storage root plus "/Download", the path the bloc builds; otherwise
 * no row would be compared or published.
 */
const DIR = "/storage/app/Download";
/**
 * Without a name the address is absent too, which gives an attachment with no file.
 */
const file = (name: string | undefined) =>
  new Attachment(1, name, "d", name && `https://x.example/media/${name}`);

async function setUp(
  attachments: Attachment[],
  prepare: (d: FakeDownloader) => void = () => undefined,
) {
  const repo = new FakeBrandsRepository();
  repo.getAttachments.mockResolvedValue(new SuccessState(attachments) as never);
  const downloads = new FakeDownloader();
  downloads.folders.add(DIR);
  // Runs after the folder is added and before the bloc reads anything, so a test can still take
  // the folder away.
  prepare(downloads);
  const bloc = new AttachmentsBloc(repo, downloads, () => "abcd_efghijk");
  const published: (TaskInfo[] | RequestState)[] = [];
  // The bloc's subject replays nothing, so the listener must be there before the fetch.
  bloc.attachmentStream.subscribe((v) => published.push(v));
  // Sets downloadDirectory, without which requestDownload returns early.
  await bloc.prepareDirectoryPath();
  await bloc.fetchAttachments(1);
  return { bloc, downloads, published, rows: bloc.taskList };
}

describe("attachment rows", () => {
  it("a file already in the folder without a task is complete and cannot be opened", async () => {
    const { bloc, rows, published } = await setUp([file("a.pdf"), file("b.pdf")], (d) => {
      d.files.set(DIR, ["a.pdf"]);
    });
    // Both passes change the rows in place, and the list goes out once, after the second.
    expect(published).toHaveLength(1);
    expect(rows.map((r) => r.status)).toEqual([
      DownloadTaskStatus.complete,
      DownloadTaskStatus.undefined,
    ]);
    // Opening goes by task id, and the folder pass sets a status only.
    await expect(bloc.openDownloadedFile(rows[0] as TaskInfo)).resolves.toBe(false);
  });

  it("a known task gives its id and status even when the file is gone; the same name matches both rows", async () => {
    const { rows } = await setUp([file("price list.pdf"), file("price list.pdf")], (d) => {
      d.files.set(DIR, ["price list.pdf"]);
      // The folder entry marks just the first row complete, since the search stops at the first
      // match. The task pass then looks up a task for each row, comparing encoded names
      // ("price%20list.pdf" on both sides), so both rows end with t1 and failed.
      d.tasks = [task("t1", "price list.pdf", DownloadTaskStatus.failed)];
    });
    expect(rows.map((r) => [r.taskId, r.status])).toEqual([
      ["t1", DownloadTaskStatus.failed],
      ["t1", DownloadTaskStatus.failed],
    ]);
  });

  it("a failed task list keeps what the folder says", async () => {
    const { rows } = await setUp([file("a.pdf"), file("b.pdf")], (d) => {
      d.files.set(DIR, ["b.pdf"]);
      // A null task list skips the second pass, and the rows are still published.
      d.tasks = null;
    });
    expect(rows.map((r) => r.status)).toEqual([
      DownloadTaskStatus.undefined,
      DownloadTaskStatus.complete,
    ]);
  });

  it("publishes nothing without a download folder", async () => {
    const { published } = await setUp([file("a.pdf")], (d) => {
      d.folders.clear();
      // Without a storage root the comparison ends before it publishes, though the rows are
      // already in taskList.
      d.root = null;
    });
    expect(published).toEqual([]);
  });

  it("a failed list is an error state, 401 an expired sign-in", async () => {
    const repo = new FakeBrandsRepository();
    repo.getAttachments.mockResolvedValue(failure(401) as never);
    const bloc = new AttachmentsBloc(repo, new FakeDownloader(), () => "");
    const seen: unknown[] = [];
    bloc.attachmentStream.subscribe((v) => seen.push(v));
    await bloc.fetchAttachments(1);
    expect((seen[0] as RequestState).type).toBe(StateType.ERROR_LOGIN_EXPIRED);
  });
});

describe("downloads", () => {
  it("enqueues the encoded address into the folder with the auth header, and keeps the status until a report", async () => {
    const { bloc, rows, downloads } = await setUp([file("price list.pdf")]);
    const row = rows[0] as TaskInfo;
    await bloc.requestDownload(row);
    expect(downloads.enqueued[0]).toMatchObject({
      url: "https://x.example/media/price%20list.pdf",
      savedDir: DIR,
      headers: { auth: "abcd_efghijk" },
      timeout: 15_000,
    });
    // Enqueuing stores the task id alone. The status moves when onStatus brings a report for that
    // id; an unknown id changes no row.
    expect([row.taskId, row.status]).toEqual(["task-1", DownloadTaskStatus.undefined]);
    expect(bloc.onStatus("someone-else", 3)).toBe(false);
    expect(bloc.onStatus("task-1", DownloadTaskStatus.running)).toBe(true);
    expect(row.status).toBe(DownloadTaskStatus.running);
  });

  it("does nothing for an attachment without a file; a failed enqueue leaves no task; retry takes the new id", async () => {
    const { bloc, rows, downloads } = await setUp([file(undefined), file("a.pdf")]);
    await bloc.requestDownload(rows[0] as TaskInfo);
    expect(downloads.enqueued).toHaveLength(0);
    downloads.failEnqueue = true;
    await bloc.requestDownload(rows[1] as TaskInfo);
    // A failed enqueue leaves undefined here, so retry and open would both return early for this
    // row.
    expect(rows[1]?.taskId).toBeUndefined();
    downloads.failEnqueue = false;
    await bloc.requestDownload(rows[1] as TaskInfo);
    // Retry needs an id, hence the successful enqueue before it.
    await bloc.retryDownload(rows[1] as TaskInfo);
    expect(rows[1]?.taskId).toBe("task-1-again");
    // A task from an earlier page kept no headers: the retry gives them again.
    expect(downloads.retried).toEqual([{ taskId: "task-1", headers: { auth: "abcd_efghijk" } }]);
  });

  it("removing a downloaded file drops its task and lets the row download again", async () => {
    const { bloc, rows, downloads } = await setUp([file("a.pdf")], (d) => {
      d.tasks = [task("t9", "a.pdf", DownloadTaskStatus.complete)];
    });
    const row = rows[0] as TaskInfo;
    await bloc.removeDownloadedFile(row);
    expect(downloads.removed).toEqual(["t9"]);
    expect([row.taskId, row.status]).toEqual([undefined, DownloadTaskStatus.undefined]);
  });
});
