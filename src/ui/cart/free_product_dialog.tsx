// The pick dialog of a single or fixed-combined free-product policy: one product out of the
// candidates, in the quantity the policy fixes. A pick hands the new choice list to the cart.
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { openDialogBox } from "../../app_core/controls/dialog_boxes";
import { VelmoraIcon, VelmoraIcons } from "../../app_core/icons/velmora_icons";
import { ColorRes } from "../../app_core/theme/color_res";
import { StringExtension } from "../../extensions/string_extension";
import type {
  SalesDocFreeProductGroupPolicyMember,
  SalesDocFreeProductResultItem,
} from "../../generals/entities/sales_doc_item";
import type { CartItemModel } from "../../generals/models/cart_item_model";
import { numberWithLocal } from "../../generals/models/locale_numbers";
import { AppLocalization } from "../../locale/app_localization";
import styles from "./cart.module.css";
import {
  candidateEnabled,
  candidateUnitName,
  type FreeProductChoice,
  pickedChoices,
} from "./cart_row_rules";

/**
 * Narrows the choice to the variant that opens the dialog, so its candidates, index and quantity
 * can be read without testing the kind again.
 */
type DialogChoice = Extract<FreeProductChoice, { kind: "dialog" }>;

/** The list opens scrolled to the current choice: 108 per row before it, and 48. */
export function initialPickScroll(index: number): number {
  // Index 2 gives 108 * 2 + 48 = 264 and index 0 gives 48; a negative index means no current
  // choice and leaves the list at its top. The row height here has to follow the style sheet's.
  return index < 0 ? 0 : 108 * index + 48;
}

/**
 * Falls back to the product icon when the image is missing or empty, or once loading it has
 * failed.
 */
function CandidatePicture({ image }: { readonly image: string | undefined }): ReactNode {
  // Stays true for as long as this picture is mounted, so a broken address is not tried again on
  // each redraw.
  const [failed, setFailed] = useState(false);
  if (!image || failed) {
    return (
      <VelmoraIcon codePoint={VelmoraIcons.product} size={60} color={ColorRes.secondaryColor} />
    );
  }
  return <img src={image} alt="" onError={() => setFailed(true)} />;
}

export interface FreeProductDialogProps {
  readonly row: CartItemModel;
  readonly choice: DialogChoice;
  /**
   * Receives the position in the choice's candidates, not a product id.
   */
  readonly onPick: (index: number) => void;
  readonly loc: AppLocalization;
}

/**
 * Draws the candidates and reports the tapped position; it changes neither the row nor the choice
 * itself. The policy's own title is used only when a result exists and has no items; a missing
 * result, like a filled one, gets the general title.
 */
export function FreeProductDialog({ row, choice, onPick, loc }: FreeProductDialogProps): ReactNode {
  const list = useRef<HTMLDivElement | null>(null);
  const policy = row.policy;
  const result = policy?.freeProductListResult;
  const title =
    result !== undefined && result.items.length === 0
      ? (policy?.valueTitle ?? "")
      : loc.freeReplaceable;
  const unitId = policy?.freeProductListInfo?.unitId;
  // A layout effect runs before the browser paints, so the list does not visibly jump from its
  // top. It runs again only when the current index changes, which leaves the user's own scrolling
  // alone on other redraws.
  useLayoutEffect(() => {
    if (list.current) list.current.scrollTop = initialPickScroll(choice.index);
  }, [choice.index]);
  return (
    <div className={styles.pickDialog} data-testid="free-product-dialog">
      <h2 className={styles.pickHeader} slot="title">
        {StringExtension.formatWithLocal(title)}
      </h2>
      <div className={styles.pickList} ref={list}>
        {choice.candidates.map((candidate, i) => {
          // A candidate that fails this check stays in the list, but its button is disabled and so
          // cannot be picked.
          const enabled = candidateEnabled(candidate, choice.quantity, choice.inventoryRestriction);
          // With no current choice the index is negative and no row is marked.
          const selected = i === choice.index;
          return (
            <button
              type="button"
              key={candidate.productId}
              className={`${styles.pickRow} ${selected ? styles.pickRowSelected : ""}`}
              disabled={!enabled}
              aria-pressed={selected}
              data-testid="free-candidate"
              onClick={() => onPick(i)}
            >
              <span className={styles.pickPicture}>
                <CandidatePicture image={candidate.image} />
              </span>
              <span className={styles.pickTexts}>
                <span className={styles.pickName}>
                  {StringExtension.formatWithLocal(candidate.productName ?? "")}
                </span>
                <span>
                  {numberWithLocal(choice.quantity ?? 0)} {candidateUnitName(candidate, unitId)}
                </span>
              </span>
            </button>
          );
        })}
      </div>
    </div>
  );
}

/** Shows the dialog over the cart; a pick hands the chosen list on and closes it. */
export function showFreeProductDialog(
  row: CartItemModel,
  choice: DialogChoice,
  onChosen: (chosen: SalesDocFreeProductResultItem[]) => void,
): void {
  // Read when the dialog is opened and passed down as a prop, so the dialog's content needs no
  // localization hook of its own.
  const loc = AppLocalization.current();
  openDialogBox(
    (close) => (
      <FreeProductDialog
        row={row}
        choice={choice}
        loc={loc}
        onPick={(i) => {
          // The candidate chosen until now, or undefined on a first pick; it is handed on together
          // with the new one to build the next choice list.
          const previous: SalesDocFreeProductGroupPolicyMember | undefined =
            choice.index >= 0 ? choice.candidates[choice.index] : undefined;
          const picked = choice.candidates[i];
          // A position outside the candidates changes nothing and leaves the dialog open.
          if (!picked) return;
          // The list is handed on before the dialog closes, so if building it or the callback
          // throws, the dialog stays open.
          onChosen(pickedChoices(row.policy, previous, picked, choice.quantity));
          close();
        }}
      />
    ),
    true,
    loc.freeReplaceable,
  );
}
