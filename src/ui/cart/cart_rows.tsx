// The cart's row cards: a plain line (stepper, price box, remove, edit and price detail), a bundle
// member line (its quantity and the bundle's badge; edited on the bundle's page) and an editable
// free-product policy. One frame serves all three. The rows draw what they are given and report
// quantities, removals, edits and free-product choices to the cart screen's binder.
import { type ReactNode, useState } from "react";
import { VelmoraIcon, VelmoraIcons } from "../../app_core/icons/velmora_icons";
import { Counter } from "../../app_core/inputs/counter";
import { lineMaximum } from "../../blocs/cart_limits";
import { StringExtension } from "../../extensions/string_extension";
import type { SalesDocItem } from "../../generals/entities/sales_doc_item";
import { fillTemplate, numberWithLocal } from "../../generals/models/locale_numbers";
import type { AppLocalization } from "../../locale/app_localization";
import { useAppLocalization } from "../../locale/localization_context";
import { DialogUtil } from "../dialog_util";
import styles from "./cart.module.css";
import { CardFrame, type CartRowProps, type CartScreenOps, LineCard } from "./cart_row_frame";
import { FreeLabelTag, PercentageBadge } from "./cart_row_parts";
import { bundleColor, isFreeLine, policyFreeLabel, referenceText } from "./cart_row_rules";

export type { CartRowProps, CartScreenOps } from "./cart_row_frame";

const FREE_PRODUCT_PICTURE = "/assets/icons/ic_free_product.svg";
/** The bundle row waits this long after its page before the reload. */
export const BUNDLE_REFRESH_DELAY_MS = 100;
/**
 * About 0.196, the share of the badge's own colour that is used as its background.
 */
const BUNDLE_BADGE_ALPHA = 50 / 255;

/**
 * Opening the box changes nothing; the line is handed to the screen when the confirm button is
 * pressed, and cancel just closes the box.
 */
function confirmRemove(line: SalesDocItem, screen: CartScreenOps, loc: AppLocalization): void {
  DialogUtil.showConfirmDialog(loc.productWillBeRemoved, loc.remove, {
    cancelTitle: loc.cancel,
    cancel: (close) => close(),
    confirmTitle: loc.confirm,
    confirm: (close) => {
      screen.removeItem(line);
      close();
    },
  });
}

/** A plain line: the stepper, the unit, the price box and its buttons. */
export function SalesDocCartItem({
  row,
  amountBased,
  number,
  screen,
  enabled,
  version,
}: CartRowProps): ReactNode {
  const loc = useAppLocalization();
  // The count itself is never read. The line is changed in place, which React cannot notice, so
  // raising the count is what makes this row draw again.
  const [, rebuild] = useState(0);
  const line = row.salesDocItem;
  // Stands after the hooks because React needs the same hooks to run in each draw, also for a row
  // without a line.
  if (!line) return null;
  const maximum = lineMaximum(line);
  const free = isFreeLine(line);
  // Receives the quantity the stepper settled on. Zero goes straight to removal, without the
  // confirm box of the remove button, and is not written to the line: stepping down from 1 calls
  // removeItem while line.quantity is still 1.
  const onChanged = (q: number) => {
    if (q === 0) {
      screen.removeItem(line);
      return;
    }
    // Has to be set before the redraw, since the Counter's key and value are read from the line.
    // With version 0, a step from 2 to 3 turns the key "0-2" into "0-3", and a new Counter starts
    // at 3. The screen is told last, when the line already holds the new quantity.
    line.quantity = q;
    rebuild((n) => n + 1);
    screen.changeQuantity(line, q);
  };
  // Held in a constant so that the check for undefined still counts inside the callback below. It
  // is called without its screen object, so an implementation must not depend on "this".
  const edit = screen.editLine;
  return (
    <LineCard
      testId="cart-row"
      line={line}
      row={row}
      amountBased={amountBased}
      screen={screen}
      number={number}
      enabled={enabled}
      onTap={free ? () => screen.onFreeProductClick(row) : undefined}
      removable={() => confirmRemove(line, screen, loc)}
      onEdit={
        edit === undefined
          ? undefined
          : () => {
              // The redraw picks up what the line holds once its page is done, as the page was
              // given this same object. If the promise rejects, the row stays as drawn and the
              // error goes no further.
              edit(line)
                .then(() => rebuild((n) => n + 1))
                .catch(() => undefined);
            }
      }
      quantityPart={
        <div className={styles.quantityPart}>
          <Counter
            // A new stepper at every build starts from the line's current quantity.
            key={`${version}-${line.quantity}`}
            value={line.quantity}
            minValue={line.floor ?? 0}
            maxValue={maximum}
            isEnabled={!free}
            withEditText={false}
            enableSetZero
            onQuantityChanged={onChanged}
            onMaxValueFilled={(max) =>
              DialogUtil.showWarningDialog(
                loc.ceiling,
                fillTemplate(loc.ceilingWarningMessage, numberWithLocal(max)),
              )
            }
          />
          <span className={styles.unitName}>
            {StringExtension.formatWithLocal(line.unitName ?? "")}
          </span>
        </div>
      }
    />
  );
}

