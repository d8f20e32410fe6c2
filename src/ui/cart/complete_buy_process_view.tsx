// The order review: the priced document as it will be submitted (lines, payment method, delivery
// date and address, and for an amount-based order the price breakdown and the store's profit), a
// description, and the send button. The page's binder (use_complete_buy_process) sends the order
// and answers its replies; this view draws what it is given.
import { ChevronsRight } from "lucide-react";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { LoadingButton } from "../../app_core/controls/loading_button";
import { AppBarIconButton, BackButton, ScreenAppBar } from "../../app_core/controls/screen_app_bar";
import { VelmoraIcon, VelmoraIcons } from "../../app_core/icons/velmora_icons";
import { CalendarUtil } from "../../app_core/inputs/calendar_util";
import type { CartBloc } from "../../blocs/cart_bloc";
import { StringExtension } from "../../extensions/string_extension";
import { type SalesDoc, SalesDocType } from "../../generals/entities/sales_doc";
import { moneyText } from "../../generals/models/locale_numbers";
import type { AppLocalization } from "../../locale/app_localization";
import { useAppLocalization } from "../../locale/localization_context";
import { amountText, isZeroAmount } from "../../utils/decimal_amount";
import { documentTaxAmount, otherAdditions } from "../../utils/sales_doc_amounts";
import styles from "./cart.module.css";
import { cartTitle } from "./cart_title";
import { CompleteBuyProcessItem } from "./complete_buy_process_item";
import {
  type CompleteBuyProcessArguments,
  type CompleteBuyProcessViewProps,
  useCompleteBuyProcess,
} from "./use_complete_buy_process";

export { CompleteBuyProcessArguments } from "./use_complete_buy_process";

/** The scroll-to-end button scales in and out over this long. */
export const FAB_ANIMATION_MS = 200;

/** One row of the price group. */
export interface PriceGroupRow {
  /**
   * Already in the user's language; the view prints it as it is.
   */
  readonly label: string;
  readonly value: string;
  /**
   * Serves as the React key and, behind "review-", as the test id of the value, so it has to be
   * unique within the group.
   */
  readonly testId: string;
}

/**
 * The price group of an amount-based order: price, reductions, tax (counted by the one tax test
 * every screen uses), other additions when they are not 0, and net price; all exact on the texts.
 */
export function priceGroupRows(doc: SalesDoc, loc: AppLocalization): PriceGroupRow[] {
  // The document's amounts are texts and may be missing; they go to moneyText as they are, without
  // a detour through a number that could round them.
  const money = (text: string | undefined) => moneyText(text, false);
  // Tax is counted from the document and not read from a total of its own. It is needed twice: for
  // its own row and to find what part of the additions is something else.
  const tax = documentTaxAmount(doc);
  // With additions of "0.3" and a tax of 0.3 nothing is left over, so the group has four rows; a
  // rest other than 0 makes it five.
  const others = otherAdditions(doc.additionAmount, tax);
  // Array order is screen order. Tax is listed even when it is 0, unlike the other additions.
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
  // Added after the optional row, so that the net price closes the group with or without other
  // additions.
  rows.push({ label: loc.netPrice, value: money(doc.netPrice), testId: "net-price" });
  return rows;
}

export interface CompleteBuyProcessScreenProps {
  readonly bloc: CartBloc;
  readonly args: CompleteBuyProcessArguments;
}

/**
 * Joins the two halves: the hook turns bloc and arguments into plain props, and the view takes
 * nothing but those. The view can thus be drawn without a bloc, and what it needs from one has to
 * come through the hook's result.
 */
export function CompleteBuyProcessScreen({ bloc, args }: CompleteBuyProcessScreenProps): ReactNode {
  return <CompleteBuyProcessView {...useCompleteBuyProcess(bloc, args)} />;
}

