// The order review: the priced document as it will be submitted (lines, payment method, delivery
// date and address, and for an amount-based order the price breakdown and the store's profit), a
// description, and the submission with its replies: on success the order-sent dialog with the
// tracking number (then the brand's survey when one waits), on a warning a confirm and a resend
// with warnings suppressed, on a save whose reply never came the offer to send the same order
// again, on an error the sign-in box or the server's messages. Leaving
// is blocked while the submission runs, so its reply always reaches this page.
import { ChevronsRight } from "lucide-react";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { withLtrValue } from "../../app_core/controls/bidi_isolate";
import { PrimaryButton } from "../../app_core/controls/buttons";
import { DialogFrame, openDialogBox } from "../../app_core/controls/dialog_boxes";
import { LoadingButton, LoadingButtonController } from "../../app_core/controls/loading_button";
import { AppBarIconButton, BackButton, ScreenAppBar } from "../../app_core/controls/screen_app_bar";
import { VelmoraIcon, VelmoraIcons } from "../../app_core/icons/velmora_icons";
import { CalendarUtil } from "../../app_core/inputs/calendar_util";
import { mayHaveArrived } from "../../blocs/cart/cart_submission";
import type { CartBloc } from "../../blocs/cart_bloc";
import { StringExtension } from "../../extensions/string_extension";
import {
  type SalesDoc,
  SalesDocType,
  type SaveSalesDocResponse,
} from "../../generals/entities/sales_doc";
import { fillTemplate, moneyText } from "../../generals/models/locale_numbers";
import { SurveyData } from "../../generals/models/survey_data";
import type { AppLocalization } from "../../locale/app_localization";
import { useAppLocalization } from "../../locale/localization_context";
import type { Navigator } from "../../navigation/navigator";
import { useNavigator } from "../../navigation/navigator_view";
import { useBlockBack } from "../../navigation/use_block_back";
import { logger } from "../../platform/logger";
import { ROUTES } from "../../route_names";
import {
  ErrorState,
  LoadingState,
  type RepositoryState,
  SuccessState,
  WarningState,
} from "../../states/repository_state";
import type { SurveyState } from "../../states/survey_state";
import { amountText, isZeroAmount } from "../../utils/decimal_amount";
import { CODE_UNAUTHORIZED, NetworkUtil } from "../../utils/network_util";
import { documentTaxAmount, otherAdditions } from "../../utils/sales_doc_amounts";
import { openBrandInfoBox } from "../brands/brand_info_box";
import { DialogUtil } from "../dialog_util";
import styles from "./cart.module.css";
import { cartTitle } from "./cart_title";
import { CompleteBuyProcessItem } from "./complete_buy_process_item";

/** The scroll-to-end button scales in and out over this long. */
export const FAB_ANIMATION_MS = 200;
const LOGO_SIZE = 70;

/** The route argument of the review page: the brand's display name. */
export class CompleteBuyProcessArguments {
  constructor(readonly brandName: string) {}
}

/** One row of the price group. */
export interface PriceGroupRow {
  readonly label: string;
  readonly value: string;
  readonly testId: string;
}

/**
 * The price group of an amount-based order: price, reductions, tax (counted by the one tax test
 * every screen uses), other additions when they are not 0, and net price; all exact on the texts.
 */
export function priceGroupRows(doc: SalesDoc, loc: AppLocalization): PriceGroupRow[] {
  const money = (text: string | undefined) => moneyText(text, false);
  const tax = documentTaxAmount(doc);
  const others = otherAdditions(doc.additionAmount, tax);
  const rows: PriceGroupRow[] = [
    { label: loc.price, value: money(doc.price), testId: "price" },
    { label: loc.sumOfReductions, value: money(doc.reductionAmount), testId: "reductions" },
    { label: loc.taxAndToll, value: money(amountText(tax)), testId: "tax" },
  ];
  if (!isZeroAmount(others)) {
    rows.push({
      label: loc.otherAdditions,
      value: money(amountText(others)),
      testId: "other-additions",
    });
  }
  rows.push({ label: loc.netPrice, value: money(doc.netPrice), testId: "net-price" });
  return rows;
}

