// The order detail: the order's header card and one card per line, and once it is loaded the
// brand information, cancel (with a required description) and copy-to-cart actions. A
// successful cancellation closes the screen with true, on which the history reloads.
import type { ReactNode } from "react";
import { BackButton, ScreenAppBar } from "../../app_core/controls/screen_app_bar";
import type {
  SalesDocHistoryDetailArguments,
  SalesDocHistoryDetailBloc,
} from "../../blocs/orders/sales_doc_detail_blocs";
import { useAppLocalization } from "../../locale/localization_context";
import { OrderDetailActions } from "./order_detail_actions";
import { OrderDetailBody } from "./order_detail_page";
import styles from "./orders.module.css";
import {
  type SalesDocHistoryDetailViewProps,
  useSalesDocHistoryDetail,
} from "./use_sales_doc_history_detail";

export interface SalesDocHistoryDetailScreenProps {
  readonly bloc: SalesDocHistoryDetailBloc;
  readonly args: SalesDocHistoryDetailArguments | undefined;
}

/** Draws the order and its actions; the taps go back through the props. */
export function SalesDocHistoryDetailView({
  body,
  order,
  cancelling,
  copying,
  snackBar,
  onBrandInfo,
  onCancel,
  onCopy,
}: SalesDocHistoryDetailViewProps): ReactNode {
  const loc = useAppLocalization();
  const actions =
    order === undefined ? null : (
      <OrderDetailActions
        order={order}
        loc={loc}
        cancelling={cancelling}
        copying={copying}
        onBrandInfo={onBrandInfo}
        onCancel={onCancel}
        onCopy={() => onCopy(order)}
      />
    );
  return (
    <div className={styles.page}>
      <ScreenAppBar leading={<BackButton />} title={loc.salesDocHistoryDetail} actions={actions} />
      <OrderDetailBody body={body} />
      {snackBar}
    </div>
  );
}

export default function SalesDocHistoryDetailScreen({
  bloc,
  args,
}: SalesDocHistoryDetailScreenProps): ReactNode {
  return <SalesDocHistoryDetailView {...useSalesDocHistoryDetail(bloc, args)} />;
}
