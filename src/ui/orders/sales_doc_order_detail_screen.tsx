// The checked-order detail: the order as the brand checked it, read-only, with the same header
// card and line cards as the order detail and no actions.

import type { ReactNode } from "react";
import { BackButton, ScreenAppBar } from "../../app_core/controls/screen_app_bar";
import type {
  SalesDocOrderDetailArguments,
  SalesDocOrderDetailBloc,
} from "../../blocs/orders/sales_doc_detail_blocs";
import { useAppLocalization } from "../../locale/localization_context";
import { useSignInBoxOnce } from "../failure_dialogs";
import { OrderDetailBody, useOrderDetail } from "./order_detail_page";
import styles from "./orders.module.css";

export interface SalesDocOrderDetailScreenProps {
  readonly bloc: SalesDocOrderDetailBloc;
  readonly args: SalesDocOrderDetailArguments | undefined;
}

export default function SalesDocOrderDetailScreen({
  bloc,
  args,
}: SalesDocOrderDetailScreenProps): ReactNode {
  const loc = useAppLocalization();
  const loginShown = useSignInBoxOnce();
  if (args !== undefined) {
    bloc.salesDocId = args.salesDocId;
    bloc.brandId = args.brandId;
  }
  const body = useOrderDetail(
    bloc.salesDocHistoryStream,
    () => bloc.getSalesDocHistoryDetail(bloc.salesDocId, bloc.brandId),
    (order) => {
      bloc.salesDocHistory = order;
    },
    loginShown,
  );
  return (
    <div className={styles.page}>
      <ScreenAppBar leading={<BackButton />} title={loc.checkedOrderDetails} />
      <OrderDetailBody body={body} />
    </div>
  );
}
