// The standard boxes for the start path (splash, home, side menu): the dialog module loads when
// the first box is needed, so its controls stay out of the first download.

import { started } from "../platform/started";
import type { ConfirmDialogOptions } from "./dialog_util";

type DialogModule = typeof import("./dialog_util");

let loading: Promise<DialogModule> | null = null;

function dialogs(): Promise<DialogModule> {
  loading ??= import("./dialog_util");
  return loading;
}

/** Loads the dialog module ahead of the first box (tests, or an idle moment). */
export function preloadDialogs(): Promise<unknown> {
  return dialogs();
}

/** `DialogUtil.showConfirmDialog`, once the dialog module is loaded. */
export function showConfirmDialog(
  message: string | null | undefined,
  title: string,
  options?: ConfirmDialogOptions,
): void {
  started(
    "showing a box failed",
    dialogs().then(({ DialogUtil }) => DialogUtil.showConfirmDialog(message, title, options)),
  );
}

/** `DialogUtil.showWarningDialog`, once the dialog module is loaded. */
export function showWarningDialog(title: string, message: string): void {
  started(
    "showing a box failed",
    dialogs().then(({ DialogUtil }) => DialogUtil.showWarningDialog(title, message)),
  );
}
