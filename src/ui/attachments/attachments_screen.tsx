// "/attachments": a brand's shared files. A tap downloads a file in the background, retries a
// failed download or opens a downloaded one; a downloaded file can be removed again. The
// downloader's reports arrive on the port named "downloader_send_port" while the screen is open.
import { Download, Trash2 } from "lucide-react";
import { type ReactNode, useEffect, useReducer, useRef, useState } from "react";
import { CircularProgressIndicator } from "../../app_core/controls/progress_indicator";
import { BackButton, ScreenAppBar } from "../../app_core/controls/screen_app_bar";
import {
  AttachmentDownloadStatus,
  type AttachmentsBloc,
  type TaskInfo,
} from "../../blocs/attachments_bloc";
import { StringExtension } from "../../extensions/string_extension";
import { AppLocalization } from "../../locale/app_localization";
import { useAppLocalization } from "../../locale/localization_context";
import { downloader } from "../../platform/downloader";
import { logger } from "../../platform/logger";
import { PermissionUtils } from "../../platform/permissions";
import { DOWNLOADER_PORT_NAME, PortRegistry, ReceivePort } from "../../platform/port_registry";
import { RequestState, StateType } from "../../states/request_state";
import { useStream } from "../../utils/use_stream";
import screens from "../brands/brand_screens.module.css";
import { DialogUtil } from "../dialog_util";
import { LoadFailedIndicator, useTryAgain } from "../exception_indicators/exception_indicators";
import styles from "./attachments_screen.module.css";

const SNACK_BAR_MS = 4000;
const MARK_SIZE = 24;

/** Runs in the downloader's context: forwards the report to the screen's port, if one is open. */
export function downloadCallback(taskId: string, status: number, progress: number): void {
  logger.debug("download report", taskId, status, progress);
  PortRegistry.lookupPortByName(DOWNLOADER_PORT_NAME)?.send([taskId, status, progress]);
}

function isWaiting(status: AttachmentDownloadStatus): boolean {
  return status === AttachmentDownloadStatus.running;
}

export function AttachmentRow({
  row,
  onTap,
  onRemove,
}: {
  readonly row: TaskInfo;
  readonly onTap: (row: TaskInfo) => void;
  readonly onRemove: (row: TaskInfo) => void;
}): ReactNode {
  const loc = useAppLocalization();
  const complete = row.status === AttachmentDownloadStatus.complete;
  return (
    <div className={styles.rowWrap}>
      <button
        type="button"
        className={styles.row}
        onClick={() => onTap(row)}
        data-testid="attachment-row"
        data-status={row.status}
      >
        <span className={styles.texts}>
          <span className={styles.title}>
            {StringExtension.formatWithLocal(row.attachment.title ?? "")}
          </span>
          <span className={styles.description}>
            {StringExtension.formatWithLocal(row.attachment.description ?? "")}
          </span>
        </span>
        <span className={styles.mark}>
          {isWaiting(row.status) ? (
            <CircularProgressIndicator size={MARK_SIZE} />
          ) : complete ? null : (
            <Download size={MARK_SIZE} aria-hidden="true" className={styles.download} />
          )}
        </span>
      </button>
      {complete && row.taskId !== undefined && (
        <button
          type="button"
          className={styles.remove}
          aria-label={loc.remove}
          data-testid="attachment-remove"
          onClick={() => onRemove(row)}
        >
          <Trash2 size={20} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}

export default function AttachmentsScreen({
  bloc,
  brandId,
}: {
  readonly bloc: AttachmentsBloc;
  readonly brandId: number;
}): ReactNode {
  const loc = useAppLocalization();
  const value = useStream<TaskInfo[] | RequestState | null>(bloc.attachmentStream, null);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [snack, setSnack] = useState<string | null>(null);
  const loginShown = useRef(false);
  const [retrying, tryAgain] = useTryAgain(() => bloc.fetchAttachments(brandId), "attachments");

  useEffect(() => {
    const port = new ReceivePort();
    if (!PortRegistry.registerPortWithName(port.sendPort, DOWNLOADER_PORT_NAME)) {
      PortRegistry.removePortNameMapping(DOWNLOADER_PORT_NAME);
      PortRegistry.registerPortWithName(port.sendPort, DOWNLOADER_PORT_NAME);
    }
    port.listen((message) => {
      logger.debug("download status", message);
      if (!Array.isArray(message)) return;
      const [id, status] = message as [string, number];
      if (bloc.onStatus(id, status)) rebuild();
    });
    downloader().registerCallback(downloadCallback, 1);
    void bloc.prepareDirectoryPath();
    bloc.fetchAttachments(brandId).catch((e: unknown) => logger.error("attachments", e));
    return () => {
      PortRegistry.removePortNameMapping(DOWNLOADER_PORT_NAME);
      port.close();
    };
  }, [bloc, brandId]);

  useEffect(() => {
    if (!(value instanceof RequestState)) return;
    if (value.type === StateType.ERROR_LOGIN_EXPIRED && !loginShown.current) {
      loginShown.current = true;
      void DialogUtil.showLoginDialog(value.message);
    } else if (value.type === StateType.ERROR_NETWORK) {
      DialogUtil.showConfirmDialog(value.message, AppLocalization.current().error);
    }
  }, [value]);

  useEffect(() => {
    if (snack === null) return;
    const timer = setTimeout(() => setSnack(null), SNACK_BAR_MS);
    return () => clearTimeout(timer);
  }, [snack]);

  const onRowClicked = async (row: TaskInfo) => {
    if (!(await PermissionUtils.hasStoragePermission())) return;
    switch (row.status) {
      case AttachmentDownloadStatus.undefined:
        await bloc.requestDownload(row);
        break;
      case AttachmentDownloadStatus.failed:
        await bloc.retryDownload(row);
        break;
      case AttachmentDownloadStatus.complete: {
        const granted = await new Promise<boolean>((resolve) => {
          // No answer means the settings box was shown instead: nothing is opened.
          void PermissionUtils.checkGalleryPermission(resolve).then(() => resolve(false));
        });
        if (!granted) break;
        if (await bloc.openDownloadedFile(row)) break;
        setSnack(AppLocalization.current().attachmentNoApp);
        break;
      }
      default:
        break;
    }
    rebuild();
  };

  const onRemove = async (row: TaskInfo) => {
    await bloc.removeDownloadedFile(row);
    rebuild();
  };

  let body: ReactNode;
  if (value === null) {
    body = (
      <div className={styles.center}>
        <CircularProgressIndicator />
      </div>
    );
  } else if (retrying) {
    body = (
      <div className={styles.center}>
        <CircularProgressIndicator />
      </div>
    );
  } else if (value instanceof RequestState) {
    body =
      value.type === StateType.ERROR_LOGIN_EXPIRED ? null : (
        <LoadFailedIndicator onTryAgain={tryAgain} />
      );
  } else if (value.length === 0) {
    body = <p className={styles.center}>{loc.emptyAttachmentsMessage}</p>;
  } else {
    body = value.map((row, i) => (
      <AttachmentRow
        // biome-ignore lint/suspicious/noArrayIndexKey: rows keep their server order.
        key={i}
        row={row}
        onTap={(r) => void onRowClicked(r)}
        onRemove={(r) => void onRemove(r)}
      />
    ));
  }

  return (
    <div className={`${screens.page} ${styles.page}`}>
      <ScreenAppBar leading={<BackButton />} title={loc.attachments} />
      <div className={styles.body} data-testid="attachments">
        {body}
      </div>
      {snack !== null && (
        <div className={styles.snack} role="status">
          {snack}
        </div>
      )}
    </div>
  );
}
