// The order history: the store's orders page by page as cards, under a title bar with how many
// orders match the filter and what they sum to. The filter action opens the filter screen; a
// card opens the order, its detail button the checked form of the order.
import type { ReactNode } from "react";
import { PagedListView } from "../../app_core/controls/paged_list";
import { AppBarIconButton, BackButton, ScreenAppBar } from "../../app_core/controls/screen_app_bar";
import { VelmoraIcon, VelmoraIcons } from "../../app_core/icons/velmora_icons";
import { OrderDetailPainter } from "../../app_core/widgets/order_detail_shape";
import { CustomPaint } from "../../app_core/widgets/painting/custom_paint";
import { showsProfit } from "../../blocs/orders/order_lines";
import type {
  SalesDocHistoryArguments,
  SalesDocHistoryBloc,
} from "../../blocs/orders/sales_doc_history_bloc";
import { NumExtensions } from "../../extensions/num_extensions";
import type { HistoryAggregate, SalesDocHistory } from "../../generals/entities/sales_doc_history";
import type { AppLocalization } from "../../locale/app_localization";
import { formatMessage } from "../../locale/format_message";
import { useAppLocalization } from "../../locale/localization_context";
import { EmptyOrderList, ORDER_LIST, ORDER_LIST_CLASSES } from "./order_lists";
import {
  CardArrow,
  Divider,
  LOGO_FALLBACK,
  localDigits,
  moneyText,
  NumberBadge,
  OrderStatusChip,
  orderDateText,
  Row,
} from "./order_views";
import styles from "./orders.module.css";
import {
  type SalesDocHistoryBrowserViewProps,
  useSalesDocHistoryBrowser,
} from "./use_sales_doc_history_browser";

/**
 * Used for both width and height, so the drawing's box stays square.
 */
const ORDER_DETAIL_BUTTON_SIZE = 24;
/** One painter for every card's checked-form button, so its picture is painted once. */
const ORDER_DETAIL_PAINTER = new OrderDetailPainter();
const FILTER_ICON_SIZE = 24;

/**
 * Shows the number of orders and their sum as the aggregate gives them; nothing is added up from
 * the loaded cards, which may be just the first pages. A missing count or sum is shown as zero.
 * The sum needs its fallback before moneyText, which would turn undefined into an empty text.
 */
export function SalesHistoryTitle({
  aggregate,
  loc,
}: {
  readonly aggregate: HistoryAggregate;
  readonly loc: AppLocalization;
}): ReactNode {
  return (
    <div className={styles.totals} data-testid="history-totals">
      <div className={styles.totalsRow}>
        <span>{loc.salesCount}</span>
        <span data-testid="history-count">
          {NumExtensions.formatWithLocal(aggregate.orderCount ?? 0)}
        </span>
      </div>
      <div className={styles.totalsDivider} />
      <div className={styles.totalsRow}>
        <span>{loc.orderTotalPrice}</span>
        <span data-testid="history-sum">{moneyText(aggregate.orderSum ?? 0)}</span>
      </div>
    </div>
  );
}

/**
 * The two callbacks take no argument: the caller binds them to the order, so the card does not
 * need to know what opening means.
 */
export interface SalesDocHistoryListItemProps {
  readonly order: SalesDocHistory;
  /**
   * The position in the list counted from 1, not the order's id.
   */
  readonly rowNumber: number;
  readonly loc: AppLocalization;
  readonly onOpen: () => void;
  readonly onOpenChecked: () => void;
}

/**
 * Draws one order and copes with missing data field by field: without a brand the logo is left out
 * and the name is empty, a missing price shows "-", and the profit row appears when showsProfit
 * allows it. The whole card is a click target with two buttons inside, so both buttons must keep
 * their clicks from reaching it.
 */
