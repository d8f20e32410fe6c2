// The order detail's title-bar actions: brand information, cancel and copy, each an icon with its
// name written under it, since a tooltip never shows on a phone.
import type { ReactNode } from "react";
import { VelmoraIcon, VelmoraIcons } from "../../app_core/icons/velmora_icons";
import { ORDER_STATE_REVOKED_BY_USER } from "../../app_core/widgets/order_state_display";
import type { SalesDocHistory } from "../../generals/entities/sales_doc_history";
import type { AppLocalization } from "../../locale/app_localization";
import styles from "./order_detail_actions.module.css";

const ACTION_ICON_SIZE = 22;

/**
 * Draws one icon button with its label as visible text, which also gives the button its accessible
 * name. While busy it is disabled, so a second press cannot start the same work again.
 */
function OrderAction({
  codePoint,
  label,
  testId,
  busy = false,
  onClick,
}: {
  readonly codePoint: number;
  readonly label: string;
  readonly testId: string;
  readonly busy?: boolean;
  readonly onClick: () => void;
}): ReactNode {
  // A false busy becomes undefined, which makes React leave the aria-busy attribute out instead of
  // writing "false".
  return (
    <button
      type="button"
      className={styles.orderAction}
      data-testid={testId}
      disabled={busy}
      aria-busy={busy || undefined}
      onClick={onClick}
    >
      <VelmoraIcon codePoint={codePoint} size={ACTION_ICON_SIZE} color="#fff" />
      <span className={styles.orderActionLabel}>{label}</span>
    </button>
  );
}

/**
 * The component keeps no state of its own: the order decides which actions appear, and the two
 * flags decide which of them can be pressed.
 */
export interface OrderDetailActionsProps {
  readonly order: SalesDocHistory;
  readonly loc: AppLocalization;
  /** While the cancellation or the copy runs, its action waits. */
  readonly cancelling: boolean;
  /**
   * Holds back the copy action alone; cancel stays pressable while a copy runs, and the other way
   * round.
   */
  readonly copying: boolean;
  readonly onBrandInfo: (brandId: number) => void;
  readonly onCancel: () => void;
  readonly onCopy: () => void;
}

/**
 * Brand information and copy need a brand, while cancel needs a state other than revoked by the
 * user. An order without a brand therefore offers cancel alone, and a revoked one without a brand
 * leaves the row empty.
 */
export function OrderDetailActions({
  order,
  loc,
  cancelling,
  copying,
  onBrandInfo,
  onCancel,
  onCopy,
}: OrderDetailActionsProps): ReactNode {
  // Held in a const so that the check for undefined still counts inside the click handler, where
  // brand.id is read later.
  const brand = order.brand;
  return (
    <div className={styles.orderActions}>
      {brand !== undefined && (
        <OrderAction
          codePoint={VelmoraIcons.brandInfo}
          label={loc.ttBrandInfo}
          testId="order-brand-info"
          onClick={() => onBrandInfo(brand.id)}
        />
      )}
      {order.state !== ORDER_STATE_REVOKED_BY_USER && (
        <OrderAction
          codePoint={VelmoraIcons.cancelOrder}
          label={loc.ttCancelOrder}
          testId="order-cancel"
          busy={cancelling}
          onClick={onCancel}
        />
      )}
      {brand !== undefined && (
        <OrderAction
          codePoint={VelmoraIcons.copy}
          label={loc.ttCopy}
          testId="order-copy"
          busy={copying}
          onClick={onCopy}
        />
      )}
    </div>
  );
}
