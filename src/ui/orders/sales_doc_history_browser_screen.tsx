// The order history: the store's orders page by page as cards, under a title bar with how many
// orders match the filter and what they sum to. The filter action opens the filter screen; a
// card opens the order, its detail button the checked form of the order.
import { type ReactNode, useCallback, useRef } from "react";
import { AppBarIconButton, BackButton, ScreenAppBar } from "../../app_core/controls/screen_app_bar";
import { VelmoraIcon, VelmoraIcons } from "../../app_core/icons/velmora_icons";
import { OrderDetailPainter } from "../../app_core/widgets/order_detail_shape";
import { CustomPaint } from "../../app_core/widgets/painting/custom_paint";
import { showsProfit } from "../../blocs/orders/order_lines";
import {
  SalesDocHistoryDetailArguments,
  SalesDocOrderDetailArguments,
} from "../../blocs/orders/sales_doc_detail_blocs";
import type {
  SalesDocHistoryArguments,
  SalesDocHistoryBloc,
} from "../../blocs/orders/sales_doc_history_bloc";
import { SalesDocHistoryFilterArguments } from "../../blocs/orders/sales_doc_history_filter_bloc";
import { NumExtensions } from "../../extensions/num_extensions";
import { HistoryAggregate, type SalesDocHistory } from "../../generals/entities/sales_doc_history";
import {
  SalesDocHistoryFilterData,
  SalesDocHistoryListState,
} from "../../generals/models/sales_doc_history_filter";
import type { AppLocalization } from "../../locale/app_localization";
import { formatMessage } from "../../locale/format_message";
import { useAppLocalization } from "../../locale/localization_context";
import { useNavigator } from "../../navigation/navigator_view";
import { logger } from "../../platform/logger";
import { ROUTES } from "../../route_names";
import { useStream } from "../../utils/use_stream";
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
import { VirtualPagedList } from "./virtual_paged_list";

const ORDER_DETAIL_BUTTON_SIZE = 24;
const FILTER_ICON_SIZE = 24;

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

export interface SalesDocHistoryListItemProps {
  readonly order: SalesDocHistory;
  readonly rowNumber: number;
  readonly loc: AppLocalization;
  readonly onOpen: () => void;
  readonly onOpenChecked: () => void;
}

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
            e.stopPropagation();
            onOpenChecked();
          }}
        >
          <CustomPaint
            painter={new OrderDetailPainter()}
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

export interface SalesDocHistoryBrowserScreenProps {
  readonly bloc: SalesDocHistoryBloc;
  readonly args: SalesDocHistoryArguments | undefined;
}

const RESET_STATE = new SalesDocHistoryListState();
const NO_TOTALS = new HistoryAggregate();

export default function SalesDocHistoryBrowserScreen({
  bloc,
  args,
}: SalesDocHistoryBrowserScreenProps): ReactNode {
  const loc = useAppLocalization();
  const navigator = useNavigator();
  const listing = useStream(bloc.onNewListingState, RESET_STATE);
  const filterActive = useStream(bloc.filterStateStream, false);
  const aggregate = useStream(bloc.historyAggregateStream, NO_TOTALS);

  // The brand argument narrows the filter once, at the first build only.
  const brandTaken = useRef(false);
  if (!brandTaken.current) {
    brandTaken.current = true;
    if (args !== undefined) {
      bloc.initFilterBrandId(args.brandId);
      bloc.refreshFilterState();
    }
  }

  const onRequestPage = useCallback((page: number) => bloc.requestPage(page), [bloc]);

  const openFilter = () => {
    navigator
      .pushNamed(ROUTES.salesDocHistoryFilter, new SalesDocHistoryFilterArguments(bloc.filterData))
      .then((result) => {
        if (!(result instanceof SalesDocHistoryFilterData)) return;
        bloc.filterData = result;
        bloc.refreshFilterState();
        bloc.invalidateList();
      })
      .catch((e: unknown) => logger.error("opening the history filter failed", e));
  };

  const reloadOnTrue = (result: unknown) => {
    if (result === true) bloc.invalidateList();
  };
  const openOrder = (order: SalesDocHistory) => {
    navigator
      .pushNamed(ROUTES.salesDocHistoryDetail, new SalesDocHistoryDetailArguments(order.id))
      .then(reloadOnTrue)
      .catch((e: unknown) => logger.error("opening the order failed", e));
  };
  const openChecked = (order: SalesDocHistory) => {
    navigator
      .pushNamed(
        ROUTES.salesDocOrderDetail,
        new SalesDocOrderDetailArguments(order.id, order.brand?.id ?? 0),
      )
      .then(reloadOnTrue)
      .catch((e: unknown) => logger.error("opening the checked order failed", e));
  };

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
            onClick={openFilter}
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
      <VirtualPagedList
        state={listing}
        testId="history-list"
        itemKey={(order) => order.id}
        renderItem={(order, i) => (
          <SalesDocHistoryListItem
            order={order}
            rowNumber={i + 1}
            loc={loc}
            onOpen={() => openOrder(order)}
            onOpenChecked={() => openChecked(order)}
          />
        )}
        onRequestPage={onRequestPage}
        onRetry={() => bloc.retry()}
        emptyText={formatMessage(loc.nothingInFormatted, loc.orderHistory)}
        onRefresh={() => bloc.invalidateList()}
      />
    </div>
  );
}
