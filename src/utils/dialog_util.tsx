// The app's modal boxes: message, warning and loading boxes, the sign-in box after an expired
// sign-in with the step that forgets the user, and the boxes with a small form. Every screen uses
// these, so all boxes share one frame, one set of buttons and the same dismissal rules.
import { type ReactNode, useId, useState } from "react";
import { Button as AriaButton, Heading, Label, Select, SelectValue } from "react-aria-components";
import {
  ButtonNegative,
  ButtonPositive,
  PrimaryButton,
  SecondaryButton,
} from "../app_core/controls/buttons";
import { CircularProgressIndicator } from "../app_core/controls/progress_indicator";
import { SelectMenu } from "../app_core/controls/select_menu";
import type { TextEditingController } from "../app_core/controls/text_editing_controller";
import { characterCount, LengthCounter, limitCharacters } from "../app_core/controls/text_limit";
import { type Account, AccountUtils } from "../authenticator/account_utils";
import { serviceLocator } from "../di/service_locator";
import type { MembershipCancelReason } from "../generals/entities/brand";
import { AppLocalization, directText } from "../locale/app_localization";
import { useAppLocalization } from "../locale/localization_context";
import { appNavigator } from "../navigation/app_navigator";
import { type Navigator, withName } from "../navigation/navigator";
import { type CloseOverlay, overlays, showDialog } from "../navigation/overlay";
import { logger } from "../platform/logger";
import { CART_REPOSITORY } from "../repository/cart_repository";
import { ROUTES } from "../route_names";
import styles from "./dialog_util.module.css";

/** Longest description of an order cancellation, in characters. */
export const SALES_DOC_CANCEL_DESCRIPTION_MAX = 500;
/** Font size of the buttons inside the form boxes. */
const FORM_BOX_BUTTON_FONT_SIZE = 16;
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

