// What the screens hand to the shared controls: the support dialog that the side menu's and the
// sign-in screens' support links open (each opening makes its own bloc). Its code (with its
// drawing) is no part of the first screens': it loads once the browser is idle after home is up,
// or with the other features.
import { type ReactNode, useState } from "react";
import { registerCompanySupportDialog } from "../app_core/controls/small_views";
import { CompanySupportBloc } from "../blocs/company_support_bloc";
import { ScreenModule, useLoadedComponent } from "../navigation/on_demand_screen";
import { logger } from "../platform/logger";
import { whenIdle } from "../platform/when_idle";
import type { CompanySupportDialogProps } from "./home/company_support_dialog";

const dialog = new ScreenModule<CompanySupportDialogProps>(() =>
  import("./home/company_support_dialog").then((m) => ({ default: m.CompanySupportDialog })),
);

let registered = false;

/**
 * The dialog opened before its code is in: empty until the code arrives, then the dialog itself;
 * closed again when the code cannot be loaded (offline), as the dialog has nothing to show.
 */
export function LoadingSupportDialog({ close }: { readonly close: () => void }): ReactNode {
  const [bloc] = useState(() => new CompanySupportBloc());
  const Dialog = useLoadedComponent(dialog, "loading the support dialog failed", close);
  return Dialog === null ? null : <Dialog bloc={bloc} />;
}

/** Loads the dialog's code and registers the dialog itself in place of the loading one. */
function loadDialog(): void {
  dialog.preload().then(
    (CompanySupportDialog) =>
      registerCompanySupportDialog(() => <CompanySupportDialog bloc={new CompanySupportBloc()} />),
    // The loading dialog stays registered: the next tap tries again.
    (e: unknown) => logger.error("loading the support dialog failed", e),
  );
}

/**
 * Registers the support dialog at once and loads its code, once, when the browser is next idle:
 * a link tapped before then opens the dialog as soon as its code is in.
 */
export function registerScreenServices(): void {
  if (registered) return;
  registered = true;
  registerCompanySupportDialog((close) => <LoadingSupportDialog close={close} />);
  whenIdle(loadDialog);
}
