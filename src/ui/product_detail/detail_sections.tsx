// The sections both product detail pages draw (pictures, title, codes, profit, the quantity
// stepper, unit, bonus, description) and the page's plain states (spinner, failed load): views
// only, drawn from the values they are given.
import type { ReactNode } from "react";
import { CircularProgressIndicator } from "../../app_core/controls/progress_indicator";
import { VelmoraIcon, VelmoraIcons } from "../../app_core/icons/velmora_icons";
import { Counter } from "../../app_core/inputs/counter";
import { BONUS_PAINTERS } from "../../app_core/widgets/bonus_shape";
import { CustomPaint } from "../../app_core/widgets/painting/custom_paint";
import { ProductDetailDefaultImagePainter } from "../../app_core/widgets/product_detail_default_image_shape";
import { NumExtensions } from "../../extensions/num_extensions";
import { StringExtension } from "../../extensions/string_extension";
import type { ProductDetail, ProductMeasurementUnit } from "../../generals/entities/product";
import { fillTemplate, moneyText } from "../../generals/models/locale_numbers";
import { useAppLocalization } from "../../locale/localization_context";
import { started } from "../../platform/started";
import type { ErrorState } from "../../states/repository_state";
import { CODE_UNAUTHORIZED } from "../../utils/network_util";
import { isAddOrRemoveEnabled, productMaximum } from "../../utils/product_rules";
import { DialogUtil } from "../dialog_util";
import { LoadFailedIndicator } from "../exception_indicators/exception_indicators";
import { DropDownUnit } from "../products/drop_down_unit";
import { openImageGallery } from "../products/image_gallery";
import { productLabel } from "../products/product_labels";
import styles from "./product_detail.module.css";

export const local = (text: string | undefined) => StringExtension.formatWithLocal(text ?? "");

/** Whether a text is there to show. */
export const present = (text: string | undefined): text is string =>
  text !== undefined && text !== "";

/** What a detail page's body shows: nothing, a spinner, a failed load, or the page's content. */
export type DetailBody<C> =
  | { readonly kind: "none" }
  | { readonly kind: "loading" }
  | { readonly kind: "failed"; readonly state: ErrorState; readonly onTryAgain: () => void }
  | { readonly kind: "content"; readonly content: C };

/** What every detail page's view is given besides its own. */
export interface DetailPageProps<C> {
  readonly body: DetailBody<C>;
  /** Changes when the content is drawn anew with what the cart holds (a write that failed). */
  readonly contentKey: number;
  /** Whether leaving now would lose a change. */
  readonly isChanged: () => boolean;
}

/** The body's spinner or failed load; the content is drawn by the page. */
export function BodyState({ body }: { readonly body: DetailBody<unknown> }): ReactNode {
  if (body.kind === "loading") return <Spinner />;
  if (body.kind === "failed") return <LoadFailed state={body.state} onTryAgain={body.onTryAgain} />;
  return null;
}

export function Centred({ children }: { readonly children?: ReactNode }): ReactNode {
  return <div className={styles.centre}>{children}</div>;
}

export function Spinner(): ReactNode {
  return (
    <Centred>
      <CircularProgressIndicator />
    </Centred>
  );
}

/**
 * The page under the box that reported its failed load: "Try Again" (no connection while the
 * browser is offline); nothing after an expired sign-in, whose box leads to the sign-in.
 */
export function LoadFailed({
  state,
  onTryAgain,
}: {
  readonly state: ErrorState;
  readonly onTryAgain: () => void;
}): ReactNode {
  return state.exception.code === CODE_UNAUTHORIZED ? null : (
    <LoadFailedIndicator onTryAgain={onTryAgain} error={state.exception} />
  );
}

/** The pictures, 250 high: swiped sideways, a tap opens the gallery; a drawing without any. */
export function ProductImages({
  images,
}: {
  readonly images: readonly { readonly image: string }[];
}): ReactNode {
  const loc = useAppLocalization();
  if (images.length === 0) {
    return (
      <div className={styles.images}>
        <CustomPaint painter={new ProductDetailDefaultImagePainter()} width={330} height={183} />
      </div>
    );
  }
  return (
    <section
      className={`${styles.images} ${styles.carousel}`}
      aria-label={productLabel(loc, "pictures")}
    >
      {images.map((img, i) => (
        <button
          // Pictures of one product have distinct addresses; the list never changes while shown.
          key={img.image}
          type="button"
          className={styles.slide}
          aria-label={`${productLabel(loc, "pictures")} ${NumExtensions.formatWithLocal(i + 1)}`}
          onClick={() => started("opening the pictures", openImageGallery(images, i))}
        >
          <img src={img.image} alt="" className={styles.picture} />
        </button>
      ))}
    </section>
  );
}