function OrderSentDialog({
  response,
  onConfirm,
  loc,
}: {
  readonly response: SaveSalesDocResponse | null;
  readonly onConfirm: () => void;
  readonly loc: AppLocalization;
}): ReactNode {
  const [logoFailed, setLogoFailed] = useState(false);
  return (
    <DialogFrame title={loc.orderSentTitle}>
      <div className={styles.sentContent} data-testid="order-sent">
        {response?.logoThumbnail && !logoFailed ? (
          <img
            className={styles.sentLogo}
            src={response.logoThumbnail}
            alt=""
            width={LOGO_SIZE}
            height={LOGO_SIZE}
            onError={() => setLogoFailed(true)}
          />
        ) : (
          <VelmoraIcon
            codePoint={VelmoraIcons.distributionBrand}
            size={LOGO_SIZE}
            color="var(--color-primary-color)"
          />
        )}
        <div className={styles.sentTrack} data-testid="track-id">
          {withLtrValue(
            (slot) => fillTemplate(loc.orderSentTrackId, slot),
            StringExtension.formatWithLocal(response?.trackId ?? ""),
          )}
        </div>
        <div className={styles.sentOk}>{loc.orderSentSuccessfully}</div>
        <PrimaryButton text={loc.confirm} onPressed={onConfirm} />
      </div>
    </DialogFrame>
  );
}

/**
 * The order-sent dialog: not closed by a tap outside or by back. Its button closes it, the
 * review page and the cart; with a survey waiting, the survey opens first and they close when
 * it does.
 */
function showOrderSentDialog(
  navigator: Navigator,
  response: SaveSalesDocResponse | null,
  survey: SurveyState,
  brandName: string,
  loc: AppLocalization,
): void {
  const leaveCart = () => {
    navigator.pop();
    navigator.pop();
  };
  openDialogBox(
    (close) => (
      <OrderSentDialog
        response={response}
        loc={loc}
        onConfirm={() => {
          close();
          const waiting = survey.survey;
          if (!waiting) {
            leaveCart();
            return;
          }
          // Boxes lie above every route, so the box closes before the survey page opens.
          navigator
            .pushNamed(ROUTES.survey, new SurveyData(brandName, waiting))
            .then(leaveCart)
            .catch((e: unknown) => logger.error("the survey failed to open", e));
        }}
      />
    ),
    false,
    loc.orderSentTitle,
  );
}

export interface CompleteBuyProcessScreenProps {
  readonly bloc: CartBloc;
  readonly args: CompleteBuyProcessArguments;
}

