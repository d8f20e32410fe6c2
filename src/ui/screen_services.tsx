// What the screens hand to the shared controls once the container is filled: the support dialog
// that the side menu's and the sign-in screens' support links open (each opening makes its own
// bloc), and in end-to-end builds a way for tests to show the expired-session box.
import { registerCompanySupportDialog } from "../app_core/controls/small_views";
import { CompanySupportBloc } from "../blocs/company_support_bloc";
import { CompanySupportDialog } from "./home/company_support_dialog";

export function registerScreenServices(): void {
  registerCompanySupportDialog(() => <CompanySupportDialog bloc={new CompanySupportBloc()} />);
  if (import.meta.env.MODE === "e2e") {
    // No screen of this version reaches a 401 on its own yet; tests show the box as one would.
    (globalThis as { __velmoraExpireSession?: (message: string) => void }).__velmoraExpireSession =
      (message) => {
        // Loaded here: the dialog module (react-aria's modal) stays off the start path.
        import("./dialog_util")
          .then(({ DialogUtil }) => DialogUtil.showLoginDialog(message))
          .catch(() => undefined);
      };
  }
}
