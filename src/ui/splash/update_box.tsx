// The splash screen's update boxes. Their texts follow the language on screen: the version answer
// may come before the stored language has been read (the first frame is always Persian), and the
// box then turns to that language with the rest of the app.
import type { ReactNode } from "react";
import {
  type DialogAction,
  type DialogHandle,
  MessageBox,
  openDialogBox,
} from "../../app_core/controls/dialog_boxes";
import { useAppLocalization } from "../../locale/localization_context";

export type UpdateKind = "forced" | "optional";

export interface UpdateBoxActions {
  /** Opens the store page; the box stays. */
  readonly upgrade: DialogAction;
  /** The optional box's way on. */
  readonly cancel?: DialogAction;
}

function UpdateBox({
  kind,
  actions,
  close,
}: {
  readonly kind: UpdateKind;
  readonly actions: UpdateBoxActions;
  readonly close: () => void;
}): ReactNode {
  const loc = useAppLocalization();
  return (
    <MessageBox
      title={loc.upgradeToLatestVersion}
      message={
        kind === "forced"
          ? loc.upgradeToLatestVersionIsMandatory
          : loc.upgradeToLatestVersionIsOptional
      }
      close={close}
      cancelTitle={kind === "optional" ? loc.cancel : undefined}
      cancel={actions.cancel}
      confirmTitle={loc.actionUpgrade}
      confirm={actions.upgrade}
    />
  );
}

/**
 * Shows the update box, which a tap outside does not close. It is named by its title as shown,
 * so its spoken name changes language with it.
 */
export function showUpdateBox(kind: UpdateKind, actions: UpdateBoxActions): DialogHandle {
  return openDialogBox(
    (close) => <UpdateBox kind={kind} actions={actions} close={close} />,
    false,
    "",
  );
}
