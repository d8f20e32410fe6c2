// The box after an expired sign-in: it cannot be dismissed, and its one button signs out and opens
// the sign-in screen over a fresh home screen. While one is open, another request for it gives
// the open one, so failures of several lists at once show a single box.
import type { ReactNode } from "react";
import { MessageBox, openDialogBox } from "../app_core/controls/dialog_boxes";
import { AppLocalization } from "../locale/app_localization";
import { useAppLocalization } from "../locale/localization_context";
import { type SignOutServices, signOutToSignIn } from "./session";

function SignInBox({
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

let open: Promise<void> | null = null;

/** Shows the box; `services` is asked for when the button is pressed. Settles once it has closed. */
export function showSignInBox(message: string, services: () => SignOutServices): Promise<void> {
  if (open) return open;
  const handle = openDialogBox(
    () => (
      <SignInBox
        message={message}
        onSignIn={() => {
          void signOutToSignIn(services());
        }}
      />
    ),
    false,
    AppLocalization.current().error,
  );
  const closed = handle.closed.finally(() => {
    if (open === closed) open = null;
  });
  open = closed;
  return closed;
}
