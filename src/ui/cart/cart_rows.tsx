// The cart's row cards: a plain line (stepper, price box, remove, edit and price detail), a bundle
// member line (its quantity and the bundle's badge; edited on the bundle's page) and an editable
// free-product policy. One frame serves all three. The rows draw what they are given and report
// quantities, removals, edits and free-product choices to the cart screen's binder.
import { Pencil, Trash2 } from "lucide-react";
import { type ReactNode, useState } from "react";
import { EnableDisableWidget } from "../../app_core/controls/small_views";
import { LightIcon } from "../../app_core/icons/light_icon";
import { VelmoraIcon, VelmoraIcons } from "../../app_core/icons/velmora_icons";
import { Counter } from "../../app_core/inputs/counter";
import { argbToCss } from "../../app_core/theme/color_res";
import { lineMaximum } from "../../blocs/cart_limits";
import { StringExtension } from "../../extensions/string_extension";
import type { SalesDocItem } from "../../generals/entities/sales_doc_item";
import type { CartItemModel } from "../../generals/models/cart_item_model";
import { fillTemplate, numberWithLocal } from "../../generals/models/locale_numbers";
import type { AppLocalization } from "../../locale/app_localization";
import { useAppLocalization } from "../../locale/localization_context";
import { DialogUtil } from "../dialog_util";
import styles from "./cart.module.css";
import {
  FreeLabelTag,
  LinePicture,
  PercentageBadge,
  PriceBox,
  ProfitRow,
  RowButton,
} from "./cart_row_parts";
import {
  bundleColor,
  cardBorderColor,
  isFreeLine,
  lineFreeLabel,
  policyFreeLabel,
  referenceText,
} from "./cart_row_rules";

/** What the rows ask of the cart screen. */
export interface CartScreenOps {
  removeItem(line: SalesDocItem): void;
  /** A stepper's new quantity (above 0) of a plain line; the line already holds it. */
  changeQuantity(line: SalesDocItem, quantity: number): void;
  /** Opens the box of the line's additions and reductions. */
  showPriceDetail(line: SalesDocItem): void;
  /** A bundle row's reload after its bundle's page returned true. */
  refreshCartList(): void;
  /** Opens the free-product chooser of a free line or policy row. */
  onFreeProductClick(row: CartItemModel): void;
  /** Opens the line's detail page; resolves once the page is left. */
  readonly editLine?: (line: SalesDocItem) => Promise<void>;
  /** Opens the bundle's page for a member line; resolves with the page's result. */
  readonly editBundle?: (line: SalesDocItem) => Promise<unknown>;
}

export interface CartRowProps {
  readonly row: CartItemModel;
  /** Whether the order is amount based: lines then show their prices and price detail. */
  readonly amountBased: boolean;
  /** Position in the list, from 1. */
  readonly number: number;
  readonly screen: CartScreenOps;
  readonly enabled: boolean;
  /** Changes each time the cart publishes its rows: the steppers start afresh from their lines. */
  readonly version: number;
}

const FREE_PRODUCT_PICTURE = "/assets/icons/ic_free_product.svg";
/** The bundle row waits this long after its page before the reload. */
export const BUNDLE_REFRESH_DELAY_MS = 100;
const BUNDLE_BADGE_ALPHA = 50 / 255;
// The row buttons' icons, built once for every row of the list.
const REMOVE_ICON = <LightIcon icon={Trash2} size={20} />;
const EDIT_ICON = <LightIcon icon={Pencil} size={20} />;
const ADDITION_REDUCTION_ICON = (
  <VelmoraIcon codePoint={VelmoraIcons.additionReduction} size={16} />
);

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

/** The common frame: the numbered card, the picture, the title, the kind's quantity part and footer. */
function CardFrame({
  number,
  enabled,
  border,
  picture,
  title,
  quantityPart,
  footer,
  onTap,
  testId,
}: {
  readonly number: number;
  readonly enabled: boolean;
  readonly border: string;
  readonly picture: ReactNode;
  readonly title: string;
  readonly quantityPart: ReactNode;
  readonly footer: ReactNode;
  readonly onTap?: () => void;
  readonly testId: string;
}): ReactNode {
  const className = [
    styles.card,
    enabled ? "" : styles.cardDisabled,
    onTap ? styles.cardTappable : "",
  ]
    .filter(Boolean)
    .join(" ");
  return (
    <div className={styles.cardHost} data-testid={testId} data-row={number}>
      <span className={styles.number} aria-hidden="true">
        {numberWithLocal(number)}
      </span>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the card's tap opens a chooser that its own controls also reach by keyboard. */}
      <div className={className} style={{ borderColor: border }} onClick={onTap}>
        <EnableDisableWidget enabled={enabled}>
          <div className={styles.upper}>
            <div className={styles.picture}>{picture}</div>
            <div className={styles.titleColumn}>
              <h3 className={styles.rowTitle}>{StringExtension.formatWithLocal(title)}</h3>
              {quantityPart}
            </div>
          </div>
        </EnableDisableWidget>
        {footer}
      </div>
    </div>
  );
}

