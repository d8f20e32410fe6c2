// One card of the brand browser: logo with its menu, name, the membership button and the status
// line. A join or leave request of this brand shows its progress on the button; a success changes
// the card's state in place, a failure is shown once.
import { Info } from "lucide-react";
import { type ReactNode, useEffect, useReducer, useRef, useState } from "react";
import type { Observable } from "rxjs";
import { LoadingButton, LoadingButtonController } from "../../app_core/controls/loading_button";
import type { SubscribeResult } from "../../blocs/brands/branding_bloc";
import type { BrandModel } from "../../generals/entities/brand";
import { directText } from "../../locale/app_localization";
import { useAppLocalization } from "../../locale/localization_context";
import { ErrorState, LoadingState, SuccessState } from "../../states/repository_state";
import {
  brandStatusOf,
  type CardAction,
  cardButtonOf,
  isBrandItemAble,
  statusLineOf,
} from "./brand_card_rules";
import styles from "./brand_cards.module.css";
import { BrandLogo } from "./brand_logo";
import { CardMenu } from "./card_menu";

const BUTTON_FONT_SIZE = 12;
const BUTTON_WIDTH = 140;
const BUTTON_HEIGHT = 44;

export interface BrandsListCallback {
  subscribe(brand: BrandModel): void;
  unSubscribe(brand: BrandModel): void;
  showBrandInfo(brand: BrandModel): void;
  hasRejectionReason(brand: BrandModel, rebuild: () => void): void;
  showRejectReason(brand: BrandModel): void;
  /** Shows a failed request's error (sign-in box for 401, else a message box). */
  showRequestError(state: ErrorState, onLoginClosed: () => void): void;
}

export interface BrandListItemProps {
  readonly brand: BrandModel;
  readonly callback: BrandsListCallback;
  readonly results: Observable<SubscribeResult>;
  /** False while the list is scrolled: a card first drawn then shows its light face. */
  readonly settled?: boolean;
  /** A join or leave request of this brand is under way (the card may be drawn anew meanwhile). */
  readonly sending?: boolean;
}

/**
 * The card's face while a list is scrolled past it: the same look with a plain button (a press
 * still runs the card's flow). The full card with its loading button and menu replaces it once
 * the list comes to rest, so scrolling a long list draws little.
 */
function BrandCardFace({
  brand,
  callback,
  sending = false,
}: Omit<BrandListItemProps, "results" | "settled">): ReactNode {
  const loc = useAppLocalization();
  return (
    <CardFrame brand={brand} callback={callback} light>
      {(enabled, button) => (
        <button
          type="button"
          className={styles.faceButton}
          disabled={!enabled || sending}
          onClick={() => press(brand, callback, button.action)}
        >
          {loc[button.label]}
        </button>
      )}
    </CardFrame>
  );
}

export function BrandListItem(props: BrandListItemProps): ReactNode {
  // Once full, a card stays full even when the list is scrolled again.
  const [full, setFull] = useState(props.settled !== false);
  if (!full && props.settled !== false) setFull(true);
  return full ? (
    <FullBrandCard {...props} />
  ) : (
    <BrandCardFace brand={props.brand} callback={props.callback} sending={props.sending} />
  );
}

/**
 * Binds a full card to the browser's request results: the button's progress while its brand's
 * request runs, the new status on success, the error box once on failure (none after the card
 * left the screen), and the rejection reason asked for once.
 */
export function useFullBrandCard({
  brand,
  callback,
  results,
  sending = false,
}: BrandListItemProps): LoadingButtonController {
  const [controller] = useState(() => new LoadingButtonController());
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const dialogsStopped = useRef(false);

  useEffect(() => {
    const sub = results.subscribe((result) => {
      if (result.brandId !== brand.id) return;
      if (result.state instanceof LoadingState) {
        controller.start();
      } else if (result.state instanceof SuccessState) {
        controller.stop();
        brand.status = result.status;
        rebuild();
      } else if (result.state instanceof ErrorState) {
        controller.stop();
        if (result.showError && !dialogsStopped.current) {
          result.showError = false;
          const state = result.state;
          requestAnimationFrame(() => {
            if (!dialogsStopped.current)
              callback.showRequestError(state, () => {
                dialogsStopped.current = true;
              });
          });
        }
      }
    });
    return () => {
      // No error box of a card that has left the screen.
      dialogsStopped.current = true;
      sub.unsubscribe();
    };
  }, [results, controller, brand, callback]);

  useEffect(() => {
    dialogsStopped.current = false;
  }, []);

  // A card drawn again while its brand's request runs shows that progress until the result.
  const sendingAtMount = useRef(sending);
  useEffect(() => {
    if (sendingAtMount.current) controller.start();
  }, [controller]);

  useEffect(() => {
    if (brand.hasRejectReason === true && brand.isRejectionReasonFetched !== true) {
      callback.hasRejectionReason(brand, rebuild);
    }
  }, [brand, callback]);

  return controller;
}

