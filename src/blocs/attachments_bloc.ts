// A brand's shared files: the server's list, each row's download state (found in the download
// folder or in the downloader's tasks), and the download, retry, open and remove of one row.
import { type Observable, Subject } from "rxjs";
import { token } from "../di/token";
import type { Attachment } from "../generals/entities/attachment";
import { type Downloader, DownloadTaskStatus, downloader } from "../platform/downloader";
import { logger } from "../platform/logger";
import type { DistributionBrandsRepository } from "../repository/distribution_brands_repository";
import { readSettings } from "../settings";
import { ErrorState, SuccessState } from "../states/repository_state";
import { RequestState } from "../states/request_state";

export { DownloadTaskStatus as AttachmentDownloadStatus };

export const DOWNLOAD_FOLDER = "Download";

export class TaskInfo {
  taskId: string | undefined = undefined;
  status: DownloadTaskStatus = DownloadTaskStatus.undefined;
  constructor(readonly attachment: Attachment) {}
}

/** The text after the last "/" (the whole text without one); absent for an absent address. */
export function fileNameOf(address: string | undefined): string | undefined {
  if (address === undefined) return undefined;
  return address.slice(address.lastIndexOf("/") + 1);
}

/** Encoded as a whole address: reserved and unreserved characters kept, the rest percent-encoded. */
function encodedWhole(text: string): string {
  try {
    return encodeURI(text);
  } catch {
    return text;
  }
}

export class AttachmentsBloc {
  readonly taskList: TaskInfo[] = [];
  downloadDirectory: string | undefined = undefined;
  private readonly attachmentSubject = new Subject<TaskInfo[] | RequestState>();

  constructor(
    private readonly repository: DistributionBrandsRepository,
    private readonly files: Downloader = downloader(),
    /** The "auth" header value of every download; a setting, never logged. */
    private readonly authHeader: () => string = () => readSettings().ATTACHMENT_AUTH,
  ) {}

  readonly attachmentStream: Observable<TaskInfo[] | RequestState> =
    this.attachmentSubject.asObservable();

  async prepareDirectoryPath(): Promise<void> {
    const root = await this.files.externalStorageDirectory().catch(() => null);
    if (root === null) return;
    const dir = `${root}/${DOWNLOAD_FOLDER}`;
    this.downloadDirectory = dir;
    if (!(await this.files.exists(dir).catch(() => false))) {
      this.files.create(dir).catch((e: unknown) => logger.debug("download folder not made", e));
    }
  }

  async fetchAttachments(brandId: number): Promise<void> {
    const state = await this.repository.getAttachments(brandId);
    if (state instanceof SuccessState) {
      for (const a of state.data ?? []) this.taskList.push(new TaskInfo(a));
      await this.compareWithLocalFiles();
    } else if (state instanceof ErrorState) {
      this.publish(RequestState.fromErrorState(state));
    }
  }

  private async compareWithLocalFiles(): Promise<void> {
    const root = await this.files.externalStorageDirectory().catch(() => null);
    if (root === null) return;
    const dir = `${root}/${DOWNLOAD_FOLDER}`;
    if (!(await this.files.exists(dir).catch(() => false))) return;
    const entries = await this.files.list(dir).catch(() => [] as string[]);
    for (const entry of entries) {
      const row = this.taskList.find((t) => fileNameOf(t.attachment.attachedFile) === entry);
      if (row) row.status = DownloadTaskStatus.complete;
    }
    const tasks = await this.files.loadTasks().catch(() => null);
    if (tasks !== null) {
      for (const row of this.taskList) {
        const name = encodedWhole(fileNameOf(row.attachment.attachedFile) ?? "");
        const task = tasks.find((t) => encodedWhole(t.filename ?? "") === name);
        if (task) {
          row.taskId = task.taskId;
          row.status = task.status;
        }
      }
    }
    this.publish(this.taskList);
  }

  async requestDownload(row: TaskInfo): Promise<void> {
    const address = row.attachment.attachedFile;
    if (this.downloadDirectory === undefined || address === undefined) return;
    row.taskId =
      (await this.files
        .enqueue({
          url: encodedWhole(address),
          savedDir: this.downloadDirectory,
          headers: { auth: this.authHeader() },
          showNotification: true,
          openFileFromNotification: false,
          requiresStorageNotLow: true,
          saveInPublicStorage: false,
          timeout: 15_000,
          allowCellular: true,
        })
        .catch(() => null)) ?? undefined;
  }

  async retryDownload(row: TaskInfo): Promise<void> {
    if (row.taskId === undefined) return;
    row.taskId =
      (await this.files
        .retry(row.taskId, {
          requiresStorageNotLow: true,
          timeout: 15_000,
          headers: { auth: this.authHeader() },
        })
        .catch(() => null)) ?? undefined;
  }

  async openDownloadedFile(row: TaskInfo): Promise<boolean> {
    if (row.taskId === undefined) return false;
    return this.files.open(row.taskId).catch(() => false);
  }

  /** Deletes the row's downloaded file and its task; the row can be downloaded again. */
  async removeDownloadedFile(row: TaskInfo): Promise<void> {
    if (row.taskId !== undefined) await this.files.remove(row.taskId, true).catch(() => undefined);
    row.taskId = undefined;
    row.status = DownloadTaskStatus.undefined;
  }

  /** A status report from the downloader: the first row with the task id takes the status. */
  onStatus(taskId: string, status: number): boolean {
    if (this.taskList.length === 0) return false;
    const row = this.taskList.find((t) => t.taskId === taskId);
    if (!row) return false;
    row.status = status as DownloadTaskStatus;
    return true;
  }

  private publish(value: TaskInfo[] | RequestState): void {
    if (!this.disposed) this.attachmentSubject.next(value);
  }

  /** Set by `dispose`; a completed subject still reports itself open, so this is the guard. */
  private disposed = false;

  dispose(): void {
    this.disposed = true;
    this.attachmentSubject.complete();
  }
}

export const ATTACHMENTS_BLOC = token<AttachmentsBloc>("AttachmentsBloc");