/** The footer of both line kinds. */
function LineFooter({
  line,
  row,
  amountBased,
  enabled,
  loc,
  removable,
  onEdit,
  onFree,
  onPriceDetail,
}: {
  readonly line: SalesDocItem;
  readonly row: CartItemModel;
  readonly amountBased: boolean;
  readonly enabled: boolean;
  readonly loc: AppLocalization;
  readonly removable: (() => void) | undefined;
  readonly onEdit: (() => void) | undefined;
  readonly onFree?: () => void;
  readonly onPriceDetail: () => void;
}): ReactNode {
  const free = isFreeLine(line);
  return (
    <div className={styles.footer}>
      {free && (
        <EnableDisableWidget enabled={enabled}>
          <div className={styles.freeRow}>
            <FreeLabelTag label={lineFreeLabel(row, loc)} onPress={onFree} />
            <span className={styles.reference}>
              {referenceText(row.policy, line.parentItemIndex, loc)}
            </span>
          </div>
        </EnableDisableWidget>
      )}
      {!free && amountBased && (
        <EnableDisableWidget enabled={enabled}>
          <PriceBox line={line} loc={loc} />
        </EnableDisableWidget>
      )}
      <EnableDisableWidget enabled={enabled}>
        <ProfitRow line={line} loc={loc} />
      </EnableDisableWidget>
      {!free && (
        <div className={styles.buttons}>
          {removable && <RowButton label={loc.remove} icon={REMOVE_ICON} onPress={removable} />}
          {onEdit && (
            <RowButton
              label={loc.editDetails}
              icon={EDIT_ICON}
              onPress={onEdit}
              disabled={!enabled}
            />
          )}
          {amountBased && (
            <RowButton
              label={loc.additionReduction}
              icon={ADDITION_REDUCTION_ICON}
              onPress={onPriceDetail}
              disabled={!enabled}
            />
          )}
        </div>
      )}
    </div>
  );
}

/** The card of a line of either kind: its limits' border, picture, title and the line footer. */
function LineCard({
  testId,
  line,
  row,
  amountBased,
  screen,
  number,
  enabled,
  quantityPart,
  onTap,
  removable,
  onEdit,
}: {
  readonly testId: string;
  readonly line: SalesDocItem;
  readonly row: CartItemModel;
  readonly amountBased: boolean;
  readonly screen: CartScreenOps;
  readonly number: number;
  readonly enabled: boolean;
  readonly quantityPart: ReactNode;
  readonly onTap?: () => void;
  readonly removable: (() => void) | undefined;
  readonly onEdit: (() => void) | undefined;
}): ReactNode {
  const loc = useAppLocalization();
  return (
    <CardFrame
      testId={testId}
      number={number}
      enabled={enabled}
      border={borderOf(line)}
      picture={<LinePicture image={line.image} />}
      title={line.productName ?? ""}
      onTap={onTap}
      quantityPart={quantityPart}
      footer={
        <LineFooter
          line={line}
          row={row}
          amountBased={amountBased}
          enabled={enabled}
          loc={loc}
          removable={removable}
          onEdit={onEdit}
          onFree={onTap}
          onPriceDetail={() => screen.showPriceDetail(line)}
        />
      }
    />
  );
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
  const [, rebuild] = useState(0);
  const line = row.salesDocItem;
  if (!line) return null;
  const maximum = lineMaximum(line);
  const free = isFreeLine(line);
  const onChanged = (q: number) => {
    if (q === 0) {
      screen.removeItem(line);
      return;
    }
    line.quantity = q;
    rebuild((n) => n + 1);
    screen.changeQuantity(line, q);
  };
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

function borderOf(line: SalesDocItem): string {
  const color = cardBorderColor(line);
  return color === undefined ? "transparent" : argbToCss(color);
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
              editBundle(line)
                .then((changed) => {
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

function withAlpha(hex: string, alpha: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255} ${(n >> 8) & 255} ${n & 255} / ${alpha.toFixed(3)})`;
}

/** An editable free-product policy without a line of its own. */
export function PolicyCartItem({ row, number, screen, enabled, version }: CartRowProps): ReactNode {
  const loc = useAppLocalization();
  const policy = row.policy;
  if (!policy) return null;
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
