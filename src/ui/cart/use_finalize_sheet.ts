// The finalize sheet's binder: whether the cart can be finalized and the chosen delivery date
// (the bloc's streams), the choices the sheet offers from the priced document, and the store's
// picks, which reach the bloc only when they change what the document holds.
import type { FormController } from "../../app_core/controls/form";
import type { LoadingButtonController } from "../../app_core/controls/loading_button";
import { CalendarUtil } from "../../app_core/inputs/calendar_util";
import type { CartBloc } from "../../blocs/cart_bloc";
import type { SalesDocType } from "../../generals/entities/sales_doc";
import type { CartItemModel } from "../../generals/models/cart_item_model";
import { useAppLocalization } from "../../locale/localization_context";
import { started } from "../../platform/started";
import { SalesDocUtil } from "../../utils/sales_doc_util";
import { useStream } from "../../utils/use_stream";
import { DialogUtil } from "../dialog_util";
import { isDayBeforeToday, type PreselectedChoices, showsSaleMethod } from "./finalize_choices";

/** One entry of a dropdown: the value it stands for and its text. */
export interface ChoiceEntry<T> {
  readonly value: T;
  readonly text: string;
}

/** What the sheet draws, and the events it reports. */
export interface FinalizeSheetViewProps {
  /** Whether the cart can be finalized (else it must be calculated again). */
  readonly finalize: boolean;
  /** False while a row carries an unavailable line: the sheet is dimmed and untouchable. */
  readonly enabled: boolean;
  readonly orderType: SalesDocType | undefined;
  readonly netPrice: string | undefined;
  readonly choices: PreselectedChoices;
  readonly form: FormController;
  readonly button: LoadingButtonController;
  /** The payment methods, when the document offers them. */
  readonly paymentMethods: readonly ChoiceEntry<number>[] | undefined;
  /** The sale methods, when the field is shown. */
  readonly saleMethods: readonly ChoiceEntry<string>[] | undefined;
  /** The store's profit, when it is shown. */
  readonly profit: number | undefined;
  readonly showDeliveryDate: boolean;
  readonly deliveryDate: Date | undefined;
  readonly shifts: readonly ChoiceEntry<number>[];
  readonly addresses: readonly ChoiceEntry<string>[];
  readonly onPaymentMethod: (id: number) => void;
  readonly onSaleMethod: (id: string) => void;
  readonly onShift: (id: number) => void;
  readonly onAddress: (id: string) => void;
  readonly onPickDate: () => void;
  readonly onComplete: () => void;
}

/** The entries of pairs of a value and its text; a record without a value is not offered. */
function entriesOf<T>(
  pairs: ReadonlyArray<readonly [T | undefined, string | undefined]>,
): ChoiceEntry<T>[] {
  return pairs.flatMap(([value, text]) =>
    value === undefined ? [] : [{ value, text: text ?? "" }],
  );
}

/** An id as the dropdown's value text. */
function textOf(id: number | undefined): string | undefined {
  return id === undefined ? undefined : String(id);
}

/** What the cart screen gives its sheet. */
export interface FinalizeCartContentProps {
  readonly bloc: CartBloc;
  readonly rows: readonly CartItemModel[];
  readonly choices: PreselectedChoices;
  readonly form: FormController;
  readonly button: LoadingButtonController;
  readonly onComplete: () => void;
}

export function useFinalizeSheet({
  bloc,
  rows,
  choices,
  form,
  button,
  onComplete,
}: FinalizeCartContentProps): FinalizeSheetViewProps {
  const loc = useAppLocalization();
  const finalize = useStream(bloc.finalizeIsEnabledStream, false);
  const deliveryDate = useStream(bloc.selectedDeliveryDateStream, undefined);
  const doc = bloc.salesDoc;
  const profit = bloc.getProfitAmountSum();
  const showProfit =
    profit !== undefined &&
    profit > 0 &&
    finalize &&
    SalesDocUtil.allOfItemsContainsFeeConsumerPrice(doc);
  return {
    finalize,
    enabled: rows.every((row) => row.salesDocItem?.availability !== false),
    orderType: doc?.orderType,
    netPrice: doc?.netPrice,
    choices,
    form,
    button,
    paymentMethods: bloc.paymentMethods
      ? entriesOf(bloc.paymentMethods.map((m) => [m.id, m.name]))
      : undefined,
    saleMethods: showsSaleMethod(bloc)
      ? entriesOf((bloc.salesTypes ?? []).map((m) => [textOf(m.id), m.name]))
      : undefined,
    profit: showProfit ? profit : undefined,
    showDeliveryDate: bloc.showDeliveryDate,
    deliveryDate,
    shifts: entriesOf((bloc.distributionShifts ?? []).map((s) => [s.id, s.title])),
    addresses: entriesOf((bloc.customerAddresses ?? []).map((a) => [textOf(a.id), a.address])),
    onPaymentMethod: (id) => {
      if (id !== bloc.salesDoc?.paymentAgreementId) bloc.selectPaymentMethod(id);
    },
    onSaleMethod: (id) => {
      if (id !== bloc.salesDoc?.salesTypeId) bloc.selectSalesType(id);
    },
    onShift: (id) => {
      if (id !== bloc.salesDoc?.distributionShiftId) bloc.selectDistributionShift(id);
    },
    onAddress: (id) => {
      if (id !== bloc.salesDoc?.addressId) bloc.selectAddress(id);
    },
    onPickDate: () => {
      const initial = bloc.salesDoc?.deliveryDate ?? new Date();
      started(
        "the date picker failed",
        CalendarUtil.openDatePicker(initial).then((picked) => {
          if (picked === undefined) return;
          if (isDayBeforeToday(picked, Date.now())) {
            DialogUtil.showConfirmDialog(loc.errorDateIsIncorrect, loc.error);
            return;
          }
          bloc.setSalesDocDeliveryDate(new Date(picked));
        }),
      );
    },
    onComplete,
  };
}
