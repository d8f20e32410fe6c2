// The app's standard modal boxes: the message box with zero, one or two buttons, the warning
// box, the loading box and the box with a small form. Every box of the app, a feature's own
// included, is drawn in the frame and with the buttons of this module and follows its dismissal
// rules, so all boxes look and close alike.
import type { ReactNode } from "react";
import { Heading } from "react-aria-components";
import { BidiText } from "../../extensions/bidi_text";
import { type CloseOverlay, showDialog } from "../../navigation/overlay";
import { logger } from "../../platform/logger";
import { ButtonNegative, ButtonPositive, PrimaryButton } from "./buttons";
import styles from "./dialog_boxes.module.css";
import { CircularProgressIndicator } from "./progress_indicator";
import type { TextEditingController } from "./text_editing_controller";

/** Font size of the buttons inside the form boxes. */
export const FORM_BOX_BUTTON_FONT_SIZE = 16;
const LOADING_INDICATOR_SIZE = 24;

/** An open box: its owner may close it, and learns when it has closed for whatever reason. */
export interface DialogHandle {
  close(): void;
  readonly closed: Promise<void>;
}

/** A button's action; it receives the box's close step and decides itself whether to call it. */
export type DialogAction = (close: () => void) => void;

export interface ConfirmDialogOptions {
  readonly cancel?: DialogAction;
  readonly cancelTitle?: string;
  readonly confirm?: DialogAction;
  readonly confirmTitle?: string;
  /** A tap outside (Escape, the back button) closes the box. Default true. */
  readonly dismissible?: boolean;
  /** Runs once after the box has closed, however it was closed. */
  readonly onDismiss?: () => void;
}

/**
 * Shows a box on the overlay stack. The render gets the box's close step; a close asked for
 * before the box was ever drawn closes it as soon as it is.
 */
export function openDialogBox(
  render: (close: () => void) => ReactNode,
  barrierDismissible: boolean,
  label: string,
): DialogHandle {
  let closeBox: CloseOverlay<void> | null = null;
  let closeRequested = false;
  const closed = showDialog<void>(
    (close) => {
      closeBox = close;
      if (closeRequested) {
        // Closed by its owner before it was ever drawn (work that ended at once).
        queueMicrotask(() => close());
        return null;
      }
      return render(() => close());
    },
    { barrierDismissible, label },
  ).then(() => undefined);
  return {
    close: () => {
      if (closeBox) closeBox();
      else closeRequested = true;
    },
    closed,
  };
}

// ---------------------------------------------------------------------------------------------
// The shared frame

interface DialogFrameProps {
  readonly title?: string;
  readonly children?: ReactNode;
  readonly actions?: ReactNode;
}

/**
 * Title bar edge to edge on the primary colour, the content, then the action row. A box without
 * an action row keeps the content's margin under its last part, so buttons inside the content
 * never sit on the box's bottom edge.
 */
export function DialogFrame({ title, children, actions }: DialogFrameProps): ReactNode {
  return (
    <div className={styles.frame}>
      {title !== undefined && (
        <Heading className={styles.titleBar} slot="title">
          {title}
        </Heading>
      )}
      <div
        className={
          actions === undefined ? `${styles.content} ${styles.contentLast}` : styles.content
        }
      >
        {children}
      </div>
      {actions !== undefined && <div className={styles.actions}>{actions}</div>}
    </div>
  );
}

interface MessageBoxProps {
  readonly title: string;
  readonly message: string | null | undefined;
  readonly close: () => void;
  readonly cancelTitle?: string;
  readonly cancel?: DialogAction;
  readonly confirmTitle?: string;
  readonly confirm?: DialogAction;
}

/** The message box: cancel first in reading order, each button half of the row. */
export function MessageBox(props: MessageBoxProps): ReactNode {
  const { title, message, close, cancelTitle, cancel, confirmTitle, confirm } = props;
  return (
    <DialogFrame
      title={title}
      actions={
        <div className={styles.buttonRow} data-testid="dialog-actions">
          {cancelTitle !== undefined && (
            <div className={styles.halfButton}>
              <ButtonNegative text={cancelTitle} onPressed={() => cancel?.(close)} />
            </div>
          )}
          {confirmTitle !== undefined && (
            <div className={styles.halfButton}>
              <ButtonPositive text={confirmTitle} onPressed={() => confirm?.(close)} />
            </div>
          )}
        </div>
      }
    >
      <div className={styles.scroll}>
        {/* A server message in letters of the other direction reads in its own direction. */}
        <p className={styles.message} dir={BidiText.scriptDirection(message)}>
          {message ?? ""}
        </p>
      </div>
    </DialogFrame>
  );
}

function LoadingBox({ text }: { readonly text: string }): ReactNode {
  return (
    <div className={styles.loadingBox} role="status">
      <CircularProgressIndicator size={LOADING_INDICATOR_SIZE} />
      <span className={styles.loadingText}>{text}</span>
    </div>
  );
}

interface TextInputBoxProps {
  readonly title: string;
  readonly message: string;
  readonly buttonTitle: string;
  readonly inputField: ReactNode;
  readonly onSubmit: () => void;
}

function TextInputBox({
  title,
  message,
  buttonTitle,
  inputField,
  onSubmit,
}: TextInputBoxProps): ReactNode {
  return (
    <DialogFrame title={title}>
      <p className={styles.justified}>{message}</p>
      <div className={styles.gap16} />
      {inputField}
      <div className={styles.gap16} />
      <PrimaryButton
        text={buttonTitle}
        fontSize={FORM_BOX_BUTTON_FONT_SIZE}
        fullWidth
        onPressed={onSubmit}
      />
    </DialogFrame>
  );
}

// ---------------------------------------------------------------------------------------------

/**
 * The message box with zero, one or two buttons. A button only runs its action (which gets the
 * close step); without titles the box has no buttons and closes by a tap outside or by its owner.
 */
export function showConfirmDialog(
  message: string | null | undefined,
  title: string,
  options: ConfirmDialogOptions = {},
): DialogHandle {
  const { dismissible = true, onDismiss, ...buttons } = options;
  const handle = openDialogBox(
    (close) => <MessageBox title={title} message={message} close={close} {...buttons} />,
    dismissible,
    title,
  );
  if (onDismiss) {
    void handle.closed.then(() => {
      try {
        onDismiss();
      } catch (e) {
        logger.error("dialog dismiss action failed", e);
      }
    });
  }
  return handle;
}

/** The message box without buttons, closed by a tap outside. */
export function showWarningDialog(title: string, message: string): DialogHandle {
  return showConfirmDialog(message, title);
}

/** A spinner and a text that a tap outside does not close; its owner closes it when done. */
export function showLoadingDialog(text: string): DialogHandle {
  return openDialogBox(() => <LoadingBox text={text} />, false, text);
}

/**
 * A box with a message, the caller's input field and one button, closed by a tap outside. The
 * button hands the controller's text (maybe empty, not validated) to `submit`, then closes.
 */
export function showDialogWithTextInput(
  submit: (text: string) => void,
  buttonTitle: string,
  controller: TextEditingController,
  inputField: ReactNode,
  message: string,
  title: string,
): DialogHandle {
  return openDialogBox(
    (close) => (
      <TextInputBox
        title={title}
        message={message}
        buttonTitle={buttonTitle}
        inputField={inputField}
        onSubmit={() => {
          submit(controller.text);
          close();
        }}
      />
    ),
    true,
    title,
  );
}