export function CompleteBuyProcessScreen({ bloc, args }: CompleteBuyProcessScreenProps): ReactNode {
  const brandName = args.brandName;
  const loc = useAppLocalization();
  const navigator = useNavigator();
  const [page] = useState(() => ({
    button: new LoadingButtonController(),
    loginDialogShown: false,
    orderHandled: false,
    /** The warning choice of the last send, which a retry repeats. */
    suppressWarnings: false,
  }));
  const [sending, setSending] = useState(() => bloc.isSending());
  const [description, setDescription] = useState("");
  // The scroll-to-end button: only while there is more below, and never over the keyboard.
  const [moreBelow, setMoreBelow] = useState(false);
  const [typing, setTyping] = useState(false);
  const fabVisible = moreBelow && !typing;
  const scroll = useRef<HTMLDivElement | null>(null);
  const latest = useRef({ loc, navigator, brandName });
  latest.current = { loc, navigator, brandName };
  useBlockBack(sending);

  useEffect(() => {
    if (bloc.isSending()) page.button.start();
    const handle = (state: RepositoryState) => {
      const { loc: l, navigator: nav, brandName: name } = latest.current;
      if (state instanceof LoadingState) {
        setSending(true);
        page.button.start();
        return;
      }
      if (state instanceof SuccessState) {
        if (page.orderHandled) return;
        const response = state.data;
        const surveySub = bloc.availableRequiredSurveyAfterCartStream.subscribe({
          next: (survey) => {
            surveySub.unsubscribe();
            page.button.stop();
            page.orderHandled = true;
            setSending(false);
            requestAnimationFrame(() => showOrderSentDialog(nav, response, survey, name, l));
          },
        });
        bloc.getAvailableSurveyAfterCart();
        return;
      }
      page.button.stop();
      setSending(false);
      if (state instanceof WarningState) {
        const message = StringExtension.formatWithLocal(
          NetworkUtil.getErrorMessageString(state.exception.errorMessages),
        );
        requestAnimationFrame(() =>
          DialogUtil.showConfirmDialog(message, l.error, {
            confirmTitle: l.confirm,
            confirm: (close) => {
              page.suppressWarnings = true;
              bloc
                .sendCart({ suppressWarnings: true })
                .catch((e: unknown) => logger.error("sending failed", e));
              close();
            },
            cancelTitle: l.cancel,
            cancel: (close) => close(),
          }),
        );
        return;
      }
      if (state instanceof ErrorState && mayHaveArrived(state)) {
        // The order may be on the server already: the cart stays, and a retry sends the same
        // cart id, which the server takes for the order it may have.
        requestAnimationFrame(() =>
          DialogUtil.showConfirmDialog(l.orderOutcomeUnknownMessage, l.orderOutcomeUnknownTitle, {
            confirmTitle: l.tryAgain,
            confirm: (close) => {
              close();
              bloc
                .sendCart({ suppressWarnings: page.suppressWarnings })
                .catch((e: unknown) => logger.error("sending failed", e));
            },
            cancelTitle: l.cancel,
            cancel: (close) => close(),
          }),
        );
        return;
      }
      if (state instanceof ErrorState) {
        const message = StringExtension.formatWithLocal(
          NetworkUtil.getErrorMessageString(state.exception.errorMessages),
        );
        requestAnimationFrame(() => {
          if (state.exception.code === CODE_UNAUTHORIZED) {
            if (page.loginDialogShown) return;
            DialogUtil.showLoginDialog(message)
              .then(() => {
                page.loginDialogShown = true;
              })
              .catch((e: unknown) => logger.error("the sign-in box failed", e));
            return;
          }
          DialogUtil.showConfirmDialog(message, l.error);
        });
      }
    };
    const sub = bloc.sendCartResponse.subscribe({
      next: handle,
      error: (e: unknown) => logger.error("the save stream failed", e),
    });
    return () => sub.unsubscribe();
  }, [bloc, page]);

  const doc = bloc.salesDoc;
  const send = () => {
    if (bloc.salesDoc) bloc.salesDoc.description = description;
    page.suppressWarnings = false;
    bloc
      .sendCart({ suppressWarnings: false })
      .catch((e: unknown) => logger.error("sending failed", e));
  };

  const onScroll = () => {
    const el = scroll.current;
    if (el) setMoreBelow(Math.ceil(el.scrollTop + el.clientHeight) < el.scrollHeight);
  };

  // A page that does not scroll has no end to go to; the page's size changes with the keyboard.
  useEffect(() => {
    const el = scroll.current;
    if (!el) return;
    const measure = () => setMoreBelow(Math.ceil(el.scrollTop + el.clientHeight) < el.scrollHeight);
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    for (const child of Array.from(el.children)) observer.observe(child);
    return () => observer.disconnect();
  }, []);

  const paymentName =
    bloc.paymentMethods?.find((m) => m.id === doc?.paymentAgreementId)?.name ?? "";
  const address = doc?.customerAddress?.find((a) => String(a.id) === doc.addressId)?.address ?? "";
  const amountBased = doc?.orderType === SalesDocType.AmountBased;
  const profit = bloc.getProfitAmountSum();
  const showProfit = bloc.allItemsHaveConsumerPrice && profit !== undefined && profit > 0;

  return (
    <div className={styles.page} data-testid="review-screen">
      <ScreenAppBar
        leading={<BackButton onBack={() => (sending ? undefined : navigator.pop())} />}
        title={<span className={styles.title}>{cartTitle(loc, brandName)}</span>}
        actions={
          <AppBarIconButton
            aria-label={loc.ttBrandInfo}
            title={loc.ttBrandInfo}
            onClick={() => openBrandInfoBox(bloc.brandId)}
          >
            <VelmoraIcon codePoint={VelmoraIcons.brandInfo} size={30} color="#fff" />
          </AppBarIconButton>
        }
      />
      <div className={styles.body}>
        <div
          className={styles.reviewScroll}
          ref={scroll}
          onScroll={onScroll}
          data-testid="review-scroll"
        >
          {(doc?.items ?? []).map((line, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: lines have no id; their order is fixed.
            <div key={i}>
              {doc?.orderType !== undefined && (
                <CompleteBuyProcessItem item={line} number={i + 1} orderType={doc.orderType} />
              )}
            </div>
          ))}
          <div className={styles.infoRow}>
            <span>{loc.paymentMethod}</span>
            <span data-testid="review-payment">{paymentName}</span>
          </div>
          <div className={styles.thinDivider} />
          {doc?.showDeliveryDate === true && (
            <>
              <div className={styles.infoRow}>
                <span>{loc.suggestedDeliveryDate}</span>
                <span data-testid="review-date">
                  {doc.deliveryDate
                    ? StringExtension.formatWithLocal(
                        CalendarUtil.getLocalDateHumanReadable(doc.deliveryDate),
                      )
                    : ""}
                </span>
              </div>
              <div className={styles.thinDivider} />
            </>
          )}
          <div className={styles.addressBlock}>
            <span>{loc.deliveryAddress}</span>
            <span data-testid="review-address">{StringExtension.formatWithLocal(address)}</span>
          </div>
          <label>
            <span className={styles.descriptionLabel}>{loc.description}</span>
            <input
              className={styles.descriptionField}
              type="text"
              value={description}
              onChange={(e) => setDescription(e.target.value)}
              onFocus={() => setTyping(true)}
              onBlur={() => setTyping(false)}
              data-testid="review-description"
            />
          </label>
          <div className={styles.blackRule} />
          <div className={styles.blackRule} />
          {doc && amountBased && (
            <div className={styles.priceGroup}>
              {priceGroupRows(doc, loc).map((row) => (
                <div key={row.testId} className={styles.priceGroupRow}>
                  <span>{row.label}</span>
                  <span className={styles.priceGroupValue} data-testid={`review-${row.testId}`}>
                    {row.value}
                  </span>
                </div>
              ))}
            </div>
          )}
          {showProfit && (
            <div className={styles.priceGroupRow} data-testid="review-profit">
              <span>{loc.yourProfit}</span>
              <span className={styles.priceGroupValue}>{moneyText(String(profit), false)}</span>
            </div>
          )}
          {amountBased && <div className={styles.rialNote}>{loc.allPricesInRial}</div>}
          <div className={styles.buttonRow}>
            <LoadingButton
              controller={page.button}
              text={loc.finalizeCartMessage}
              withFixedWidth={false}
              fontSize={18}
              onPressed={send}
            />
          </div>
        </div>
        <button
          type="button"
          className={`${styles.fab} ${fabVisible ? "" : styles.fabHidden}`}
          aria-label={loc.goToOrderEnd}
          title={loc.goToOrderEnd}
          tabIndex={fabVisible ? 0 : -1}
          aria-hidden={!fabVisible}
          onClick={() => {
            const el = scroll.current;
            el?.scrollTo({ top: el.scrollHeight, behavior: "smooth" });
          }}
        >
          <ChevronsRight size={24} style={{ transform: "rotate(90deg)" }} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}
