// The modal layers of the overlay stack, on react-aria's modal and dialog: focus is kept inside the
// top overlay, Escape and a tap outside close it when it may be dismissed.
import type { ReactNode } from "react";
import { Dialog, Modal, ModalOverlay, useLocale } from "react-aria-components";
import AriaLocale from "../locale/aria_locale";
import type { OverlayEntry } from "./overlay";
import styles from "./overlay.module.css";

export default function OverlayLayers({
  entries,
}: {
  entries: readonly OverlayEntry[];
}): ReactNode {
  // Keeps react-aria listening for the app's language while no other control of it is on screen,
  // so a screen that opens after a change of language starts in the new one.
  useLocale();
  return (
    <>
      {entries.map((entry) => (
        <ModalOverlay
          key={entry.key}
          isOpen
          isDismissable={entry.options.barrierDismissible}
          isKeyboardDismissDisabled={!entry.options.barrierDismissible}
          onOpenChange={(open) => {
            if (!open) entry.close(undefined);
          }}
          className={entry.kind === "dialog" ? styles.dialogBackdrop : styles.sheetBackdrop}
        >
          <Modal className={entry.kind === "dialog" ? styles.dialog : styles.sheet}>
            <Dialog aria-label={entry.options.label} className={styles.content}>
              <AriaLocale>{entry.render(entry.close)}</AriaLocale>
            </Dialog>
          </Modal>
        </ModalOverlay>
      ))}
    </>
  );
}
