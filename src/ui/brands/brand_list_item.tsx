// One card of the brand browser: logo with its menu, name, the membership button and the status
// line. A join or leave request of this brand shows its progress on the button; a success changes
// the card's state in place, a failure is shown once.
import { Info } from "lucide-react";
import { type ReactNode, useEffect, useMemo, useReducer, useRef, useState } from "react";
import type { Observable } from "rxjs";
import { filter } from "rxjs";
import { LoadingButton, LoadingButtonController } from "../../app_core/controls/loading_button";
import type { SubscribeResult } from "../../blocs/brands/branding_bloc";
import { ErrorState, LoadingState, SuccessState } from "../../blocs/states/repository_state";
import type { BrandModel } from "../../generals/entities/brand";
import { directText } from "../../locale/app_localization";
import { useAppLocalization } from "../../locale/localization_context";
import { brandStatusOf, cardButtonOf, isBrandItemAble, statusLineOf } from "./brand_card_rules";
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
}

export function BrandListItem({ brand, callback, results }: BrandListItemProps): ReactNode {
  const loc = useAppLocalization();
  const [controller] = useState(() => new LoadingButtonController());
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const dialogsStopped = useRef(false);
  const mine = useMemo(
    () => results.pipe(filter((r) => r.brandId === brand.id)),
    [results, brand.id],
  );

  useEffect(() => {
    const sub = mine.subscribe((result) => {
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
  }, [mine, controller, brand, callback]);

  useEffect(() => {
    dialogsStopped.current = false;
  }, []);

  useEffect(() => {
    if (brand.hasRejectReason === true && brand.isRejectionReasonFetched !== true) {
      callback.hasRejectionReason(brand, rebuild);
    }
  }, [brand, callback]);

  const status = brandStatusOf(brand.status);
  const enabled = isBrandItemAble(brand);
  const button = cardButtonOf(status);
  const line = statusLineOf(status);

  return (
    <article
      className={styles.card}
      data-testid={`brand-card-${brand.id}`}
      data-status={status}
      data-enabled={enabled}
    >
      <div className={styles.logoArea}>
        <BrandLogo src={brand.logoThumbnail} grey={!enabled} />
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
      </div>
      <h2 className={enabled ? styles.name : `${styles.name} ${styles.nameDisabled}`}>
        {brand.brandName}
      </h2>
      <div className={styles.action}>
        <LoadingButton
          controller={controller}
          text={loc[button.label]}
          fontSize={BUTTON_FONT_SIZE}
          width={BUTTON_WIDTH}
          height={BUTTON_HEIGHT}
          withFixedWidth
          useSecondaryStyle
          isEnable={enabled}
          onPressed={() =>
            button.action === "subscribe" ? callback.subscribe(brand) : callback.unSubscribe(brand)
          }
        />
      </div>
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
    </article>
  );
}
