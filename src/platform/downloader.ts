// Background file downloads: a task list kept across restarts, fetch with progress, retry, open
// and remove. Files are kept in the app's own storage (a named cache), each under a sanitised
// name taken from its address. Progress and states go to one registered callback, in steps of
// whole percents. Request headers (the attachment "auth" value among them) are never logged and
// never stored: they live with the page, and go only to the back end and the media hosts of the
// settings (over https: where the back end uses it), never along a redirect.
import { type AppSettings, isTrustedFileAddress, readSettings } from "../settings";
import { logger } from "./logger";
import { parseAllowedUrl } from "./url_launcher";

export interface DownloaderOptions {
  readonly debug: boolean;
  /** Ignoring TLS errors is never allowed in this build; the option exists to say so. */
  readonly ignoreSsl: boolean;
}

/** The states of a task, by the integer codes that travel to the screen. */
export enum DownloadTaskStatus {
  undefined = 0,
  enqueued = 1,
  running = 2,
  complete = 3,
  failed = 4,
  canceled = 5,
  paused = 6,
}

export interface DownloadTask {
  readonly taskId: string;
  readonly status: DownloadTaskStatus;
  readonly progress: number;
  readonly url: string;
  readonly filename: string | undefined;
  readonly savedDir: string;
  readonly timeCreated: number;
  readonly allowCellular: boolean;
}

export interface EnqueueRequest {
  readonly url: string;
  readonly savedDir: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly showNotification?: boolean;
  readonly openFileFromNotification?: boolean;
  readonly requiresStorageNotLow?: boolean;
  readonly saveInPublicStorage?: boolean;
  /** Until the reply's headers have arrived, in milliseconds. */
  readonly timeout?: number;
  readonly allowCellular?: boolean;
}

export type DownloadCallback = (taskId: string, status: number, progress: number) => void;

/** The folder side of the downloads: the app's storage root and the files of one folder. */
export interface DownloadStorage {
  /** The app's storage root; null when there is none. */
  externalStorageDirectory(): Promise<string | null>;
  exists(dir: string): Promise<boolean>;
  create(dir: string): Promise<void>;
  /** The names of the files in the folder (not recursive). */
  list(dir: string): Promise<string[]>;
}

export interface Downloader extends DownloadStorage {
  initialize(options: DownloaderOptions): Promise<void>;
  registerCallback(callback: DownloadCallback, step?: number): void;
  /** The new task's id; null when it could not be enqueued. */
  enqueue(request: EnqueueRequest): Promise<string | null>;
  /** `headers` are the request's again: a task kept from an earlier page has lost its own. */
  retry(
    taskId: string,
    options?: {
      requiresStorageNotLow?: boolean;
      timeout?: number;
      headers?: Readonly<Record<string, string>>;
    },
  ): Promise<string | null>;
  /** True when the file was handed to the browser. */
  open(taskId: string): Promise<boolean>;
  remove(taskId: string, shouldDeleteContent?: boolean): Promise<void>;
  /** Every task; null when the list cannot be read. */
  loadTasks(): Promise<DownloadTask[] | null>;
}

export const DEFAULT_DOWNLOAD_TIMEOUT_MS = 15_000;
/** True for the C0 and C1 control characters and DEL. */
function isControl(character: string): boolean {
  const code = character.codePointAt(0) ?? 0;
  return code < 0x20 || (code >= 0x7f && code <= 0x9f);
}
const PATH_SEPARATORS = /[/\\]/g;
const FALLBACK_FILE_NAME = "download";

/**
 * The name a file is saved under: the address's last path segment, decoded, with path separators
 * and control characters replaced, and never "", "." or "..".
 */
export function sanitizeFileName(name: string): string {
  let decoded = name;
  try {
    decoded = decodeURIComponent(name);
  } catch {
    // A stray "%" stays as it is.
  }
  const safe = [...decoded.replace(PATH_SEPARATORS, "_")]
    .map((c) => (isControl(c) ? "_" : c))
    .join("")
    .trim();
  if (safe === "" || /^\.+$/.test(safe)) return FALLBACK_FILE_NAME;
  return safe;
}

