// The frame both product detail pages share: the page with its title bar, confirm bar and the
// unsaved-changes question on leaving, and the one way they show failures (the sign-in box once
// per page, else an error box). The sections they draw are in `detail_sections.tsx`.
import { type ReactNode, useRef, useState } from "react";
import { PrimaryButton, SecondaryButton } from "../../app_core/controls/buttons";
import { BackButton, ScreenAppBar } from "../../app_core/controls/screen_app_bar";
import type { AppLocalization } from "../../locale/app_localization";
import { useAppLocalization } from "../../locale/localization_context";
import { useBackInterceptor } from "../../navigation/back_interceptor";
import { useNavigator, useRouteEntry } from "../../navigation/navigator_view";
import { started } from "../../platform/started";
import type { ErrorState } from "../../states/repository_state";
import { DialogUtil } from "../dialog_util";
import { handleErrorDialogs, useSignInBoxOnce } from "../failure_dialogs";
import styles from "./product_detail.module.css";

const after = (work: () => void) => requestAnimationFrame(() => work());

/**
 * The page's failure boxes: an expired sign-in shows the sign-in box once per page (later ones
 * show nothing); any other failure an error box with the server's messages. Shown after the
 * current frame.
 */
export function useErrorDialogs(): (state: ErrorState) => void {
  const loc = useAppLocalization();
  const latest = useRef(loc);
  latest.current = loc;
  const signInBox = useSignInBoxOnce();
  // One function for the page's life, so effects that depend on it run once per failure.
  const [show] = useState(
    () => (state: ErrorState) => after(() => handleErrorDialogs(state, latest.current, signInBox)),
  );
  return show;
}

/**
 * A page's confirm: what it wrote, or a promise of whether its write happened. A write that did
 * not happen keeps the page, showing what the cart holds.
 */
// biome-ignore lint/suspicious/noConfusingVoidType: a confirm that writes nothing returns nothing
export type DetailConfirm = () => void | Promise<boolean>;

/**
 * Whether this page is still the top route: a write answered after the store left the page
 * (back during the write) must not close the page below it.
 */
export function useStillOnTop(): () => boolean {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  return () => entry === undefined || navigator.current === entry;
}

/** Runs `confirm`, then `leave` unless its write did not happen. */
export function confirmThenLeave(confirm: DetailConfirm, leave: () => void): void {
  const written = confirm();
  if (written instanceof Promise)
    started(
      "leaving the detail page after its write",
      written.then((done) => done && leave()),
    );
  else leave();
}

/**
 * The unsaved-changes question of a detail page: cancel leaves without writing, confirm writes
 * and leaves, a tap outside keeps the page.
 */
export function askToKeepChanges(loc: AppLocalization, confirm: DetailConfirm, leave: () => void) {
  DialogUtil.showConfirmDialog(
    loc.warningUnsavedProductDetails,
    loc.warningUnsavedProductDetailsTitle,
    {
      cancelTitle: loc.cancel,
      cancel: (close) => {
        close();
        leave();
      },
      confirmTitle: loc.confirm,
      confirm: (close) => {
        close();
        confirmThenLeave(confirm, leave);
      },
    },
  );
}

export interface DetailScaffoldProps {
  readonly title: string;
  readonly actions?: ReactNode;
  readonly children: ReactNode;
  /** The page's confirm action; the page closes after it, once its write has happened. */
  readonly onConfirm: DetailConfirm;
  /** Whether leaving now would lose a change: then the question is asked. */
  readonly isChanged: () => boolean;
  readonly confirmEnabled?: boolean;
  /** The confirm button's own action, when it is more than confirm-and-close. */
  readonly confirmAction?: () => void;
  /**
   * The body offers its own way on (the Try Again of a failed load): confirm is then drawn as the
   * outlined button, so the page has one filled button.
   */
  readonly quietConfirm?: boolean;
  readonly testId: string;
}

/** The page: title bar, scrolling body, confirm bar; back (arrow or gesture) asks when changed. */
export function DetailScaffold({
  title,
  actions,
  children,
  onConfirm,
  isChanged,
  confirmEnabled = true,
  confirmAction,
  quietConfirm = false,
  testId,
}: DetailScaffoldProps): ReactNode {
  const loc = useAppLocalization();
  const navigator = useNavigator();
  const stillOnTop = useStillOnTop();
  const leave = () => {
    if (stillOnTop()) navigator.pop();
  };
  // One write at a time: a second tap while the first is on its way writes nothing more.
  const [writing] = useState({ on: false });
  const confirmOnce: DetailConfirm = () => {
    if (writing.on) return Promise.resolve(false);
    const written = onConfirm();
    if (!(written instanceof Promise)) return;
    writing.on = true;
    return written.finally(() => {
      writing.on = false;
    });
  };
  const onBack = () => {
    if (!isChanged()) {
      navigator.pop();
      return;
    }
    askToKeepChanges(loc, confirmOnce, leave);
  };
  useBackInterceptor(onBack);
  const ConfirmButton = quietConfirm ? SecondaryButton : PrimaryButton;
  return (
    <div className={styles.page} data-testid={testId}>
      <ScreenAppBar leading={<BackButton onBack={onBack} />} title={title} actions={actions} />
      <div className={styles.scroll}>{children}</div>
      <div className={styles.confirmBar}>
        <ConfirmButton
          text={loc.confirm}
          onPressed={
            !confirmEnabled
              ? undefined
              : (confirmAction ?? (() => confirmThenLeave(confirmOnce, leave)))
          }
        />
      </div>
    </div>
  );
}
