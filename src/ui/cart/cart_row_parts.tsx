// The small parts of the cart's row cards: the line's picture, the free-product tag, the bonus
// badge and profit row, the price box with its detail box, the row's buttons and the greying
// wrapper.
import { type ReactNode, type SyntheticEvent, useState } from "react";
import { DialogFrame, openDialogBox } from "../../app_core/controls/dialog_boxes";
import { isPersian } from "../../app_core/controls/shell_labels";
import { VelmoraIcon, VelmoraIcons } from "../../app_core/icons/velmora_icons";
import { ColorRes } from "../../app_core/theme/color_res";
import { BONUS_PAINTERS } from "../../app_core/widgets/bonus_shape";
import { CustomPaint } from "../../app_core/widgets/painting/custom_paint";
import type { SalesDocItem } from "../../generals/entities/sales_doc_item";
import { fillTemplate, moneyText } from "../../generals/models/locale_numbers";
import type { AppLocalization } from "../../locale/app_localization";
import { useAppLocalization } from "../../locale/localization_context";
import { SalesDocUtil } from "../../utils/sales_doc_util";
import styles from "./cart.module.css";
import {
  consumerPriceText,
  type FreeLabel,
  type PriceDetailRow,
  priceDetailRows,
  profitViewOf,
} from "./cart_row_rules";

const PICTURE_SIZE = 76;
/**
 * The stand-in for a line's picture until it has loaded. It is drawn in the page: a picture file
 * in SVG would be read as a document of its own, on the page's thread, at each start's first cart.
 */
const AVATAR = (
  <svg
    className={styles.avatar}
    viewBox="0 0 76 76"
    width={PICTURE_SIZE}
    height={PICTURE_SIZE}
    aria-hidden="true"
  >
    <rect width="76" height="76" rx="10" fill="#ECEFFF" />
    <path
      d="M20 28l18-9 18 9v20l-18 9-18-9z"
      fill="none"
      stroke="#8B93FF"
      strokeWidth="3"
      strokeLinejoin="round"
    />
    <path
      d="M20 28l18 9 18-9M38 37v20"
      fill="none"
      stroke="#8B93FF"
      strokeWidth="3"
      strokeLinejoin="round"
    />
  </svg>
);
const BADGE_WIDTH = 40;
const BADGE_HEIGHT = 19;

/** Marks a line's picture as loaded: the style then shows it in place of the avatar. */
function pictureCame(event: SyntheticEvent<HTMLImageElement>): void {
  event.currentTarget.dataset.loaded = "";
}

/**
 * A line's picture, with the avatar in its place until it has loaded and the product icon where
 * it fails. Its loading is marked on the element and shown by the style alone, so the rows are
 * not drawn again as their pictures come in.
 */
export function LinePicture({ image }: { readonly image: string | undefined }): ReactNode {
  const [failed, setFailed] = useState(false);
  if (!image || failed) {
    return (
      <VelmoraIcon
        codePoint={VelmoraIcons.product}
        size={PICTURE_SIZE}
        color={ColorRes.secondaryColor}
      />
    );
  }
  return (
    <>
      <img
        className={styles.photo}
        src={image}
        alt=""
        onLoad={pictureCame}
        onError={() => setFailed(true)}
      />
      {AVATAR}
    </>
  );
}

/** The free-product tag; where a tap opens the chooser it is a button of its own (keyboard too). */
export function FreeLabelTag({
  label,
  onPress,
}: {
  readonly label: FreeLabel;
  readonly onPress?: () => void;
}): ReactNode {
  const className = `${styles.freeLabel} ${label.waiting ? styles.freeLabelWaiting : ""}`;
  if (!onPress) {
    return (
      <span className={className} data-testid="free-label" data-waiting={label.waiting}>
        {label.text}
      </span>
    );
  }
  return (
    <button
      type="button"
      className={`${className} ${styles.freeLabelButton}`}
      data-testid="free-label"
      data-waiting={label.waiting}
      onClick={(e) => {
        e.stopPropagation();
        onPress();
      }}
    >
      {label.text}
    </button>
  );
}

/** The bonus tag with the whole percent in the language's digits. */
export function PercentageBadge({ percent }: { readonly percent: string }): ReactNode {
  // The tag points away from the text's start: the reading direction of the shown language.
  const direction = isPersian(useAppLocalization()) ? "rtl" : "ltr";
  return (
    <span className={styles.badge} data-testid="profit-badge">
      <span className={styles.badgeShape}>
        <CustomPaint
          painter={BONUS_PAINTERS[direction]}
          width={BADGE_WIDTH}
          height={BADGE_HEIGHT}
        />
      </span>
      <span className={styles.badgeText}>{percent}</span>
    </span>
  );
}

export function ProfitRow({
  line,
  loc,
}: {
  readonly line: SalesDocItem;
  readonly loc: AppLocalization;
}) {
  const view = profitViewOf(line, loc);
  if (view.kind === "none") return null;
  if (view.kind === "badge") {
    return (
      <div className={`${styles.profitRow} ${styles.profitRowEnd}`}>
        <PercentageBadge percent={view.percent} />
      </div>
    );
  }
  return (
    <div className={styles.profitRow}>
      <span>{view.amount}</span>
      <PercentageBadge percent={view.percent} />
    </div>
  );
}

export function PriceBox({
  line,
  loc,
}: {
  readonly line: SalesDocItem;
  readonly loc: AppLocalization;
}) {
  const money = (text: string | undefined) => (text === undefined ? "-" : moneyText(text, false));
  const consumer = consumerPriceText(SalesDocUtil.getConsumerFee(line), loc);
  return (
    <div className={styles.priceBox} data-testid="price-box">
      <div className={styles.priceLine}>
        <span>{fillTemplate(loc.fee, money(line.fee))}</span>
        <span>{fillTemplate(loc.net, money(line.netPrice))}</span>
      </div>
      {consumer !== undefined && <span className={styles.consumer}>{consumer}</span>}
    </div>
  );
}

function PriceDetailDialog({
  title,
  rows,
}: {
  readonly title: string;
  readonly rows: PriceDetailRow[];
}) {
  return (
    <DialogFrame title={title}>
      <div className={styles.detailRows} data-testid="price-detail">
        {rows.map((r) => (
          <div key={r.label} className={styles.detailRow}>
            <span>{r.label}</span>
            <span>{r.value}</span>
          </div>
        ))}
      </div>
    </DialogFrame>
  );
}

export function showPriceDetailDialog(
  line: SalesDocItem,
  unavailableCount: number,
  loc: AppLocalization,
): void {
  const rows = priceDetailRows(line, unavailableCount, loc);
  openDialogBox(
    () => <PriceDetailDialog title={loc.additionReduction} rows={rows} />,
    true,
    loc.additionReduction,
  );
}

export function RowButton({
  label,
  icon,
  onPress,
  disabled = false,
}: {
  readonly label: string;
  readonly icon: ReactNode;
  readonly onPress: () => void;
  readonly disabled?: boolean;
}): ReactNode {
  return (
    <button
      type="button"
      className={styles.rowButton}
      disabled={disabled}
      onClick={(e) => {
        e.stopPropagation();
        onPress();
      }}
    >
      {icon}
      <span>{label}</span>
    </button>
  );
}
