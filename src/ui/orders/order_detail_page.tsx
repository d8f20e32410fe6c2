// What the two order detail pages share: loading the order once per opening, the failure dialogs
// (the sign-in box once per screen for an expired sign-in, the message box otherwise, over a page
// that offers to try again), and the body of the header card followed by one card per line.
import { type ReactNode, useEffect, useRef, useState } from "react";
import type { Observable } from "rxjs";
import { CircularProgressIndicator } from "../../app_core/controls/progress_indicator";
import { ScrollRegion } from "../../app_core/controls/scroll_region";
import { computeProfit } from "../../blocs/orders/order_lines";
import type { SalesDocState } from "../../blocs/orders/sales_doc_detail_blocs";
import type { SalesDocHistory } from "../../generals/entities/sales_doc_history";
import { useAppLocalization } from "../../locale/localization_context";
import { started } from "../../platform/started";
import { ErrorState, LoadingState, SuccessState } from "../../states/repository_state";
import { CODE_UNAUTHORIZED } from "../../utils/network_util";
import { DialogUtil } from "../dialog_util";
import { LoadFailedIndicator } from "../exception_indicators/exception_indicators";
import { handleErrorDialogs, type SignInBoxOnce } from "../failure_dialogs";
import { OrderHeaderCard, OrderLineCard } from "./order_views";
import styles from "./orders.module.css";

export type OrderBody =
  | { readonly kind: "empty" }
  | { readonly kind: "loading" }
  | { readonly kind: "failed"; readonly retry: () => void; readonly error?: unknown }
  | { readonly kind: "order"; readonly order: SalesDocHistory };

/**
 * Listens to the bloc's detail stream for the screen's life and starts the load once, after the
 * first frame. Each result is handled once: a loaded order gets its profit and is handed to
 * `onOrder`; a failure opens its dialogs over an empty page.
 */
export function useOrderDetail(
  stream: Observable<SalesDocState>,
  load: () => Promise<void>,
  onOrder: (order: SalesDocHistory) => void,
  loginShown: SignInBoxOnce,
): OrderBody {
  const loc = useAppLocalization();
  const [body, setBody] = useState<OrderBody>({ kind: "empty" });
  const latest = useRef({ loc, load, onOrder });
  latest.current = { loc, load, onOrder };
  useEffect(() => {
    const retry = () => {
      setBody({ kind: "loading" });
      started("loading the order failed", latest.current.load());
    };
    const sub = stream.subscribe({
      next: (state) => {
        if (state instanceof LoadingState) {
          setBody({ kind: "loading" });
        } else if (state instanceof SuccessState) {
          const order = state.data;
          if (order === null) {
            // A success without an order says nothing to show: reported as the failure it is.
            setBody({ kind: "failed", retry });
            DialogUtil.showConfirmDialog(
              latest.current.loc.somethingWentWrong,
              latest.current.loc.error,
            );
            return;
          }
          computeProfit(order);
          latest.current.onOrder(order);
          setBody({ kind: "order", order });
        } else if (state instanceof ErrorState) {
          setBody(
            state.exception.code === CODE_UNAUTHORIZED
              ? { kind: "empty" }
              : { kind: "failed", retry, error: state.exception },
          );
          handleErrorDialogs(state, latest.current.loc, loginShown);
        } else {
          setBody({ kind: "empty" });
        }
      },
      error: (e: unknown) => {
        setBody({ kind: "failed", retry });
        DialogUtil.showConfirmDialog(
          e instanceof Error ? e.message : String(e),
          latest.current.loc.error,
        );
      },
    });
    const frame = requestAnimationFrame(() => {
      started("loading the order failed", latest.current.load());
    });
    return () => {
      cancelAnimationFrame(frame);
      sub.unsubscribe();
    };
  }, [stream, loginShown]);
  return body;
}

const LOADING_SIZE = 36;

export function OrderDetailBody({ body }: { readonly body: OrderBody }): ReactNode {
  const loc = useAppLocalization();
  if (body.kind === "loading") {
    return (
      <div className={styles.centre}>
        <CircularProgressIndicator size={LOADING_SIZE} label={loc.pleaseWait} />
      </div>
    );
  }
  if (body.kind === "empty") return <div className={styles.scroll} />;
  if (body.kind === "failed") {
    return <LoadFailedIndicator onTryAgain={body.retry} error={body.error} />;
  }
  const { order } = body;
  return (
    <ScrollRegion
      className={styles.scroll}
      data-testid="order-detail"
      label={loc.salesDocHistoryDetail}
    >
      <div className={styles.list}>
        <OrderHeaderCard order={order} loc={loc} />
        {(order.items ?? []).map((line, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: lines have no id; their order is fixed.
          <OrderLineCard key={i} line={line} number={i + 1} loc={loc} />
        ))}
      </div>
    </ScrollRegion>
  );
}
