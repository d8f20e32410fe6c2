// What the screens hand to the shared controls once the container is filled: the support dialog
// that the side menu's and the sign-in screens' support links open (each opening makes its own
// bloc).
import { registerCompanySupportDialog } from "../app_core/controls/small_views";
import { CompanySupportBloc } from "../blocs/company_support_bloc";
import { CompanySupportDialog } from "./home/company_support_dialog";

export function registerScreenServices(): void {
  registerCompanySupportDialog(() => <CompanySupportDialog bloc={new CompanySupportBloc()} />);
}
