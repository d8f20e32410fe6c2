// The box in which a store cancels an order: a required description of at most 500 characters.
// The caller closes the box once the cancellation has started.
import { type ReactNode, useId, useState } from "react";
import { ButtonNegative, ButtonPositive } from "../../app_core/controls/buttons";
import { DialogFrame, openDialogBox } from "../../app_core/controls/dialog_boxes";
import boxStyles from "../../app_core/controls/dialog_boxes.module.css";
import { characterCount, LengthCounter, limitCharacters } from "../../app_core/controls/text_limit";
import { AppLocalization } from "../../locale/app_localization";
import { useAppLocalization } from "../../locale/localization_context";
import styles from "./cancel_order_box.module.css";

/** Longest description of an order cancellation, in characters. */
export const SALES_DOC_CANCEL_DESCRIPTION_MAX = 500;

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
        <div className={boxStyles.buttonRow}>
          <div className={boxStyles.halfButton}>
            <ButtonNegative text={loc.actionNo} onPressed={close} />
          </div>
          <div className={boxStyles.halfButton}>
            <ButtonPositive text={loc.actionYes} onPressed={onYes} />
          </div>
        </div>
      }
    >
      <div className={boxStyles.scroll}>
        <p className={boxStyles.message}>{loc.cancelSalesDocTitle}</p>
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
            <span id={errorId} className={boxStyles.errorText}>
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

/**
 * Asks why an order is cancelled (required, at most 500 characters). Yes hands the description
 * and the close step to `confirm`: the caller closes the box once the cancellation has started.
 * A tap outside does not close it; the promise completes when it has closed.
 */
export function showSalesDocDeleteDialog(
  confirm: (description: string, close: () => void) => void,
): Promise<void> {
  return openDialogBox(
    (close) => <SalesDocDeleteBox onConfirm={confirm} close={close} />,
    false,
    AppLocalization.current().cancelSalesDoc,
  ).closed;
}
