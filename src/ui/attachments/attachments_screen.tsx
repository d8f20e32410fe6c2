// "/attachments": a brand's shared files. A tap downloads a file in the background, retries a
// failed download or opens a downloaded one; a downloaded file can be removed again. The
// downloader's reports arrive on the port named "downloader_send_port" while the screen is open.
import { Download, Trash2 } from "lucide-react";
import type { ReactNode } from "react";
import { CircularProgressIndicator } from "../../app_core/controls/progress_indicator";
import { BackButton, ScreenAppBar } from "../../app_core/controls/screen_app_bar";
import {
  AttachmentDownloadStatus,
  type AttachmentsBloc,
  type TaskInfo,
} from "../../blocs/attachments_bloc";
import { StringExtension } from "../../extensions/string_extension";
import { useAppLocalization } from "../../locale/localization_context";
import screens from "../brands/brand_screens.module.css";
import { LoadFailedIndicator } from "../exception_indicators/exception_indicators";
import styles from "./attachments_screen.module.css";
import { type AttachmentsViewProps, useAttachmentsScreen } from "./use_attachments_screen";

/**
 * The spinner and the download icon share this size, so the mark does not change its size when a
 * download starts or fails.
 */
const MARK_SIZE = 24;

/**
 * Only a running download shows the spinner. Any other status short of complete, a failed one
 * included, shows the download icon, since a tap is what starts or retries it.
 */
function isWaiting(status: AttachmentDownloadStatus): boolean {
  return status === AttachmentDownloadStatus.running;
}

/**
 * One file as a row button, with a separate remove button beside it once the file is downloaded.
 * The row reads the status from its TaskInfo while drawing, so a changed status appears only when
 * the binder draws the list again.
 */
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
  // Completion takes away the mark and allows the remove button, which also needs a task id. A
  // complete row without an id therefore shows neither.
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

/** Draws the rows or the state of their load; the taps go back through the props. */
export function AttachmentsView({
  body,
  snackBar,
  onTryAgain,
  onTap,
  onRemove,
}: AttachmentsViewProps): ReactNode {
  const loc = useAppLocalization();
  let content: ReactNode;
  // The kinds without rows are handled first, so that by the length check the type has narrowed to
  // the one kind that carries rows.
  if (body.kind === "loading") {
    content = (
      <div className={styles.center}>
        <CircularProgressIndicator />
      </div>
    );
  } else if (body.kind === "signInExpired") {
    // The body stays blank without a try-again; the binder opens the sign-in box for this case.
    content = null;
  } else if (body.kind === "failed") {
    content = <LoadFailedIndicator onTryAgain={onTryAgain} />;
  } else if (body.rows.length === 0) {
    // A list that loaded but holds nothing gets its own message, apart from the spinner of a list
    // still on its way.
    content = <p className={styles.center}>{loc.emptyAttachmentsMessage}</p>;
  } else {
    // AttachmentRow keeps no state of its own, so an index key cannot carry state over to another
    // file when the list changes.
    content = body.rows.map((row, i) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: rows keep their server order.
      <AttachmentRow key={i} row={row} onTap={onTap} onRemove={onRemove} />
    ));
  }
  // The app bar and the snack bar sit outside the body, so going back and reading a message work
  // in every state of the load.
  return (
    <div className={`${screens.page} ${styles.page}`}>
      <ScreenAppBar leading={<BackButton />} title={loc.attachments} />
      <div className={styles.body} data-testid="attachments">
        {content}
      </div>
      {snackBar}
    </div>
  );
}

/**
 * Joins the binder to the view and adds nothing else, which lets tests draw the view from plain
 * props. A new bloc or brand id makes the binder's effect run again and load that list.
 */
export default function AttachmentsScreen({
  bloc,
  brandId,
}: {
  /**
   * Created and disposed by the route; the screen only uses it.
   */
  readonly bloc: AttachmentsBloc;
  readonly brandId: number;
}): ReactNode {
  return <AttachmentsView {...useAttachmentsScreen(bloc, brandId)} />;
}
