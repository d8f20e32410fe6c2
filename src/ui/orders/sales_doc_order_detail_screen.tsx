// The checked-order detail: the order as the brand checked it, read-only, with the same header
// card and line cards as the order detail and no actions.

import { type ReactNode, useEffect } from "react";
import { BackButton, ScreenAppBar } from "../../app_core/controls/screen_app_bar";
import type {
  SalesDocOrderDetailArguments,
  SalesDocOrderDetailBloc,
} from "../../blocs/orders/sales_doc_detail_blocs";
import { useAppLocalization } from "../../locale/localization_context";
import { useSignInBoxOnce } from "../failure_dialogs";
import { type OrderBody, OrderDetailBody, useOrderDetail } from "./order_detail_page";
import styles from "./orders.module.css";

export interface SalesDocOrderDetailScreenProps {
  readonly bloc: SalesDocOrderDetailBloc;
  readonly args: SalesDocOrderDetailArguments | undefined;
}

/** Loads the order the route names and gives what the page shows of it. */
export function useSalesDocOrderDetail(
  bloc: SalesDocOrderDetailBloc,
  args: SalesDocOrderDetailArguments | undefined,
): OrderBody {
  const loginShown = useSignInBoxOnce();
  const salesDocId = args?.salesDocId ?? bloc.salesDocId;
  const brandId = args?.brandId ?? bloc.brandId;
  useEffect(() => {
    if (args === undefined) return;
    bloc.salesDocId = args.salesDocId;
    bloc.brandId = args.brandId;
  }, [bloc, args]);
  return useOrderDetail(
    bloc.salesDocHistoryStream,
    () => bloc.getSalesDocHistoryDetail(salesDocId, brandId),
    (order) => {
      bloc.salesDocHistory = order;
    },
    loginShown,
  );
}

export function SalesDocOrderDetailView({ body }: { readonly body: OrderBody }): ReactNode {
  const loc = useAppLocalization();
  return (
    <div className={styles.page}>
      <ScreenAppBar leading={<BackButton />} title={loc.checkedOrderDetails} />
      <OrderDetailBody body={body} />
    </div>
  );
}

export default function SalesDocOrderDetailScreen({
  bloc,
  args,
}: SalesDocOrderDetailScreenProps): ReactNode {
  return <SalesDocOrderDetailView body={useSalesDocOrderDetail(bloc, args)} />;
}
