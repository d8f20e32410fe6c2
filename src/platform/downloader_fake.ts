// A downloader for tests: the folder's files and the task list are what the test puts there;
// enqueue and retry answer new ids (or null when told to fail) and remember their requests.
import type { DownloadCallback, Downloader, DownloadTask, EnqueueRequest } from "./downloader";
import { DownloadTaskStatus } from "./downloader";

/**
 * State lives in public fields that a test sets beforehand and reads afterwards. Calls are only
 * recorded: enqueue() and remove() leave `tasks` as it was, and the fake never invokes `callback`,
 * so a test that needs progress calls it itself.
 */
export class FakeDownloader implements Downloader {
  root: string | null = "/storage/app";
  folders = new Set<string>();
  files = new Map<string, string[]>();
  /**
   * Set to null to make loadTasks() answer as if the list could not be read.
   */
  tasks: DownloadTask[] | null = [];
  readonly enqueued: EnqueueRequest[] = [];
  readonly opened: string[] = [];
  readonly removed: string[] = [];
  failEnqueue = false;
  openResult = true;
  callback: DownloadCallback | null = null;
  private seq = 0;

  async initialize(): Promise<void> {}
  registerCallback(callback: DownloadCallback): void {
    this.callback = callback;
  }
  async externalStorageDirectory(): Promise<string | null> {
    return this.root;
  }
  async exists(dir: string): Promise<boolean> {
    return this.folders.has(dir);
  }
  async create(dir: string): Promise<void> {
    this.folders.add(dir);
  }
  async list(dir: string): Promise<string[]> {
    // Independent of `folders`: a folder without an entry here lists as empty, whether or not it
    // exists.
    return this.files.get(dir) ?? [];
  }
  async enqueue(request: EnqueueRequest): Promise<string | null> {
    this.enqueued.push(request);
    // The request is recorded even when this fails. The counter moves only on success, so the
    // first id is task-1.
    return this.failEnqueue ? null : `task-${++this.seq}`;
  }
  readonly retried: { taskId: string; headers?: Readonly<Record<string, string>> }[] = [];
  async retry(
    taskId: string,
    options: { headers?: Readonly<Record<string, string>> } = {},
  ): Promise<string | null> {
    this.retried.push({ taskId, headers: options.headers });
    // Shares the failEnqueue switch; retrying task-1 answers task-1-again, a new id as with the
    // real downloader.
    return this.failEnqueue ? null : `${taskId}-again`;
  }
  async open(taskId: string): Promise<boolean> {
    this.opened.push(taskId);
    return this.openResult;
  }
  async remove(taskId: string): Promise<void> {
    this.removed.push(taskId);
  }
  async loadTasks(): Promise<DownloadTask[] | null> {
    return this.tasks;
  }
}

/**
 * Builds a task whose progress follows from its status: 100 when complete, otherwise 0, even for a
 * running one.
 */
export function task(
  taskId: string,
  filename: string | undefined,
  status: DownloadTaskStatus,
): DownloadTask {
  return {
    taskId,
    status,
    progress: status === DownloadTaskStatus.complete ? 100 : 0,
    url: `https://x.example/${filename ?? ""}`,
    filename,
    savedDir: "/storage/app/Download",
    timeCreated: 0,
    allowCellular: true,
  };
}