export function SalesDocHistoryListItem({
  order,
  rowNumber,
  loc,
  onOpen,
  onOpenChecked,
}: SalesDocHistoryListItemProps): ReactNode {
  return (
    // A tap anywhere on the card opens the order; keyboards and screen readers reach it by the
    // arrow's button (a card that is a button itself may not hold the checked-form button).
    // biome-ignore lint/a11y/useKeyWithClickEvents: the arrow's button is the keyboard's way.
    // biome-ignore lint/a11y/noStaticElementInteractions: as above.
    <div
      className={`${styles.card} ${styles.tappableCard}`}
      data-testid="order-card"
      data-order-id={order.id}
      onClick={onOpen}
    >
      <NumberBadge value={rowNumber} />
      <div className={styles.logoBox}>
        <button
          type="button"
          className={styles.openOrder}
          aria-label={loc.salesDocHistoryDetail}
          onClick={(e) => {
            // Without this the click would bubble up to the card, whose own handler also calls
            // onOpen, and one tap would open the order twice.
            e.stopPropagation();
            onOpen();
          }}
        >
          <CardArrow />
        </button>
        {order.brand !== undefined && (
          <img
            className={styles.logo}
            src={order.brand.logoThumbnail}
            alt=""
            onError={(e) => {
              // Setting src starts a new load, which can fail too. The check ends the chain once
              // the fallback itself has failed; without it the error handler would run again and
              // again. It uses endsWith because the src property reads back as an absolute
              // address, the page's origin followed by "/icons/icon-192.png", and would not equal
              // the constant.
              if (!e.currentTarget.src.endsWith(LOGO_FALLBACK)) e.currentTarget.src = LOGO_FALLBACK;
            }}
          />
        )}
      </div>
      <p className={styles.brandName}>{localDigits(order.brand?.brandName)}</p>
      <div className={styles.statusRow}>
        <OrderStatusChip state={order.state} loc={loc} />
        <button
          type="button"
          className={styles.detailButton}
          aria-label={loc.checkedOrderDetails}
          data-testid="order-checked-detail"
          onClick={(e) => {
            // Keeps the tap from reaching the card, which would open the order as well as its
            // checked form.
            e.stopPropagation();
            onOpenChecked();
          }}
        >
          <CustomPaint
            painter={ORDER_DETAIL_PAINTER}
            width={ORDER_DETAIL_BUTTON_SIZE}
            height={ORDER_DETAIL_BUTTON_SIZE}
          />
        </button>
      </div>
      <Row label={loc.orderDate} value={orderDateText(order.date)} />
      <Divider />
      <Row
        label={loc.orderTotalPrice}
        value={order.price === undefined ? "-" : moneyText(order.price)}
      />
      {showsProfit(order) && (
        <>
          <Divider />
          <Row label={loc.yourProfit} value={moneyText(order.profit)} />
        </>
      )}
      <Divider />
      <Row label={loc.orderTrackId} value={localDigits(order.trackId)} />
    </div>
  );
}

/**
 * The bloc is handed in from outside, so the screen does not create it and a test can pass one
 * built on a mocked repository.
 */
export interface SalesDocHistoryBrowserScreenProps {
  readonly bloc: SalesDocHistoryBloc;
  /**
   * Undefined opens the history unfiltered; with a brand the list opens narrowed to it and the
   * filter icon is marked active.
   */
  readonly args: SalesDocHistoryArguments | undefined;
}

/** A card's height before it is measured: an order card with its five rows. */
const ESTIMATED_CARD_PX = 330;
/**
 * Takes the classes shared by the order lists and sets this screen's own one for the failure.
 * Built once at module level, so the list gets the same object on each render.
 */
const HISTORY_LIST_CLASSES = { ...ORDER_LIST_CLASSES, failure: styles.listFailure };

/** Draws the totals and the orders' list; the taps go back through the props. */
export function SalesDocHistoryBrowserView({
  listing,
  filterActive,
  aggregate,
  onRequestPage,
  onRetry,
  onRefresh,
  onOpenFilter,
  onOpenOrder,
  onOpenChecked,
}: SalesDocHistoryBrowserViewProps): ReactNode {
  // Read here once and passed down to the title and the cards as a prop. The hook needs the
  // localization provider above the screen.
  const loc = useAppLocalization();
  // In the list below, the shared ORDER_LIST settings are spread first so that the props after
  // them win; moving the spread to the end could override this screen's classes. The order id is
  // the item key, so ids must be unique across the loaded pages. Row numbers are the index plus
  // one: the card at index 0 shows 1. The card callbacks close over their order, which is how a
  // tap tells the hook which order to open.
  return (
    <div className={styles.page}>
      <ScreenAppBar
        leading={<BackButton />}
        title={loc.orderHistory}
        actions={
          <AppBarIconButton
            aria-label={loc.ttHistoryFilter}
            title={loc.ttHistoryFilter}
            data-testid="history-filter"
            data-active={filterActive ? "true" : "false"}
            onClick={onOpenFilter}
          >
            <VelmoraIcon
              codePoint={VelmoraIcons.filter}
              size={FILTER_ICON_SIZE}
              className={filterActive ? styles.filterActive : undefined}
            />
          </AppBarIconButton>
        }
      />
      <SalesHistoryTitle aggregate={aggregate} loc={loc} />
      <PagedListView
        {...ORDER_LIST}
        classes={HISTORY_LIST_CLASSES}
        state={listing}
        testId="history-list"
        itemKey={(order) => order.id}
        estimatedItemPx={ESTIMATED_CARD_PX}
        renderItem={(order, i) => (
          <SalesDocHistoryListItem
            order={order}
            rowNumber={i + 1}
            loc={loc}
            onOpen={() => onOpenOrder(order)}
            onOpenChecked={() => onOpenChecked(order)}
          />
        )}
        onRequestPage={onRequestPage}
        onRetry={onRetry}
        empty={<EmptyOrderList text={formatMessage(loc.nothingInFormatted, loc.orderHistory)} />}
        onRefresh={onRefresh}
      />
    </div>
  );
}

/**
 * Joins the two halves of the screen: the hook turns the bloc and the arguments into the listing,
 * the totals and the handlers, and the view draws them. The hook's result is spread as it is, so
 * its shape must match the view's props; a new value for the view has to be added to both.
 */
export default function SalesDocHistoryBrowserScreen({
  bloc,
  args,
}: SalesDocHistoryBrowserScreenProps): ReactNode {
  return <SalesDocHistoryBrowserView {...useSalesDocHistoryBrowser(bloc, args)} />;
}