export function ProductTitle({ detail }: { readonly detail: ProductDetail }): ReactNode {
  return (
    <div className={styles.titleBlock}>
      <h2 className={styles.title}>{local(detail.name)}</h2>
      {detail.displayName !== undefined && (
        <div className={styles.displayName}>{local(detail.displayName)}</div>
      )}
    </div>
  );
}

/** A code line: "title : code" when the title is there, else the code alone. */
export function CodeLine({
  title,
  code,
}: {
  readonly title: string | undefined;
  readonly code: string | undefined;
}): ReactNode {
  if (!present(code)) return null;
  const text = present(title) ? `${title} : ${code}` : code;
  return <div className={styles.line}>{local(text)}</div>;
}

/** The green tag with a percentage, pointing along the reading direction. */
export function ProfitTag({ fraction }: { readonly fraction: number }): ReactNode {
  const loc = useAppLocalization();
  const rtl = loc.localeName.startsWith("fa");
  return (
    <span className={styles.tag}>
      <CustomPaint painter={BONUS_PAINTERS[rtl ? "rtl" : "ltr"]} width={40} height={24} />
      <span className={styles.tagText}>{local(`${Math.round(fraction * 100)}%`)}</span>
    </span>
  );
}

export function ProfitRow({
  amount,
  fraction,
}: {
  readonly amount: number;
  readonly fraction: number;
}): ReactNode {
  const loc = useAppLocalization();
  return (
    <div className={`${styles.row} ${styles.spread}`} data-testid="profit-row">
      <span className={styles.iconText}>
        <VelmoraIcon codePoint={VelmoraIcons.profit} color="var(--color-primary-color)" />
        {fillTemplate(loc.yourProfitWithValue, moneyText(String(amount), false))}
      </span>
      <ProfitTag fraction={fraction} />
    </div>
  );
}

/** The stepper of the detail's quantity, in the row's second half, within the product's limits. */
export function CounterRow({
  detail,
  enabled,
  cartLine,
  onChanged,
}: {
  readonly detail: ProductDetail;
  readonly enabled: boolean;
  /** The cart line page: the minimum is the floor or 1, and 0 is never reached. */
  readonly cartLine: boolean;
  readonly onChanged?: () => void;
}): ReactNode {
  const loc = useAppLocalization();
  return (
    <div className={styles.counterRow}>
      <span />
      <Counter
        value={detail.quantity ?? 0}
        isEnabled={enabled}
        minValue={detail.extra?.floor ?? (cartLine ? 1 : 0)}
        maxValue={productMaximum(detail)}
        enableSetZero={!cartLine}
        onMaxValueFilled={(max) =>
          DialogUtil.showWarningDialog(
            loc.ceiling,
            fillTemplate(loc.ceilingWarningMessage, NumExtensions.formatWithLocal(max)),
          )
        }
        onQuantityChanged={(value) => {
          detail.quantity = value;
          onChanged?.();
        }}
      />
    </div>
  );
}

export function BonusLine({ text }: { readonly text: string }): ReactNode {
  return (
    <div className={styles.iconText}>
      <span className={styles.bonusBox}>
        <VelmoraIcon codePoint={VelmoraIcons.bonus} size={16} color="#fff" />
      </span>
      {local(text)}
    </div>
  );
}

/** The description, closed at first; a tap opens and closes it. */
export function DescriptionSection({ text }: { readonly text: string }): ReactNode {
  const loc = useAppLocalization();
  return (
    <details className={styles.description}>
      <summary className={styles.iconText}>
        <VelmoraIcon codePoint={VelmoraIcons.description} color="var(--color-primary-color)" />
        {loc.description}
      </summary>
      <p className={styles.descriptionText}>{local(text)}</p>
    </details>
  );
}

/** The unit row: its glyph and the unit dropdown; it takes no touches while changes are off. */
export function UnitRow({
  units,
  initialUnit,
  enabled,
  onUnitChanged,
}: {
  readonly units: readonly ProductMeasurementUnit[];
  readonly initialUnit: ProductMeasurementUnit | undefined;
  readonly enabled: boolean;
  readonly onUnitChanged: (unit: ProductMeasurementUnit) => void;
}): ReactNode {
  if (units.length === 0) return null;
  return (
    <div className={enabled ? styles.unitRow : `${styles.unitRow} ${styles.disabled}`}>
      <VelmoraIcon codePoint={VelmoraIcons.unit} color="var(--color-primary-color)" />
      <DropDownUnit
        units={units}
        initialUnit={initialUnit}
        iconColor={enabled ? "#000" : "var(--color-dark-gray)"}
        onUnitChanged={onUnitChanged}
        testId="detail-unit"
      />
    </div>
  );
}

/** Whether quantity and unit can be changed on the page. */
export const canChange = (detail: ProductDetail) => isAddOrRemoveEnabled(detail.availabilityState);
