// The review page's binder: it follows the cart's save stream for the page's life and turns each
// reply into the page's state and its boxes. A save the server accepted asks for the brand's
// survey and opens the order-sent box once it is known; a warning offers to resend with warnings
// suppressed; a save whose reply never came offers to send the same order again; an error opens
// the sign-in box (once for the page) or the server's messages. Leaving is blocked while a save
// runs, so its reply always reaches this page.

import { useEffect, useRef, useState } from "react";
import { LoadingButtonController } from "../../app_core/controls/loading_button";
import { mayHaveArrived } from "../../blocs/cart/cart_submission";
import type { CartBloc, SendState } from "../../blocs/cart_bloc";
import { StringExtension } from "../../extensions/string_extension";
import type { SalesDoc, SaveSalesDocResponse } from "../../generals/entities/sales_doc";
import { useAppLocalization } from "../../locale/localization_context";
import { useBlockBack } from "../../navigation/back_interceptor";
import { useNavigator } from "../../navigation/navigator_view";
import { logger } from "../../platform/logger";
import { started } from "../../platform/started";
import {
  type ErrorState,
  LoadingState,
  SuccessState,
  WarningState,
} from "../../states/repository_state";
import { CODE_UNAUTHORIZED, NetworkUtil } from "../../utils/network_util";
import { openBrandInfoBox } from "../brands/brand_info_box";
import { DialogUtil } from "../dialog_util";
import { useSignInBoxOnce } from "../failure_dialogs";
import { showOrderSentDialog } from "./order_sent_dialog";

/** The route argument of the review page: the brand's display name. */
export class CompleteBuyProcessArguments {
  constructor(readonly brandName: string) {}
}

/** What the review page draws, and the events it reports. */
export interface CompleteBuyProcessViewProps {
  readonly brandName: string;
  /** The priced document as it will be submitted. */
  readonly doc: SalesDoc | undefined;
  /** The name of the payment method chosen in the sheet. */
  readonly paymentName: string;
  /** The store's profit, when every line has a consumer price and there is one. */
  readonly profit: number | undefined;
  readonly button: LoadingButtonController;
  readonly onBack: () => void;
  readonly onBrandInfo: () => void;
  /** Sends the order with the description the store typed. */
  readonly onSend: (description: string) => void;
}

/** An accepted save waiting for the brand's survey before its box opens. */
interface AcceptedSave {
  readonly response: SaveSalesDocResponse | null;
}

/** The error box's text of a reply: the server's messages in the page's digits. */
function messageOf(state: WarningState<unknown> | ErrorState): string {
  return StringExtension.formatWithLocal(
    NetworkUtil.getErrorMessageString(state.exception.errorMessages),
  );
}

export function useCompleteBuyProcess(
  bloc: CartBloc,
  args: CompleteBuyProcessArguments,
): CompleteBuyProcessViewProps {
  const brandName = args.brandName;
  const loc = useAppLocalization();
  const navigator = useNavigator();
  const [page] = useState(() => ({
    button: new LoadingButtonController(),
    orderHandled: false,
    /** The warning choice of the last send, which a retry repeats. */
    suppressWarnings: false,
  }));
  const [sending, setSending] = useState(() => bloc.isSending());
  const [accepted, setAccepted] = useState<AcceptedSave | null>(null);
  const signInBox = useSignInBoxOnce();
  const latest = useRef({ loc, navigator, brandName });
  latest.current = { loc, navigator, brandName };
  useBlockBack(sending);

  useEffect(() => {
    if (bloc.isSending()) page.button.start();
    const resend = (suppressWarnings: boolean) =>
      started("sending failed", bloc.sendCart({ suppressWarnings }));
    const handle = (state: SendState) => {
      const l = latest.current.loc;
      if (state instanceof LoadingState) {
        setSending(true);
        page.button.start();
        return;
      }
      if (state instanceof SuccessState) {
        if (!page.orderHandled) setAccepted({ response: state.data });
        return;
      }
      page.button.stop();
      setSending(false);
      if (state instanceof WarningState) {
        const message = messageOf(state);
        requestAnimationFrame(() =>
          DialogUtil.showConfirmDialog(message, l.error, {
            confirmTitle: l.confirm,
            confirm: (close) => {
              page.suppressWarnings = true;
              resend(true);
              close();
            },
            cancelTitle: l.cancel,
            cancel: (close) => close(),
          }),
        );
        return;
      }
      if (mayHaveArrived(state)) {
        // The order may be on the server already: the cart stays, and a retry sends the same
        // cart id, which the server takes for the order it may have.
        requestAnimationFrame(() =>
          DialogUtil.showConfirmDialog(l.orderOutcomeUnknownMessage, l.orderOutcomeUnknownTitle, {
            confirmTitle: l.tryAgain,
            confirm: (close) => {
              close();
              resend(page.suppressWarnings);
            },
            cancelTitle: l.cancel,
            cancel: (close) => close(),
          }),
        );
        return;
      }
      const message = messageOf(state);
      requestAnimationFrame(() => {
        if (state.exception.code === CODE_UNAUTHORIZED) signInBox.show(message);
        else DialogUtil.showConfirmDialog(message, l.error);
      });
    };
    const sub = bloc.sendCartResponse.subscribe({
      next: handle,
      error: (e: unknown) => logger.error("the save stream failed", e),
    });
    return () => sub.unsubscribe();
  }, [bloc, page, signInBox]);

  // An accepted order asks for the brand's survey; the order-sent box opens once it is known.
  useEffect(() => {
    if (accepted === null) return;
    const sub = bloc.availableRequiredSurveyAfterCartStream.subscribe({
      next: (survey) => {
        sub.unsubscribe();
        page.button.stop();
        page.orderHandled = true;
        setSending(false);
        const { loc: l, navigator: nav, brandName: name } = latest.current;
        requestAnimationFrame(() => showOrderSentDialog(nav, accepted.response, survey, name, l));
      },
    });
    bloc.getAvailableSurveyAfterCart();
    return () => sub.unsubscribe();
  }, [bloc, page, accepted]);

  const doc = bloc.salesDoc;
  const profit = bloc.getProfitAmountSum();
  return {
    brandName,
    doc,
    paymentName: bloc.paymentMethods?.find((m) => m.id === doc?.paymentAgreementId)?.name ?? "",
    profit:
      bloc.allItemsHaveConsumerPrice && profit !== undefined && profit > 0 ? profit : undefined,
    button: page.button,
    onBack: () => (sending ? undefined : navigator.pop()),
    onBrandInfo: () => openBrandInfoBox(bloc.brandId),
    onSend: (description) => {
      if (bloc.salesDoc) bloc.salesDoc.description = description;
      page.suppressWarnings = false;
      started("sending failed", bloc.sendCart({ suppressWarnings: false }));
    },
  };
}
