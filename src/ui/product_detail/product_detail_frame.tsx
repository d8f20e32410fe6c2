// The frame both product detail pages share: the page with its title bar, confirm bar and the
// unsaved-changes question on leaving, and the sections both show (pictures, title, codes,
// availability with the notify-me button, profit, the quantity stepper, bonus, description), plus
// the one way they show failures (the sign-in box once per page, else an error box).
import { type ReactNode, useEffect, useRef, useState } from "react";
import { PrimaryButton, SecondaryButton } from "../../app_core/controls/buttons";
import { CircularProgressIndicator } from "../../app_core/controls/progress_indicator";
import { BackButton, ScreenAppBar } from "../../app_core/controls/screen_app_bar";
import { VelmoraIcon, VelmoraIcons } from "../../app_core/icons/velmora_icons";
import { Counter } from "../../app_core/inputs/counter";
import { BonusPainter } from "../../app_core/widgets/bonus_shape";
import { CustomPaint } from "../../app_core/widgets/painting/custom_paint";
import { ProductDetailDefaultImagePainter } from "../../app_core/widgets/product_detail_default_image_shape";
import type { ProductDetailBloc } from "../../blocs/product_detail_bloc";
import { NumExtensions } from "../../extensions/num_extensions";
import { StringExtension } from "../../extensions/string_extension";
import type { ProductDetail, ProductMeasurementUnit } from "../../generals/entities/product";
import { fillTemplate, moneyText } from "../../generals/models/locale_numbers";
import type { AppLocalization } from "../../locale/app_localization";
import { useAppLocalization } from "../../locale/localization_context";
import { useNavigator, useRouteEntry } from "../../navigation/navigator_view";
import { ErrorState, type RepositoryState, SuccessState } from "../../states/repository_state";
import { NetworkUtil } from "../../utils/network_util";
import { isAddOrRemoveEnabled, productMaximum } from "../../utils/product_rules";
import { useStream } from "../../utils/use_stream";
import { DialogUtil } from "../dialog_util";
import { LoadFailedIndicator } from "../exception_indicators/exception_indicators";
import { DropDownUnit } from "../products/drop_down_unit";
import { openImageGallery } from "../products/image_gallery";
import { productLabel } from "../products/product_labels";
import styles from "./product_detail.module.css";
import { useBackGuard } from "./use_back_guard";

export const local = (text: string | undefined) => StringExtension.formatWithLocal(text ?? "");
const after = (work: () => void) => requestAnimationFrame(() => work());

/** Whether a text is there to show. */
export const present = (text: string | undefined): text is string =>
  text !== undefined && text !== "";

/**
 * The page's failure boxes: an expired sign-in shows the sign-in box once per page (after it has
 * closed, later ones show nothing); any other failure an error box with the server's messages.
 * Shown after the current frame.
 */
export function useErrorDialogs(): (state: ErrorState) => void {
  const loc = useAppLocalization();
  const title = useRef(loc.error);
  title.current = loc.error;
  // One function for the page's life, so effects that depend on it run once per failure.
  const [show] = useState(() => {
    let loginDialogShown = false;
    let loginDialogOpen = false;
    return (state: ErrorState) => {
      const message = NetworkUtil.getErrorMessageString(state.exception.errorMessages);
      after(() => {
        if (state.exception.code === 401) {
          if (loginDialogShown || loginDialogOpen) return;
          loginDialogOpen = true;
          void DialogUtil.showLoginDialog(message).then(() => {
            loginDialogShown = true;
          });
          return;
        }
        DialogUtil.showConfirmDialog(message, title.current);
      });
    };
  });
  return show;
}

/**
 * A page's confirm: what it wrote, or a promise of whether its write happened. A write that did
 * not happen keeps the page, showing what the cart holds.
 */
// biome-ignore lint/suspicious/noConfusingVoidType: a confirm that writes nothing returns nothing
export type DetailConfirm = () => void | Promise<boolean>;

/**
 * Whether this page is still the top route: a write answered after the store left the page
 * (back during the write) must not close the page below it.
 */
export function useStillOnTop(): () => boolean {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  return () => entry === undefined || navigator.current === entry;
}

/** Runs `confirm`, then `leave` unless its write did not happen. */
export function confirmThenLeave(confirm: DetailConfirm, leave: () => void): void {
  const written = confirm();
  if (written instanceof Promise) void written.then((done) => done && leave());
  else leave();
}

/**
 * The unsaved-changes question of a detail page: cancel leaves without writing, confirm writes
 * and leaves, a tap outside keeps the page.
 */
export function askToKeepChanges(loc: AppLocalization, confirm: DetailConfirm, leave: () => void) {
  DialogUtil.showConfirmDialog(
    loc.warningUnsavedProductDetails,
    loc.warningUnsavedProductDetailsTitle,
    {
      cancelTitle: loc.cancel,
      cancel: (close) => {
        close();
        leave();
      },
      confirmTitle: loc.confirm,
      confirm: (close) => {
        close();
        confirmThenLeave(confirm, leave);
      },
    },
  );
}

