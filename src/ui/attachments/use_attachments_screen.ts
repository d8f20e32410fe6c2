// The attachments screen's binder: the downloader's port open for the screen's life, the list
// loaded once, the failure boxes (the sign-in box once for the screen), a row's tap and remove
// sent to the bloc and the rows drawn again after them, and the snack bar of a file no app opens.
import { type ReactNode, useEffect, useReducer } from "react";
import { useSnackBar } from "../../app_core/controls/snack_bar";
import {
  AttachmentDownloadStatus,
  type AttachmentsBloc,
  type TaskInfo,
} from "../../blocs/attachments_bloc";
import { AppLocalization } from "../../locale/app_localization";
import { downloader } from "../../platform/downloader";
import { logger } from "../../platform/logger";
import { PermissionUtils } from "../../platform/permissions";
import { DOWNLOADER_PORT_NAME, PortRegistry, ReceivePort } from "../../platform/port_registry";
import { started } from "../../platform/started";
import { RequestState, StateType } from "../../states/request_state";
import { useStream } from "../../utils/use_stream";
import { DialogUtil } from "../dialog_util";
import { useTryAgain } from "../exception_indicators/exception_indicators";
import { useSignInBoxOnce } from "../failure_dialogs";

/** What the screen shows: a spinner, the failure with its try-again, nothing, or the rows. */
export type AttachmentsBody =
  | { readonly kind: "loading" }
  | { readonly kind: "failed" }
  | { readonly kind: "signInExpired" }
  | { readonly kind: "rows"; readonly rows: readonly TaskInfo[] };

export interface AttachmentsViewProps {
  readonly body: AttachmentsBody;
  readonly snackBar: ReactNode;
  readonly onTryAgain: () => void;
  readonly onTap: (row: TaskInfo) => void;
  readonly onRemove: (row: TaskInfo) => void;
}

/** Runs in the downloader's context: forwards the report to the screen's port, if one is open. */
export function downloadCallback(taskId: string, status: number, progress: number): void {
  logger.debug("download report", taskId, status, progress);
  PortRegistry.lookupPortByName(DOWNLOADER_PORT_NAME)?.send([taskId, status, progress]);
}

export function useAttachmentsScreen(bloc: AttachmentsBloc, brandId: number): AttachmentsViewProps {
  const value = useStream<TaskInfo[] | RequestState | null>(bloc.attachmentStream, null);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const { snackBar, show } = useSnackBar();
  const loginShown = useSignInBoxOnce();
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
    started("preparing the download folder failed", bloc.prepareDirectoryPath());
    started("attachments", bloc.fetchAttachments(brandId));
    return () => {
      PortRegistry.removePortNameMapping(DOWNLOADER_PORT_NAME);
      port.close();
    };
  }, [bloc, brandId]);

  useEffect(() => {
    if (!(value instanceof RequestState)) return;
    if (value.type === StateType.ERROR_LOGIN_EXPIRED) {
      loginShown.show(value.message);
    } else if (value.type === StateType.ERROR_NETWORK) {
      DialogUtil.showConfirmDialog(value.message, AppLocalization.current().error);
    }
  }, [value, loginShown]);

  const rowClicked = async (row: TaskInfo) => {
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
          started(
            "the gallery permission failed",
            PermissionUtils.checkGalleryPermission(resolve).finally(() => resolve(false)),
          );
        });
        if (!granted) break;
        if (await bloc.openDownloadedFile(row)) break;
        show(AppLocalization.current().attachmentNoApp);
        break;
      }
      default:
        break;
    }
    rebuild();
  };

  const removed = async (row: TaskInfo) => {
    await bloc.removeDownloadedFile(row);
    rebuild();
  };

  let body: AttachmentsBody;
  if (value === null || retrying) body = { kind: "loading" };
  else if (value instanceof RequestState)
    body =
      value.type === StateType.ERROR_LOGIN_EXPIRED ? { kind: "signInExpired" } : { kind: "failed" };
  else body = { kind: "rows", rows: value };

  return {
    body,
    snackBar,
    onTryAgain: tryAgain,
    onTap: (row) => started("the attachment's tap failed", rowClicked(row)),
    onRemove: (row) => started("removing the attachment failed", removed(row)),
  };
}