/** The saved name of a download address: its path's last segment, sanitised. */
export function fileNameOfUrl(url: string): string {
  let path = url;
  try {
    path = new URL(url).pathname;
  } catch {
    path = url.split(/[?#]/)[0] ?? url;
  }
  const segment = path.slice(path.lastIndexOf("/") + 1);
  return sanitizeFileName(segment);
}

/** Types a browser shows without running anything; every other file is saved instead of shown. */
const VIEWABLE_TYPES = new Set([
  "application/pdf",
  "image/png",
  "image/jpeg",
  "image/gif",
  "image/webp",
  "text/plain",
]);

/** The type a saved file is opened with: CSV as text, markup and scripts never as themselves. */
export function openTypeOf(contentType: string | null): string {
  const base = (contentType ?? "").split(";")[0]?.trim().toLowerCase() ?? "";
  if (base === "text/csv") return "text/plain";
  return VIEWABLE_TYPES.has(base) ? base : "application/octet-stream";
}

interface StoredTask extends DownloadTask {
  readonly timeout: number;
}

/** A stored task as it is kept: without the request headers an earlier version stored. */
function storedForm(task: StoredTask & { headers?: unknown }): StoredTask {
  const { headers: _dropped, ...kept } = task;
  return kept;
}

const TASKS_KEY = "velmora.downloads";
const CACHE_NAME = "velmora-downloads";
const STORAGE_ROOT = "/storage/app";
const OBJECT_URL_LIFETIME_MS = 60_000;

/** The downloader over fetch, Cache Storage and the page's local storage. */
export class BrowserDownloader implements Downloader {
  private options: DownloaderOptions | null = null;
  /** The request headers of this page's tasks, by task id. */
  private readonly headers = new Map<string, Readonly<Record<string, string>>>();
  private callback: DownloadCallback | null = null;
  private step = 1;
  private seq = 0;

  /** `settings`: where the back end and the media hosts are. */
  constructor(private readonly settings: () => AppSettings = () => readSettings()) {}

  async initialize(options: DownloaderOptions): Promise<void> {
    if (options.ignoreSsl) throw new Error("Downloads always check certificates");
    this.options = options;
    // A task that was under way when the page closed did not finish.
    const tasks = this.readTasks().map((t) =>
      t.status === DownloadTaskStatus.running || t.status === DownloadTaskStatus.enqueued
        ? { ...t, status: DownloadTaskStatus.failed }
        : t,
    );
    this.writeTasks(tasks);
    logger.debug("downloader ready");
  }

  get isInitialized(): boolean {
    return this.options !== null;
  }

  registerCallback(callback: DownloadCallback, step = 1): void {
    this.callback = callback;
    this.step = Math.max(1, step);
  }

  async externalStorageDirectory(): Promise<string | null> {
    return typeof caches === "undefined" ? null : STORAGE_ROOT;
  }

  async exists(dir: string): Promise<boolean> {
    return (await this.folders()).includes(dir);
  }

  async create(dir: string): Promise<void> {
    const folders = await this.folders();
    if (!folders.includes(dir))
      localStorage.setItem(`${TASKS_KEY}.folders`, JSON.stringify([...folders, dir]));
  }

  async list(dir: string): Promise<string[]> {
    const cache = await caches.open(CACHE_NAME);
    const prefix = this.fileKey(dir, "");
    return (await cache.keys())
      .map((r) => r.url)
      .filter((u) => u.startsWith(prefix))
      .map((u) => decodeURIComponent(u.slice(prefix.length)));
  }

  async enqueue(request: EnqueueRequest): Promise<string | null> {
    // Only web addresses are fetched.
    if (parseAllowedUrl(request.url) === null) return null;
    try {
      const task: StoredTask = {
        taskId: `${Date.now().toString(36)}-${(this.seq++).toString(36)}`,
        status: DownloadTaskStatus.enqueued,
        progress: 0,
        url: request.url,
        filename: fileNameOfUrl(request.url),
        savedDir: request.savedDir,
        timeCreated: Date.now(),
        allowCellular: request.allowCellular ?? true,
        timeout: request.timeout ?? DEFAULT_DOWNLOAD_TIMEOUT_MS,
      };
      this.headers.set(task.taskId, { ...request.headers });
      this.writeTasks([...this.readTasks(), task]);
      this.start(task);
      return task.taskId;
    } catch (e) {
      logger.debug("enqueue failed", e instanceof Error ? e.message : String(e));
      return null;
    }
  }

  async retry(
    taskId: string,
    options: { timeout?: number; headers?: Readonly<Record<string, string>> } = {},
  ): Promise<string | null> {
    const old = this.readTasks().find((t) => t.taskId === taskId);
    if (!old) return null;
    const headers = options.headers ?? this.headers.get(taskId) ?? {};
    await this.remove(taskId, true);
    return this.enqueue({
      url: old.url,
      savedDir: old.savedDir,
      headers,
      timeout: options.timeout ?? old.timeout,
      allowCellular: old.allowCellular,
    });
  }

  async open(taskId: string): Promise<boolean> {
    try {
      const task = this.readTasks().find((t) => t.taskId === taskId);
      if (!task || task.status !== DownloadTaskStatus.complete || !task.filename) return false;
      const cache = await caches.open(CACHE_NAME);
      const saved = await cache.match(this.fileKey(task.savedDir, task.filename));
      if (!saved) return false;
      const type = openTypeOf(saved.headers.get("content-type"));
      const blob = new Blob([await saved.arrayBuffer()], { type });
      const href = URL.createObjectURL(blob);
      const link = document.createElement("a");
      link.href = href;
      link.rel = "noopener noreferrer";
      if (type === "application/octet-stream") link.download = task.filename;
      else link.target = "_blank";
      link.click();
      setTimeout(() => URL.revokeObjectURL(href), OBJECT_URL_LIFETIME_MS);
      return true;
    } catch (e) {
      logger.debug("open failed", e instanceof Error ? e.message : String(e));
      return false;
    }
  }

  async remove(taskId: string, shouldDeleteContent = false): Promise<void> {
    const tasks = this.readTasks();
    const task = tasks.find((t) => t.taskId === taskId);
    this.headers.delete(taskId);
    this.writeTasks(tasks.filter((t) => t.taskId !== taskId));
    if (task?.filename && shouldDeleteContent) {
      const cache = await caches.open(CACHE_NAME);
      await cache.delete(this.fileKey(task.savedDir, task.filename));
    }
  }

  async loadTasks(): Promise<DownloadTask[] | null> {
    try {
      return this.readTasks().map(({ timeout: _t, ...task }) => task);
    } catch {
      return null;
    }
  }

  private async folders(): Promise<string[]> {
    try {
      const parsed: unknown = JSON.parse(localStorage.getItem(`${TASKS_KEY}.folders`) ?? "[]");
      return Array.isArray(parsed) ? parsed.filter((d): d is string => typeof d === "string") : [];
    } catch {
      return [];
    }
  }

  private fileKey(dir: string, name: string): string {
    return `${location.origin}/__downloads${dir}/${encodeURIComponent(name)}`;
  }

  private readTasks(): StoredTask[] {
    try {
      const parsed: unknown = JSON.parse(localStorage.getItem(TASKS_KEY) ?? "[]");
      return Array.isArray(parsed) ? (parsed as StoredTask[]).map(storedForm) : [];
    } catch {
      return [];
    }
  }

  private writeTasks(tasks: readonly StoredTask[]): void {
    localStorage.setItem(TASKS_KEY, JSON.stringify(tasks.map(storedForm)));
  }

  private update(taskId: string, status: DownloadTaskStatus, progress: number): void {
    this.writeTasks(
      this.readTasks().map((t) => (t.taskId === taskId ? { ...t, status, progress } : t)),
    );
    try {
      this.callback?.(taskId, status, progress);
    } catch (e) {
      logger.error("download callback failed", e);
    }
  }

  private start(task: StoredTask): void {
    queueMicrotask(() => {
      this.update(task.taskId, DownloadTaskStatus.enqueued, 0);
      this.run(task).catch((e: unknown) => {
        logger.debug("download failed", task.taskId, e instanceof Error ? e.message : String(e));
        this.update(task.taskId, DownloadTaskStatus.failed, -1);
      });
    });
  }

  private async run(task: StoredTask): Promise<void> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), task.timeout);
    const headers = this.headers.get(task.taskId) ?? {};
    const trusted = isTrustedFileAddress(task.url, this.settings());
    let reply: Response;
    try {
      // A redirect could take the headers elsewhere: with them, a redirect fails the download.
      reply = await fetch(task.url, {
        headers: trusted ? headers : {},
        redirect: trusted && Object.keys(headers).length > 0 ? "error" : "follow",
        credentials: "omit",
        signal: abort.signal,
      });
    } finally {
      clearTimeout(timer);
    }
    if (!reply.ok || !reply.body) throw new Error(`status ${reply.status}`);
    const total = Number(reply.headers.get("content-length") ?? 0);
    const reader = reply.body.getReader();
    const chunks: Uint8Array[] = [];
    let received = 0;
    let reported = 0;
    this.update(task.taskId, DownloadTaskStatus.running, 0);
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.length;
      const percent = total > 0 ? Math.min(99, Math.floor((received * 100) / total)) : 0;
      if (percent - reported >= this.step) {
        reported = percent;
        this.update(task.taskId, DownloadTaskStatus.running, percent);
      }
    }
    const type = reply.headers.get("content-type") ?? "application/octet-stream";
    const cache = await caches.open(CACHE_NAME);
    await cache.put(
      this.fileKey(task.savedDir, task.filename ?? FALLBACK_FILE_NAME),
      new Response(new Blob(chunks as BlobPart[], { type }), { headers: { "content-type": type } }),
    );
    this.update(task.taskId, DownloadTaskStatus.complete, 100);
  }
}

let current: Downloader | null = null;

/** The app's downloader; start-up initialises it once. */
export function downloader(): Downloader {
  current ??= new BrowserDownloader();
  return current;
}

export function setDownloaderForTesting(d: Downloader | null): void {
  current = d;
}

/** Start-up's handle (kept under its old name). */
export const backgroundDownloader = {
  initialize: (options: DownloaderOptions) => downloader().initialize(options),
};