function open(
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

/** Title bar edge to edge on the primary colour, the content, then the action row. */
export function DialogFrame({ title, children, actions }: DialogFrameProps): ReactNode {
  return (
    <div className={styles.frame}>
      {title !== undefined && (
        <Heading className={styles.titleBar} slot="title">
          {title}
        </Heading>
      )}
      <div className={styles.content}>{children}</div>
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
function MessageBox(props: MessageBoxProps): ReactNode {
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
        <p className={styles.message}>{message ?? ""}</p>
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

// ---------------------------------------------------------------------------------------------
// Forgetting the user

/** What the sign-out step needs; the app's own services unless a test gives others. */
export interface SignOutServices {
  getAccount(): Promise<Account>;
  isValidAccount(account: Account): boolean;
  removeAccount(account: Account): Promise<void>;
  /** Starts the deletion of every local cart and its lines; does not wait for it. */
  deleteAllCarts(): void;
  navigator(): Navigator;
  /** Closes every open box: the new route stack replaces whatever they were about. */
  closeDialogs(): void;
}

export function defaultSignOutServices(): SignOutServices {
  return {
    getAccount: () => AccountUtils.getAccount(),
    isValidAccount: (account) => AccountUtils.isValidAccount(account),
    removeAccount: (account) => AccountUtils.removeAccount(account),
    deleteAllCarts: () => serviceLocator.get(CART_REPOSITORY).deleteAllCarts(),
    navigator: appNavigator,
    closeDialogs: () => overlays.closeAll(),
  };
}

let loginDialog: Promise<void> | null = null;

// ---------------------------------------------------------------------------------------------
// The form boxes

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

/** An accepted member leaves; any other state withdraws the request. */
function membershipTitle(accepted: boolean): string {
  return directText(accepted ? "cancelMembershipTitle" : "cancelMembershipTitleWithPending");
}

interface CancelMembershipBoxProps {
  readonly reasons: readonly MembershipCancelReason[];
  readonly accepted: boolean;
  readonly onConfirm: (description: string, reasonId: number) => void;
  readonly close: () => void;
}

function CancelMembershipBox({
  reasons,
  accepted,
  onConfirm,
  close,
}: CancelMembershipBoxProps): ReactNode {
  const loc = useAppLocalization();
  const [reasonIndex, setReasonIndex] = useState<number | null>(null);
  const [description, setDescription] = useState("");
  const [reasonError, setReasonError] = useState<string | null>(null);
  const [descriptionError, setDescriptionError] = useState<string | null>(null);
  const reasonErrorId = useId();
  const descriptionErrorId = useId();
  const title = membershipTitle(accepted);

  const onConfirmPressed = () => {
    const reason = reasonIndex === null ? undefined : reasons[reasonIndex];
    const reasonText = reason === undefined ? loc.chooseOneRequiredErrorMessage : null;
    const descriptionText = description === "" ? loc.fieldRequiredErrorMessage : null;
    setReasonError(reasonText);
    setDescriptionError(descriptionText);
    if (reason === undefined || descriptionText !== null) return;
    onConfirm(description, reason.id);
    close();
  };

  return (
    <DialogFrame title={title}>
      <form noValidate onSubmit={(e) => e.preventDefault()}>
        <Select
          className={styles.reasonRow}
          selectedKey={reasonIndex}
          onSelectionChange={(key) => {
            if (key !== null) setReasonIndex(Number(key));
          }}
          isInvalid={reasonError !== null}
          aria-describedby={reasonError === null ? undefined : reasonErrorId}
          placeholder=""
        >
          <Label className={styles.reasonLabel}>{directText("reason")}</Label>
          <div className={styles.reasonField}>
            <AriaButton className={styles.selectButton}>
              <SelectValue className={styles.selectValue} />
              <span aria-hidden="true" className={styles.selectArrow}>
                ▾
              </span>
            </AriaButton>
            {reasonError !== null && (
              <span id={reasonErrorId} className={styles.errorText}>
                {reasonError}
              </span>
            )}
          </div>
          {/* Rows by position: two reasons may share an id or a title. */}
          <SelectMenu texts={reasons.map((reason) => reason.title)} markSelected />
        </Select>
        <div className={styles.gap16} />
        <input
          className={styles.outlinedInput}
          type="text"
          value={description}
          placeholder={loc.description}
          aria-label={loc.description}
          aria-invalid={descriptionError !== null}
          aria-describedby={descriptionError === null ? undefined : descriptionErrorId}
          onChange={(e) => setDescription(e.target.value)}
        />
        {descriptionError !== null && (
          <span id={descriptionErrorId} className={styles.errorText}>
            {descriptionError}
          </span>
        )}
        <div className={styles.gap16} />
        <div className={styles.formButtons}>
          <div className={styles.formButton}>
            <SecondaryButton
              text={loc.cancel}
              fontSize={FORM_BOX_BUTTON_FONT_SIZE}
              fullWidth
              onPressed={close}
            />
          </div>
          <div className={styles.formButton}>
            <PrimaryButton
              text={loc.confirm}
              fontSize={FORM_BOX_BUTTON_FONT_SIZE}
              fullWidth
              onPressed={onConfirmPressed}
            />
          </div>
        </div>
      </form>
    </DialogFrame>
  );
}

interface SalesDocDeleteBoxProps {
  readonly onConfirm: (description: string, close: () => void) => void;
  readonly close: () => void;
}

function SalesDocDeleteBox({ onConfirm, close }: SalesDocDeleteBoxProps): ReactNode {
  const loc = useAppLocalization();
  const [description, setDescription] = useState("");
  const [error, setError] = useState<string | null>(null);
  const fieldId = useId();
  const errorId = useId();
  const counterId = useId();

  const onYes = () => {
    const errorText = description === "" ? loc.fieldRequiredErrorMessage : null;
    setError(errorText);
    if (errorText === null) onConfirm(description, close);
  };

  return (
    <DialogFrame
      title={loc.cancelSalesDoc}
      actions={
        <div className={styles.buttonRow}>
          <div className={styles.halfButton}>
            <ButtonNegative text={loc.actionNo} onPressed={close} />
          </div>
          <div className={styles.halfButton}>
            <ButtonPositive text={loc.actionYes} onPressed={onYes} />
          </div>
        </div>
      }
    >
      <div className={styles.scroll}>
        <p className={styles.message}>{loc.cancelSalesDocTitle}</p>
        <label className={styles.fieldLabel} htmlFor={fieldId}>
          {loc.description}
        </label>
        <textarea
          id={fieldId}
          className={styles.growingArea}
          value={description}
          rows={1}
          required
          aria-invalid={error !== null}
          aria-describedby={[error === null ? "" : errorId, counterId].filter(Boolean).join(" ")}
          onChange={(e) => {
            setDescription(limitCharacters(e.target.value, SALES_DOC_CANCEL_DESCRIPTION_MAX));
          }}
        />
        <div className={styles.fieldFooter}>
          {error !== null && (
            <span id={errorId} className={styles.errorText}>
              {error}
            </span>
          )}
          <LengthCounter
            id={counterId}
            length={characterCount(description)}
            max={SALES_DOC_CANCEL_DESCRIPTION_MAX}
            align="end"
          />
        </div>
      </div>
    </DialogFrame>
  );
}

function LoginBox({
  message,
  onSignIn,
}: {
  readonly message: string;
  readonly onSignIn: () => void;
}): ReactNode {
  const loc = useAppLocalization();
  return (
    <MessageBox
      title={loc.error}
      message={message}
      close={() => undefined}
      confirmTitle={loc.signIn}
      confirm={onSignIn}
    />
  );
}

// ---------------------------------------------------------------------------------------------

export const DialogUtil = {
  /**
   * The message box with zero, one or two buttons. A button only runs its action (which gets the
   * close step); without titles the box has no buttons and closes by a tap outside or by its owner.
   */
  showConfirmDialog(
    message: string | null | undefined,
    title: string,
    options: ConfirmDialogOptions = {},
  ): DialogHandle {
    const { dismissible = true, onDismiss, ...buttons } = options;
    const handle = open(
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
  },

  /** The message box without buttons, closed by a tap outside. */
  showWarningDialog(title: string, message: string): DialogHandle {
    return DialogUtil.showConfirmDialog(message, title);
  },

  /** A spinner and a text that a tap outside does not close; its owner closes it when done. */
  showLoadingDialog(text: string): DialogHandle {
    return open(() => <LoadingBox text={text} />, false, text);
  },

  /**
   * The box after an expired sign-in: it cannot be dismissed, and its one button forgets the user
   * and opens the sign-in screen over a fresh home screen. While one is open, another request for
   * it gives the open one, so failures of several lists at once show a single box.
   */
  showLoginDialog(message: string, services?: SignOutServices): Promise<void> {
    if (loginDialog) return loginDialog;
    const handle = open(
      () => (
        <LoginBox
          message={message}
          onSignIn={() => {
            void DialogUtil.clearAccountAndNavigateToLogin(services);
          }}
        />
      ),
      false,
      AppLocalization.current().error,
    );
    const closed = handle.closed.finally(() => {
      if (loginDialog === closed) loginDialog = null;
    });
    loginDialog = closed;
    return closed;
  },

  /**
   * Forgets the signed-in user: removes the stored account and every local cart without waiting
   * for either, closes the open boxes, and leaves the sign-in screen above a fresh home screen.
   * Only the read of the stored account is awaited, so a failing removal never stops the way out.
   */
  async clearAccountAndNavigateToLogin(
    services: SignOutServices = defaultSignOutServices(),
  ): Promise<void> {
    let account: Account | null = null;
    try {
      account = await services.getAccount();
    } catch (e) {
      logger.error("reading the stored account failed", e);
    }
    if (account !== null && services.isValidAccount(account)) {
      services
        .removeAccount(account)
        .catch((e: unknown) => logger.error("removing the account failed", e));
    }
    try {
      services.deleteAllCarts();
    } catch (e) {
      logger.error("deleting the local carts failed", e);
    }
    services.closeDialogs();
    const navigator = services.navigator();
    if (navigator.stack.some(withName(ROUTES.home))) {
      navigator.popUntil(withName(ROUTES.home));
      void navigator.pushReplacementNamed(ROUTES.home);
    } else {
      // No home below (a sign-in expiry seen before home was ever shown): start over from home.
      navigator.reset(ROUTES.home);
    }
    void navigator.pushNamed(ROUTES.login);
  },

  /**
   * A box with a message, the caller's input field and one button, closed by a tap outside. The
   * button hands the controller's text (maybe empty, not validated) to `submit`, then closes.
   */
  showDialogWithTextInput(
    submit: (text: string) => void,
    buttonTitle: string,
    controller: TextEditingController,
    inputField: ReactNode,
    message: string,
    title: string,
  ): DialogHandle {
    return open(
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
  },

  /**
   * Asks why a store leaves a brand: a reason from the list and a description, both required. On a
   * valid confirm `confirm` gets the description and the reason's id and the box closes.
   */
  showDialogCancelMembership(
    reasons: readonly MembershipCancelReason[],
    confirm: (description: string, reasonId: number) => void,
    { accepted = true }: { readonly accepted?: boolean } = {},
  ): DialogHandle {
    const title = membershipTitle(accepted);
    return open(
      (close) => (
        <CancelMembershipBox
          reasons={reasons}
          accepted={accepted}
          onConfirm={confirm}
          close={close}
        />
      ),
      true,
      title,
    );
  },

  /**
   * Asks why an order is cancelled (required, at most 500 characters). Yes hands the description
   * and the close step to `confirm`: the caller closes the box once the cancellation has started.
   * A tap outside does not close it; the promise completes when it has closed.
   */
  showSalesDocDeleteDialog(
    confirm: (description: string, close: () => void) => void,
  ): Promise<void> {
    return open(
      (close) => <SalesDocDeleteBox onConfirm={confirm} close={close} />,
      false,
      AppLocalization.current().cancelSalesDoc,
    ).closed;
  },
};