/** The review page: the lines, the sheet's choices, the description, prices and the send button. */
export function CompleteBuyProcessView({
  brandName,
  doc,
  paymentName,
  profit,
  button,
  onBack,
  onBrandInfo,
  onSend,
}: CompleteBuyProcessViewProps): ReactNode {
  const loc = useAppLocalization();
  // Kept in the page while the user types and handed over through onSend when the button is
  // pressed; until then the document knows nothing of it. It starts empty each time the page is
  // mounted.
  const [description, setDescription] = useState("");
  // The scroll-to-end button: only while there is more below, and never over the keyboard.
  const [moreBelow, setMoreBelow] = useState(false);
  // Follows the focus of the description field, which stands in for the keyboard being open.
  const [typing, setTyping] = useState(false);
  // Derived, not stored: moreBelow keeps its measured value during typing, so the button returns
  // on blur without a new measurement.
  const fabVisible = moreBelow && !typing;
  const scroll = useRef<HTMLDivElement | null>(null);

  const onScroll = () => {
    const el = scroll.current;
    // scrollTop can be a fraction while scrollHeight is a whole number. At the end of a 2000 px
    // page in a 600 px box it may read 1399.5; the sum 1999.5 is rounded up to 2000, which is not
    // below 2000, so the end counts as reached. Without the rounding the button could stay on at
    // the bottom.
    if (el) setMoreBelow(Math.ceil(el.scrollTop + el.clientHeight) < el.scrollHeight);
  };

  // A page that does not scroll has no end to go to; the page's size changes with the keyboard.
  useEffect(() => {
    const el = scroll.current;
    if (!el) return;
    // The same test as in onScroll, on the element held by this effect, for changes of size that
    // come without a scroll event.
    const measure = () => setMoreBelow(Math.ceil(el.scrollTop + el.clientHeight) < el.scrollHeight);
    // Measured once at mount, because a page that has not been scrolled yet sends no event, and
    // the button would stay hidden on a long order.
    measure();
    // Where the platform has no ResizeObserver, the measurement at mount and the scroll events
    // have to do.
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    // The box can keep its own size while its content grows, which changes scrollHeight but does
    // not notify an observer of the box. Watching the children catches that.
    for (const child of Array.from(el.children)) observer.observe(child);
    // Ends the watch on the box and its children together when the page is left, so measure no
    // longer sets state.
    return () => observer.disconnect();
  }, []);

  // The document keeps the chosen address as text while the offered ones may carry numbers, so ids
  // are compared as text: 7 matches "7". Without a document, a list, a match or an address text
  // the result is empty, and the row stays with its label alone.
  const address = doc?.customerAddress?.find((a) => String(a.id) === doc.addressId)?.address ?? "";
  // False while there is no document as well, so the price group and the rial note are both left
  // out then.
  const amountBased = doc?.orderType === SalesDocType.AmountBased;

  return (
    <div className={styles.page} data-testid="review-screen">
      <ScreenAppBar
        leading={<BackButton onBack={onBack} />}
        title={<span className={styles.title}>{cartTitle(loc, brandName)}</span>}
        actions={
          <AppBarIconButton
            aria-label={loc.ttBrandInfo}
            title={loc.ttBrandInfo}
            onClick={onBrandInfo}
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
          {profit !== undefined && (
            <div className={styles.priceGroupRow} data-testid="review-profit">
              <span>{loc.yourProfit}</span>
              <span className={styles.priceGroupValue}>{moneyText(String(profit), false)}</span>
            </div>
          )}
          {amountBased && <div className={styles.rialNote}>{loc.allPricesInRial}</div>}
          <div className={styles.buttonRow}>
            <LoadingButton
              controller={button}
              text={loc.finalizeCartMessage}
              withFixedWidth={false}
              fontSize={18}
              onPressed={() => onSend(description)}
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
            // The height is read at the click, so content that has grown since the last draw
            // counts. The browser limits the target to the furthest position, 1400 for 2000 px in
            // a 600 px box, and the scroll events on the way let onScroll hide the button at the
            // end.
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
