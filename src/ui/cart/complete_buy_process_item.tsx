// One line of the order review: name, quantity and unit, its net price or "Free", and for an
// amount-based order its reductions and additions.
import type { ReactNode } from "react";
import { StringExtension } from "../../extensions/string_extension";
import { SalesDocType } from "../../generals/entities/sales_doc";
import { type SalesDocItem, SalesDocItemType } from "../../generals/entities/sales_doc_item";
import { fillTemplate, moneyText, numberWithLocal } from "../../generals/models/locale_numbers";
import { useAppLocalization } from "../../locale/localization_context";
import styles from "./cart.module.css";

export interface CompleteBuyProcessItemProps {
  readonly item: SalesDocItem;
  /** Position in the document, from 1. */
  readonly number: number;
  /**
   * Taken from the document, not from the line. AmountBased adds the box with reductions and
   * additions; the net price or the free text is drawn for the other order types too.
   */
  readonly orderType: SalesDocType;
}

export function CompleteBuyProcessItem({
  item,
  number,
  orderType,
}: CompleteBuyProcessItemProps): ReactNode {
  const loc = useAppLocalization();
  // Free goes by the line's type, not by its amount: a line of another type with a net price of 0
  // still prints that price through moneyText, and a FREE line prints the free text whatever
  // netPrice holds.
  const free = item.type === SalesDocItemType.FREE;
  // Number and unit are localised apart and joined by one space. A line without a unit name passes
  // an empty text on, so a quantity of 10 then shows as the number alone.
  const quantity = `${numberWithLocal(item.quantity)} ${StringExtension.formatWithLocal(item.unitName ?? "")}`;
  return (
    <div className={styles.cardHost} data-testid="review-line">
      <span className={styles.number} aria-hidden="true">
        {numberWithLocal(number)}
      </span>
      <div className={styles.reviewCard}>
        <h3 className={styles.reviewName}>
          {StringExtension.formatWithLocal(item.productName ?? "")}
        </h3>
        <div className={styles.reviewLine}>
          <span>{quantity}</span>
          <span className={styles.reviewPrice}>{free ? loc.free : moneyText(item.netPrice)}</span>
        </div>
        {orderType === SalesDocType.AmountBased && (
          <div className={styles.priceBox}>
            <div className={styles.priceLine}>
              <span>
                {fillTemplate(loc.reductionsFormatted, moneyText(item.reductionAmount, false))}
              </span>
              <span>
                {fillTemplate(loc.additionsFormatted, moneyText(item.additionAmount, false))}
              </span>
            </div>
          </div>
        )}
      </div>
    </div>
  );
}
