// Background file downloads. Start-up initialises it once; attachment screens enqueue files.
import { logger } from "./logger";

export interface DownloaderOptions {
  readonly debug: boolean;
  /** Ignoring TLS errors is never allowed in this build; the option exists to say so. */
  readonly ignoreSsl: boolean;
}

export class BackgroundDownloader {
  private options: DownloaderOptions | null = null;

  async initialize(options: DownloaderOptions): Promise<void> {
    if (options.ignoreSsl) throw new Error("Downloads always check certificates");
    this.options = options;
    logger.debug("downloader ready");
  }

  get isInitialized(): boolean {
    return this.options !== null;
  }
}

export const backgroundDownloader = new BackgroundDownloader();
