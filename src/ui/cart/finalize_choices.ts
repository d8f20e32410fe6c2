// The finalize sheet's choices, decided apart from their drawing: which payment method, sale
// method, distribution shift and address the sheet shows chosen (written into the bloc and its
// document each time the rows are published, so every new document carries the store's choices),
// and whether a picked delivery day is refused.
import type { CartBloc } from "../../blocs/cart_bloc";

type Choices = Pick<
  CartBloc,
  | "firstLoad"
  | "salesDoc"
  | "paymentMethods"
  | "salesTypes"
  | "distributionShifts"
  | "customerAddresses"
  | "estimationPaymentAgreementId"
  | "defaultPaymentMethodId"
  | "defaultSalesTypeId"
  | "selectedPaymentMethodId"
  | "selectedSalesTypeId"
  | "selectedAddressId"
  | "selectedDistributionShiftId"
>;

const DAY_MS = 24 * 60 * 60 * 1000;

/** The payment method shown chosen: the estimation's, the server's default, then the store's own. */
export function preselectPaymentMethod(bloc: Choices): number | undefined {
  const offered = (id: number) => bloc.paymentMethods?.find((m) => m.id === id)?.id;
  const take = (id: number, asSelected: boolean) => {
    const found = offered(id);
    if (asSelected) bloc.selectedPaymentMethodId = found;
    if (bloc.salesDoc) bloc.salesDoc.paymentAgreementId = found;
    return found;
  };
  if (bloc.firstLoad && bloc.estimationPaymentAgreementId !== undefined) {
    return take(bloc.estimationPaymentAgreementId, true);
  }
  if (bloc.firstLoad && bloc.defaultPaymentMethodId !== undefined) {
    return take(bloc.defaultPaymentMethodId, true);
  }
  if (bloc.selectedPaymentMethodId !== undefined) return take(bloc.selectedPaymentMethodId, false);
  return undefined;
}

/** Whether the sale method field is shown: a list whose length is not exactly 1. */
export function showsSaleMethod(bloc: Pick<CartBloc, "salesTypes">): boolean {
  return bloc.salesTypes !== undefined && bloc.salesTypes.length !== 1;
}

/** The sale method shown chosen (ids compared as decimal text): the server's, then the store's. */
export function preselectSaleMethod(bloc: Choices): string | undefined {
  const offered = (id: string) => {
    const m = bloc.salesTypes?.find((s) => String(s.id) === id);
    return m === undefined ? undefined : String(m.id);
  };
  let found: string | undefined;
  if (bloc.firstLoad && bloc.defaultSalesTypeId !== undefined) {
    found = offered(bloc.defaultSalesTypeId);
    bloc.selectedSalesTypeId = found;
  } else if (bloc.selectedSalesTypeId !== undefined) {
    found = offered(bloc.selectedSalesTypeId);
  } else {
    return undefined;
  }
  if (bloc.salesDoc) bloc.salesDoc.salesTypeId = found;
  return found;
}

/** The shift shown chosen: only the store's own, after the first load. */
export function preselectDistributionShift(bloc: Choices): number | undefined {
  if (bloc.firstLoad || bloc.selectedDistributionShiftId === undefined) return undefined;
  const id = bloc.selectedDistributionShiftId;
  const found = bloc.distributionShifts?.find((s) => s.id === id)?.id;
  bloc.selectedDistributionShiftId = found;
  if (bloc.salesDoc) bloc.salesDoc.distributionShiftId = found;
  return found;
}

/** The address shown chosen: the only one offered at the first load, then the store's own. */
export function preselectAddress(bloc: Choices): string | undefined {
  const addresses = bloc.customerAddresses ?? [];
  let found: string | undefined;
  const only = addresses.length === 1 ? addresses[0] : undefined;
  if (bloc.firstLoad && only !== undefined) {
    found = only.id === undefined ? undefined : String(only.id);
  } else if (bloc.selectedAddressId !== undefined) {
    const id = bloc.selectedAddressId;
    const m = addresses.find((a) => String(a.id) === id);
    found = m?.id === undefined ? undefined : String(m.id);
  } else {
    return undefined;
  }
  bloc.selectedAddressId = found;
  if (bloc.salesDoc) bloc.salesDoc.addressId = found;
  return found;
}

/** Every shown choice preselected, in the sheet's order. */
export interface PreselectedChoices {
  readonly paymentMethod: number | undefined;
  readonly saleMethod: string | undefined;
  readonly distributionShift: number | undefined;
  readonly address: string | undefined;
}

export function preselectChoices(bloc: Choices): PreselectedChoices {
  return {
    paymentMethod: bloc.paymentMethods ? preselectPaymentMethod(bloc) : undefined,
    saleMethod: showsSaleMethod(bloc) ? preselectSaleMethod(bloc) : undefined,
    distributionShift:
      (bloc.distributionShifts?.length ?? 0) > 0 ? preselectDistributionShift(bloc) : undefined,
    address: preselectAddress(bloc),
  };
}

/** A picked day a whole day or more before now (counted in whole days towards zero) is refused. */
export function isDayBeforeToday(pickedMillis: number, now: number): boolean {
  return Math.trunc((pickedMillis - now) / DAY_MS) < 0;
}
