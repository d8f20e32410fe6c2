// The availability row of both product detail pages and, for an unavailable product, the
// notify-me request beside it: `useAvailabilityMark` binds the bloc's request, the row draws it.
import { type ReactNode, useEffect, useState } from "react";
import { PrimaryButton, SecondaryButton } from "../../app_core/controls/buttons";
import { CircularProgressIndicator } from "../../app_core/controls/progress_indicator";
import { VelmoraIcon, VelmoraIcons } from "../../app_core/icons/velmora_icons";
import type { DetailState, ProductDetailBloc } from "../../blocs/product_detail_bloc";
import type { ProductDetail } from "../../generals/entities/product";
import { useAppLocalization } from "../../locale/localization_context";
import { ErrorState, SuccessState } from "../../states/repository_state";
import styles from "./product_detail.module.css";

/** The notify-me request as the row draws it; `state` is null until the store taps it. */
export interface AvailabilityMark {
  readonly state: DetailState<boolean> | null;
  readonly onAsk: () => void;
  readonly onWithdraw: () => void;
}

/**
 * Binds the bloc's notify-me request for the page's life: its progress and result, a failure's
 * dialogs, and `reset` for content drawn anew (which shows the detail's own mark again).
 */
export function useAvailabilityMark(
  bloc: ProductDetailBloc,
  onError: (state: ErrorState) => void,
): AvailabilityMark & { readonly reset: () => void } {
  const [state, setState] = useState<DetailState<boolean> | null>(null);
  useEffect(() => {
    const sub = bloc.availabilityMarkResponse.subscribe({
      next: (s) => {
        setState(s);
        if (s instanceof ErrorState) onError(s);
      },
      // A failed stream keeps the row as it is.
      error: () => undefined,
    });
    return () => sub.unsubscribe();
  }, [bloc, onError]);
  const [actions] = useState(() => ({
    onAsk: () => bloc.markProductAvailability(),
    onWithdraw: () => bloc.unMarkProductAvailability(),
    reset: () => setState(null),
  }));
  return { state, ...actions };
}

/** The availability row; for an unavailable product, the notify-me request beside it. */
export function AvailabilityRow({
  detail,
  enabled,
  mark,
}: {
  readonly detail: ProductDetail;
  readonly enabled: boolean;
  readonly mark: AvailabilityMark;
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
      <NotifyMe initial={detail.hasAvailabilityNotification === true} mark={mark} />
    </div>
  );
}

/** The request's button, a spinner while it is on its way; before any tap, the detail's mark. */
function NotifyMe({
  initial,
  mark,
}: {
  readonly initial: boolean;
  readonly mark: AvailabilityMark;
}): ReactNode {
  const loc = useAppLocalization();
  const state = mark.state ?? new SuccessState<boolean>(initial);
  if (state.kind === "loading") {
    return (
      <div className={styles.notify}>
        <CircularProgressIndicator size={24} />
      </div>
    );
  }
  if (!(state instanceof SuccessState)) return <div className={styles.notify} />;
  return (
    <div className={styles.notify}>
      {state.data === true ? (
        <SecondaryButton
          text={loc.cancellationOfNotification}
          fontSize={10}
          onPressed={mark.onWithdraw}
        />
      ) : (
        <PrimaryButton
          text={loc.getInformedAboutTheInventory}
          fontSize={10}
          onPressed={mark.onAsk}
        />
      )}
    </div>
  );
}
