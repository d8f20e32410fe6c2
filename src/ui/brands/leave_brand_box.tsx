// The box in which a store leaves a brand, or withdraws its request to join one: a reason from
// the brand's list and a description, both required.
import { type ReactNode, useId, useState } from "react";
import { Button as AriaButton, Label, Select, SelectValue } from "react-aria-components";
import { PrimaryButton, SecondaryButton } from "../../app_core/controls/buttons";
import {
  DialogFrame,
  type DialogHandle,
  FORM_BOX_BUTTON_FONT_SIZE,
  openDialogBox,
} from "../../app_core/controls/dialog_boxes";
import boxStyles from "../../app_core/controls/dialog_boxes.module.css";
import { SelectMenu } from "../../app_core/controls/select_menu";
import type { MembershipCancelReason } from "../../generals/entities/brand";
import { directText } from "../../locale/app_localization";
import { useAppLocalization } from "../../locale/localization_context";
import styles from "./leave_brand_box.module.css";

/** An accepted member leaves; any other state withdraws the request. */
function membershipTitle(accepted: boolean): string {
  return directText(accepted ? "cancelMembershipTitle" : "cancelMembershipTitleWithPending");
}

interface CancelMembershipBoxProps {
  readonly reasons: readonly MembershipCancelReason[];
  readonly accepted: boolean;
  /**
   * The description comes first and the reason's id second; callers that pass them on must keep to
   * this order.
   */
  readonly onConfirm: (description: string, reasonId: number) => void;
  readonly close: () => void;
}

/**
 * Holds the form's state for one opened box, so the next box starts empty. Nothing is checked
 * while the user types or chooses: the fields are judged together when confirm is pressed, and the
 * box stays open until they pass or the user cancels.
 */
function CancelMembershipBox({
  reasons,
  accepted,
  onConfirm,
  close,
}: CancelMembershipBoxProps): ReactNode {
  const loc = useAppLocalization();
  // The position of the chosen row in `reasons`, not the reason's id; null until a row is picked.
  // With reasons of ids 4 and 9, choosing the second row stores 1, and confirming reports 9.
  const [reasonIndex, setReasonIndex] = useState<number | null>(null);
  const [description, setDescription] = useState("");
  // Each error is both the message and the flag: null means valid, while any text marks the field
  // invalid, is drawn beside it and is linked to it for screen readers. Only a press on confirm
  // changes it, so a message remains visible while the user corrects the field.
  const [reasonError, setReasonError] = useState<string | null>(null);
  const [descriptionError, setDescriptionError] = useState<string | null>(null);
  // Generated ids tie each message to its own field through aria-describedby without clashing with
  // other elements on the page.
  const reasonErrorId = useId();
  const descriptionErrorId = useId();
  const title = membershipTitle(accepted);

  const onConfirmPressed = () => {
    // Compared with null because row 0 is a valid choice that a plain truth test would refuse.
    // With an empty list no row can be picked, so the form cannot be confirmed.
    const reason = reasonIndex === null ? undefined : reasons[reasonIndex];
    const reasonText = reason === undefined ? loc.chooseOneRequiredErrorMessage : null;
    const descriptionText = description === "" ? loc.fieldRequiredErrorMessage : null;
    // Both results are stored before the early return, so one press reports both missing fields.
    // On a valid form the same two calls clear messages left from an earlier press.
    setReasonError(reasonText);
    setDescriptionError(descriptionText);
    // Testing `reason` itself, rather than its message, also lets TypeScript accept `reason.id`
    // below.
    if (reason === undefined || descriptionText !== null) return;
    // The caller is told before the box closes, and its work is not awaited: the box closes
    // without waiting for any request started there. If the callback throws, close is not reached.
    onConfirm(description, reason.id);
    close();
  };

  // The form's own submit is cancelled, so Enter in the text field cannot reload the page, and
  // noValidate leaves the checks and their messages to onConfirmPressed.
  return (
    <DialogFrame title={title}>
      <form noValidate onSubmit={(e) => e.preventDefault()}>
        <Select
          className={styles.reasonRow}
          selectedKey={reasonIndex}
          onSelectionChange={(key) => {
            // The key is a row position that may arrive as text, hence the conversion: "1" becomes
            // 1. A null key is ignored, so a choice once made can be replaced but not cleared.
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
              <span id={reasonErrorId} className={boxStyles.errorText}>
                {reasonError}
              </span>
            )}
          </div>
          {/* Rows by position: two reasons may share an id or a title. */}
          <SelectMenu texts={reasons.map((reason) => reason.title)} markSelected />
        </Select>
        <div className={boxStyles.gap16} />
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
          <span id={descriptionErrorId} className={boxStyles.errorText}>
            {descriptionError}
          </span>
        )}
        <div className={boxStyles.gap16} />
        <div className={boxStyles.formButtons}>
          <div className={boxStyles.formButton}>
            <SecondaryButton
              text={loc.cancel}
              fontSize={FORM_BOX_BUTTON_FONT_SIZE}
              fullWidth
              onPressed={close}
            />
          </div>
          <div className={boxStyles.formButton}>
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

/**
 * Asks why a store leaves a brand: a reason from the list and a description, both required. On a
 * valid confirm `confirm` gets the description and the reason's id and the box closes.
 */
export function showDialogCancelMembership(
  reasons: readonly MembershipCancelReason[],
  confirm: (description: string, reasonId: number) => void,
  { accepted = true }: { readonly accepted?: boolean } = {},
): DialogHandle {
  // Worked out with the same helper as the heading inside the box, so the two titles agree.
  // `accepted` defaults to true, so a caller withdrawing a pending request has to pass false.
  const title = membershipTitle(accepted);
  // The `close` supplied here serves both the cancel button and a valid confirm. The returned
  // handle lets the caller wait on `closed` for either ending.
  return openDialogBox(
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
}