function FullBrandCard(props: BrandListItemProps): ReactNode {
  const { brand, callback } = props;
  const loc = useAppLocalization();
  const controller = useFullBrandCard(props);
  return (
    <CardFrame brand={brand} callback={callback} light={false}>
      {(enabled, button) => (
        <LoadingButton
          controller={controller}
          text={loc[button.label]}
          fontSize={BUTTON_FONT_SIZE}
          width={BUTTON_WIDTH}
          height={BUTTON_HEIGHT}
          withFixedWidth
          useSecondaryStyle
          isEnable={enabled}
          onPressed={() => press(brand, callback, button.action)}
        />
      )}
    </CardFrame>
  );
}

function press(brand: BrandModel, callback: BrandsListCallback, action: CardAction): void {
  if (action === "subscribe") callback.subscribe(brand);
  else callback.unSubscribe(brand);
}

/** The card around its button: logo (with the menu on a full card), name and status line. */
function CardFrame({
  brand,
  callback,
  light,
  children,
}: {
  readonly brand: BrandModel;
  readonly callback: BrandsListCallback;
  readonly light: boolean;
  readonly children: (enabled: boolean, button: ReturnType<typeof cardButtonOf>) => ReactNode;
}): ReactNode {
  const status = brandStatusOf(brand.status);
  const enabled = isBrandItemAble(brand);
  return (
    <article
      className={styles.card}
      data-testid={`brand-card-${brand.id}`}
      data-status={status}
      data-enabled={enabled}
      data-face={light ? "light" : "full"}
    >
      <div className={styles.logoArea}>
        <BrandLogo src={brand.logoThumbnail} grey={!enabled} />
        {!light && (
          <div className={styles.menuCorner}>
            <CardMenu
              label={directText("brandInfo")}
              entries={[
                {
                  id: "brandInfo",
                  label: directText("brandInfo"),
                  run: () => callback.showBrandInfo(brand),
                },
              ]}
            />
          </div>
        )}
      </div>
      <h2 className={enabled ? styles.name : `${styles.name} ${styles.nameDisabled}`}>
        {brand.brandName}
      </h2>
      <div className={styles.action}>{children(enabled, cardButtonOf(status))}</div>
      <StatusLine brand={brand} line={statusLineOf(status)} callback={callback} />
    </article>
  );
}

function StatusLine({
  brand,
  line,
  callback,
}: {
  readonly brand: BrandModel;
  readonly line: ReturnType<typeof statusLineOf>;
  readonly callback: BrandsListCallback;
}): ReactNode {
  const loc = useAppLocalization();
  return (
    <>
      {line === "accepted" && (
        <p
          className={styles.statusLine}
          style={{ color: "var(--color-accepted-subscription-color)" }}
        >
          {directText("accepted")}
        </p>
      )}
      {line === "pending" && (
        <p
          className={styles.statusLine}
          style={{ color: "var(--color-pending-subscription-color)" }}
        >
          {directText("pending")}
        </p>
      )}
      {line === "rejected" &&
        (brand.hasRejectReason === true ? (
          <button
            type="button"
            className={`${styles.rejected} ${styles.rejectedWithReason}`}
            onClick={() => callback.showRejectReason(brand)}
          >
            <span className={styles.rejectedTitle}>{directText("rejected")}</span>
            <span className={styles.moreInfo}>
              {loc.moreInfo}
              <Info size={16} aria-hidden="true" />
            </span>
          </button>
        ) : (
          <p className={styles.rejected}>{directText("rejected")}</p>
        ))}
    </>
  );
}
