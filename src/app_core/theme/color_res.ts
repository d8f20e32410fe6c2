// The app's one palette. Every screen, drawing and stylesheet takes its colours from here:
// TypeScript reads the ARGB numbers, stylesheets read the `--color-*` custom properties made from them.

/** A colour as a 32-bit number 0xAARRGGBB (alpha first). */
export type Argb = number;

/**
 * The named colours. Several names share one value on purpose: screens pick the name that fits
 * their meaning, so a later change of one role does not repaint the others.
 */
export const ColorRes = {
  primaryColor: 0xff4d65ff,
  primaryColorDark: 0xff003bcb,
  primaryColorLight: 0xff8b93ff,
  secondaryColor: 0xffecefff,
  secondaryHeaderColor: 0xffecefff,
  accentColor: 0xff414042,
  textColor: 0xff001432,
  gray: 0xffececec,
  darkGray: 0xffafb4be,
  grayVeryLight: 0xfff5f6f7,
  grayTrans: 0x8df3f3f3,
  blackAlpha6: 0x99000000,
  errorColor: 0xffff0000,
  completeError: 0x89f8dbdb,
  indicatorActive: 0xffecefff,
  indicatorDeActive: 0x30ecefff,
  acceptedSubscriptionColor: 0xff0bce07,
  pendingSubscriptionColor: 0xff4d65ff,
  rejectedSubscriptionColor: 0xfff74949,
  sales_doc_status_saved_color: 0xff31b5c7,
  sales_doc_status_saved_bg_color: 0xffe4f5f8,
  sales_doc_status_pending_color: 0xff4d65ff,
  sales_doc_status_pending_bg_color: 0xffc6cdff,
  sales_doc_status_confirmed_color: 0xff0bce07,
  sales_doc_status_confirmed_bg_color: 0xffe6fde5,
  sales_doc_status_preparing_color: 0xff03c2fc,
  sales_doc_status_preparing_bg_color: 0xffdcf3fa,
  sales_doc_status_delivered_color: 0xff03fc3d,
  sales_doc_status_delivered_bg_color: 0xffe1f7e6,
  sales_doc_status_suspended_color: 0xfffb9b0c,
  sales_doc_status_suspended_bg_color: 0xfffff3e2,
  sales_doc_status_revoked_color: 0xfff74949,
  sales_doc_status_revoked_bg_color: 0xffffefef,
  sales_doc_status_closed_color: 0xfffcbf49,
  sales_doc_status_closed_bg_color: 0xfff6efe4,
  sales_doc_status_cancel_sending_color: 0xffffc0cb,
  sales_doc_status_cancel_sending_bg_color: 0xfff7e6e8,
  saleDocCartRed: 0xffc71010,
  saleDocCartOrange: 0xffff8a31,
  pe_free_product_list_bg_color: 0xffe3e6ff,
  accountBalanceCreditorColor: 0xffc71010,
  accountBalanceDebtorColor: 0xff0a9b07,
  accountBalanceStatusCreditorColor: 0xfffdecec,
  accountBalanceStatusDebtorColor: 0xffe7fee7,
  chequeTypeUnreceivedColor: 0xffe58900,
  catColor1: 0xff003049,
  catColor2: 0xffd62b2b,
  catColor3: 0xfff77f00,
  catColor4: 0xfffcbf49,
  catColor5: 0xffeae2b7,
  filterChipSelectedColor: 0xff31b5c7,
  surveyStarTextBackground: 0x194d65ff,
} as const satisfies Record<string, Argb>;

export type ColorName = keyof typeof ColorRes;

/** The palette's names in the order they are declared. */
export const COLOR_NAMES = Object.keys(ColorRes) as ColorName[];

const OPAQUE = 0xff;

function hexByte(value: number): string {
  return value.toString(16).padStart(2, "0");
}

/**
 * The CSS form of an ARGB colour: "#rrggbb" when opaque, otherwise "#rrggbbaa", which keeps
 * the alpha byte exactly (0x99 stays 60 %, 0x8d is not rounded to a percentage).
 */
export function argbToCss(argb: Argb): string {
  const value = argb >>> 0;
  const alpha = (value >>> 24) & 0xff;
  const rgb = `#${hexByte((value >>> 16) & 0xff)}${hexByte((value >>> 8) & 0xff)}${hexByte(value & 0xff)}`;
  return alpha === OPAQUE ? rgb : `${rgb}${hexByte(alpha)}`;
}

/** Splits camel humps, digit runs and underscores into a lower-case, dash-joined name. */
export function toKebabCase(name: string): string {
  return name
    .replace(/([a-z])([A-Z])/g, "$1-$2")
    .replace(/([A-Za-z])([0-9])/g, "$1-$2")
    .replace(/_/g, "-")
    .toLowerCase();
}

/** The custom property that carries a palette colour, e.g. "--color-primary-color". */
export function colorVariableName(name: ColorName): string {
  return `--color-${toKebabCase(name)}`;
}

/** A `var(...)` reference to a palette colour, for inline styles of components. */
export function colorVar(name: ColorName): string {
  return `var(${colorVariableName(name)})`;
}