/** A member line of a bundle: its quantity, the bundle's badge, edited on the bundle's page. */
export function SalesDocBundledCartItem({
  row,
  amountBased,
  number,
  screen,
  enabled,
}: CartRowProps): ReactNode {
  const loc = useAppLocalization();
  const line = row.salesDocItem;
  if (!line) return null;
  // Derived from the pack id alone, so member lines of one bundle match without knowing about each
  // other.
  const color = bundleColor(line.productPackId);
  const editBundle = screen.editBundle;
  return (
    <LineCard
      testId="cart-bundle-row"
      line={line}
      row={row}
      amountBased={amountBased}
      screen={screen}
      number={number}
      enabled={enabled}
      removable={undefined}
      onEdit={
        editBundle === undefined
          ? undefined
          : () => {
              // Gets a member line, not the bundle, and its promise tells whether the bundle was
              // changed. A rejected promise ends here without a reload.
              editBundle(line)
                .then((changed) => {
                  // The strict comparison means that a page closed without a result counts as
                  // unchanged. The whole list is reloaded, not just this row, because one bundle
                  // can own several rows.
                  if (changed === true) {
                    setTimeout(() => screen.refreshCartList(), BUNDLE_REFRESH_DELAY_MS);
                  }
                })
                .catch(() => undefined);
            }
      }
      quantityPart={
        <div className={styles.bundleColumn}>
          <span>
            {numberWithLocal(line.quantity)} {StringExtension.formatWithLocal(line.unitName ?? "")}
          </span>
          <span
            className={styles.bundleBadge}
            data-testid="bundle-badge"
            style={{ color, backgroundColor: withAlpha(color, BUNDLE_BADGE_ALPHA) }}
          >
            <VelmoraIcon codePoint={VelmoraIcons.product} size={10} color={color} />
            {loc.productPackage}
          </span>
        </div>
      }
    />
  );
}

/**
 * Splits a "#rrggbb" colour into its three bytes: "#4caf50" with the badge's alpha gives "rgb(76
 * 175 80 / 0.196)". Six digits are required; the short "#fff" would be read as 0x000fff and come
 * out as 0 15 255.
 */
function withAlpha(hex: string, alpha: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255} ${(n >> 8) & 255} ${n & 255} / ${alpha.toFixed(3)})`;
}

/** An editable free-product policy without a line of its own. */
export function PolicyCartItem({ row, number, screen, enabled, version }: CartRowProps): ReactNode {
  const loc = useAppLocalization();
  // The row is drawn from its policy alone and needs no sales line. That is why referenceText gets
  // undefined as the parent index below: with a policy present it takes the index from the policy.
  const policy = row.policy;
  if (!policy) return null;
  // May be absent, in which case the row shows quantity 0 and an empty unit. The stepper is
  // disabled here, so the quantity is for display; a change goes through the chooser, opened by
  // tapping the card or its label.
  const info = policy.freeProductListInfo;
  return (
    <CardFrame
      testId="cart-policy-row"
      number={number}
      enabled={enabled}
      border="#fff"
      picture={<img src={FREE_PRODUCT_PICTURE} alt="" />}
      title={policy.valueTitle ?? ""}
      onTap={() => screen.onFreeProductClick(row)}
      quantityPart={
        <div className={styles.quantityPart}>
          <Counter
            key={`${version}-${info?.quantity ?? 0}`}
            value={info?.quantity ?? 0}
            isEnabled={false}
            withEditText={false}
          />
          <span className={styles.unitName}>
            {StringExtension.formatWithLocal(info?.unitName ?? "")}
          </span>
        </div>
      }
      footer={
        <div className={styles.footer}>
          <span className={`${styles.reference} ${styles.referenceEnd}`}>
            {referenceText(policy, undefined, loc)}
          </span>
          <div className={styles.freeRow}>
            <FreeLabelTag
              label={policyFreeLabel(policy, loc)}
              onPress={() => screen.onFreeProductClick(row)}
            />
            <PercentageBadge percent={StringExtension.formatWithLocal("100%")} />
          </div>
        </div>
      }
    />
  );
}