export interface DetailScaffoldProps {
  readonly title: string;
  readonly actions?: ReactNode;
  readonly children: ReactNode;
  /** The page's confirm action; the page closes after it, once its write has happened. */
  readonly onConfirm: DetailConfirm;
  /** Whether leaving now would lose a change: then the question is asked. */
  readonly isChanged: () => boolean;
  readonly confirmEnabled?: boolean;
  /** The confirm button's own action, when it is more than confirm-and-close. */
  readonly confirmAction?: () => void;
  /**
   * The body offers its own way on (the Try Again of a failed load): confirm is then drawn as the
   * outlined button, so the page has one filled button.
   */
  readonly quietConfirm?: boolean;
  readonly testId: string;
}

/** The page: title bar, scrolling body, confirm bar; back (arrow or gesture) asks when changed. */
export function DetailScaffold({
  title,
  actions,
  children,
  onConfirm,
  isChanged,
  confirmEnabled = true,
  confirmAction,
  quietConfirm = false,
  testId,
}: DetailScaffoldProps): ReactNode {
  const loc = useAppLocalization();
  const navigator = useNavigator();
  const stillOnTop = useStillOnTop();
  const leave = () => {
    if (stillOnTop()) navigator.pop();
  };
  // One write at a time: a second tap while the first is on its way writes nothing more.
  const [writing] = useState({ on: false });
  const confirmOnce: DetailConfirm = () => {
    if (writing.on) return Promise.resolve(false);
    const written = onConfirm();
    if (!(written instanceof Promise)) return;
    writing.on = true;
    return written.finally(() => {
      writing.on = false;
    });
  };
  const onBack = () => {
    if (!isChanged()) {
      navigator.pop();
      return;
    }
    askToKeepChanges(loc, confirmOnce, leave);
  };
  useBackGuard(onBack);
  const ConfirmButton = quietConfirm ? SecondaryButton : PrimaryButton;
  return (
    <div className={styles.page} data-testid={testId}>
      <ScreenAppBar leading={<BackButton onBack={onBack} />} title={title} actions={actions} />
      <div className={styles.scroll}>{children}</div>
      <div className={styles.confirmBar}>
        <ConfirmButton
          text={loc.confirm}
          onPressed={
            !confirmEnabled
              ? undefined
              : (confirmAction ?? (() => confirmThenLeave(confirmOnce, leave)))
          }
        />
      </div>
    </div>
  );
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
  return state.exception.code === 401 ? null : (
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
          onClick={() => void openImageGallery(images, i)}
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

/** The availability row; for an unavailable product, the notify-me request beside it. */
export function AvailabilityRow({
  bloc,
  detail,
  enabled,
  onError,
}: {
  readonly bloc: ProductDetailBloc;
  readonly detail: ProductDetail;
  readonly enabled: boolean;
  readonly onError: (state: ErrorState) => void;
}): ReactNode {
  const loc = useAppLocalization();
  const state = detail.availabilityState;
  if (state !== 0 && state !== 1) return null;
  const text = (
    <span className={enabled ? styles.iconText : `${styles.iconText} ${styles.dimmed}`}>
      <VelmoraIcon codePoint={VelmoraIcons.availability} color="var(--color-primary-color)" />
      {state === 1 ? loc.available : loc.unavailable}
    </span>
  );
  if (state === 1) return <div className={styles.row}>{text}</div>;
  return (
    <div className={`${styles.row} ${styles.spread}`}>
      {text}
      <NotifyMe
        bloc={bloc}
        initial={detail.hasAvailabilityNotification === true}
        onError={onError}
      />
    </div>
  );
}

function NotifyMe({
  bloc,
  initial,
  onError,
}: {
  readonly bloc: ProductDetailBloc;
  readonly initial: boolean;
  readonly onError: (state: ErrorState) => void;
}): ReactNode {
  const loc = useAppLocalization();
  const [start] = useState<RepositoryState>(() => new SuccessState<boolean>(initial));
  const state = useStream(bloc.availabilityMarkResponse, start, () => undefined);
  useEffect(() => {
    if (state instanceof ErrorState) onError(state);
  }, [state, onError]);
  if (state.kind === "loading") {
    return (
      <div className={styles.notify}>
        <CircularProgressIndicator size={24} />
      </div>
    );
  }
  if (!(state instanceof SuccessState)) return <div className={styles.notify} />;
  const asked = state.data === true;
  return (
    <div className={styles.notify}>
      {asked ? (
        <SecondaryButton
          text={loc.cancellationOfNotification}
          fontSize={10}
          onPressed={() => bloc.unMarkProductAvailability()}
        />
      ) : (
        <PrimaryButton
          text={loc.getInformedAboutTheInventory}
          fontSize={10}
          onPressed={() => bloc.markProductAvailability()}
        />
      )}
    </div>
  );
}

/** The green tag with a percentage, pointing along the reading direction. */
export function ProfitTag({ fraction }: { readonly fraction: number }): ReactNode {
  const loc = useAppLocalization();
  const rtl = loc.localeName.startsWith("fa");
  return (
    <span className={styles.tag}>
      <CustomPaint painter={new BonusPainter(rtl ? "rtl" : "ltr")} width={40} height={24} />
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
