// The frame the cart's row cards share: the numbered card with its picture and title, and the
// footer of a line (the free label or the price box, the profit and the row's buttons). The rows
// (cart_rows) give it what to draw and the screen's operations it reports to.
import { Pencil, Trash2 } from "lucide-react";
import type { ReactNode } from "react";
import { EnableDisableWidget } from "../../app_core/controls/small_views";
import { LightIcon } from "../../app_core/icons/light_icon";
import { VelmoraIcon, VelmoraIcons } from "../../app_core/icons/velmora_icons";
import { argbToCss } from "../../app_core/theme/color_res";
import { StringExtension } from "../../extensions/string_extension";
import type { SalesDocItem } from "../../generals/entities/sales_doc_item";
import type { CartItemModel } from "../../generals/models/cart_item_model";
import { numberWithLocal } from "../../generals/models/locale_numbers";
import type { AppLocalization } from "../../locale/app_localization";
import { useAppLocalization } from "../../locale/localization_context";
import styles from "./cart.module.css";
import { FreeLabelTag, LinePicture, PriceBox, ProfitRow, RowButton } from "./cart_row_parts";
import { cardBorderColor, isFreeLine, lineFreeLabel, referenceText } from "./cart_row_rules";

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

// The row buttons' icons, built once for every row of the list.
const REMOVE_ICON = <LightIcon icon={Trash2} size={20} />;
const EDIT_ICON = <LightIcon icon={Pencil} size={20} />;
const ADDITION_REDUCTION_ICON = (
  <VelmoraIcon codePoint={VelmoraIcons.additionReduction} size={16} />
);

/** The common frame: the numbered card, the picture, the title, the kind's quantity part and footer. */
export function CardFrame({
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
export function LineCard({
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

function borderOf(line: SalesDocItem): string {
  const color = cardBorderColor(line);
  return color === undefined ? "transparent" : argbToCss(color);
}
