// The app's theme and the date picker's theme as plain values. Components read them directly
// (inline styles through textStyleToCss) or through the custom properties made from them.

import type { CSSProperties } from "react";
import { type Argb, argbToCss, ColorRes } from "./color_res";
import { type MaterialColor, UiUtil } from "./ui_util";

/** The interface font; Latin text falls through to the system font. */
export const FONT_FAMILY_MAIN = "NQ-Main";
/** The date picker's font. */
export const FONT_FAMILY_CALENDAR = "Dana";

const SYSTEM_FONT_STACK = 'system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans", sans-serif';

/** CSS font stacks of the two families, in the form `font-family` takes. */
export const FONT_STACKS: Readonly<Record<string, string>> = {
  [FONT_FAMILY_MAIN]: `"${FONT_FAMILY_MAIN}", ${SYSTEM_FONT_STACK}`,
  [FONT_FAMILY_CALENDAR]: `"${FONT_FAMILY_CALENDAR}", ${SYSTEM_FONT_STACK}`,
};

export const FONT_WEIGHT_NORMAL = 400;
export const FONT_WEIGHT_BOLD = 700;

/** A text style; a missing field is inherited from the surrounding text. Sizes are CSS px. */
export interface TextStyle {
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly fontStyle?: "normal" | "italic";
  readonly color?: Argb;
  readonly letterSpacing?: number;
  readonly decorationColor?: Argb;
}

export interface ColorScheme {
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
  readonly error: Argb;
  readonly onError: Argb;
}

export interface SnackBarTheme {
  readonly backgroundColor: Argb;
  readonly actionTextColor: Argb;
  readonly contentTextStyle: TextStyle;
}

export interface TextTheme {
  readonly headlineSmall: TextStyle;
  readonly titleLarge: TextStyle;
  readonly titleMedium: TextStyle;
  readonly bodyLarge: TextStyle;
  readonly bodyMedium: TextStyle;
}

export interface ThemeData {
  readonly primaryColor: Argb;
  readonly primaryColorDark: Argb;
  readonly primaryColorLight: Argb;
  readonly primarySwatch: MaterialColor;
  readonly secondaryHeaderColor: Argb;
  readonly floatingActionButtonBackground: Argb;
  readonly snackBar: SnackBarTheme;
  readonly fontFamily: string;
  readonly hintColor: Argb;
  readonly textTheme: TextTheme;
  readonly colorScheme: ColorScheme;
  /** The colour scheme of buttons; the rating's empty stars take its background. */
  readonly buttonColorScheme: ColorScheme;
  readonly scaffoldBackgroundColor: Argb;
  readonly canvasColor: Argb;
  readonly cardColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly dividerColor: Argb;
  readonly disabledColor: Argb;
  readonly unselectedWidgetColor: Argb;
  readonly focusColor: Argb;
  /** App bar elevation in px of shadow depth. */
  readonly appBarElevation: number;
}

export interface CalendarThemeData {
  readonly fontFamily: string;
  readonly primaryColor: Argb;
  readonly primarySwatch: MaterialColor;
  readonly displaySmall: TextStyle;
  readonly headlineMedium: TextStyle;
}

// Defaults of the standard light theme that the app theme builds on.
const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const TRANSPARENT = 0x00000000;
/** Cyan shade 300 of the standard palette: floating buttons and snack-bar actions. */
export const CYAN_300 = 0xff4dd0e1;
const BASE_SCAFFOLD_BACKGROUND = 0xfffafafa;
const BASE_TEXT_COLOR = 0xdd000000;
const BASE_DIVIDER = 0x1f000000;
const BASE_DISABLED = 0x61000000;
const BASE_UNSELECTED = 0x8a000000;
const BASE_FOCUS = 0x1f000000;
const BASE_ERROR = 0xffd32f2f;
const BASE_APP_BAR_ELEVATION = 4;
const SWATCH_BACKGROUND_STRENGTH = 200;

const BASE_BODY_MEDIUM: TextStyle = {
  fontSize: 14,
  fontWeight: FONT_WEIGHT_NORMAL,
  letterSpacing: 0.25,
  color: BASE_TEXT_COLOR,
};
const BASE_TITLE_MEDIUM: TextStyle = {
  fontSize: 16,
  fontWeight: FONT_WEIGHT_NORMAL,
  letterSpacing: 0.15,
  color: BASE_TEXT_COLOR,
};

/** A light colour scheme made from a swatch, as the base theme makes it. */
function colorSchemeFromSwatch(swatch: MaterialColor): ColorScheme {
  return {
    primary: swatch.primary,
    onPrimary: WHITE,
    secondary: swatch.primary,
    onSecondary: WHITE,
    background: swatch.shades[SWATCH_BACKGROUND_STRENGTH],
    onBackground: BLACK,
    surface: WHITE,
    onSurface: BLACK,
    error: BASE_ERROR,
    onError: WHITE,
  };
}

/** Titles the blocks of the advert screens; its weight is the normal one, despite the name. */
export const BigBoldTextStyle: TextStyle = { fontSize: 22, fontFamily: FONT_FAMILY_MAIN };

function buildTheme(): ThemeData {
  const primarySwatch = UiUtil.generateMaterialColor(ColorRes.primaryColor);
  const baseScheme = colorSchemeFromSwatch(primarySwatch);
  const bodyStyle: TextStyle = {
    color: ColorRes.textColor,
    fontSize: 14,
    fontWeight: FONT_WEIGHT_NORMAL,
    fontFamily: FONT_FAMILY_MAIN,
  };
  return {
    primaryColor: ColorRes.primaryColor,
    primaryColorDark: ColorRes.primaryColorDark,
    primaryColorLight: ColorRes.primaryColorLight,
    primarySwatch,
    secondaryHeaderColor: ColorRes.secondaryHeaderColor,
    floatingActionButtonBackground: CYAN_300,
    snackBar: {
      backgroundColor: WHITE,
      actionTextColor: CYAN_300,
      contentTextStyle: {
        ...BASE_BODY_MEDIUM,
        fontFamily: FONT_FAMILY_MAIN,
        decorationColor: TRANSPARENT,
      },
    },
    fontFamily: FONT_FAMILY_MAIN,
    hintColor: ColorRes.darkGray,
    textTheme: {
      headlineSmall: { color: ColorRes.textColor, fontSize: 72, fontWeight: FONT_WEIGHT_BOLD },
      titleLarge: {
        color: ColorRes.textColor,
        fontSize: 20,
        fontWeight: FONT_WEIGHT_NORMAL,
        fontStyle: "normal",
      },
      titleMedium: { ...BASE_TITLE_MEDIUM, fontFamily: FONT_FAMILY_MAIN },
      bodyLarge: bodyStyle,
      bodyMedium: bodyStyle,
    },
    // The theme's own scheme keeps the swatch's colours but takes the palette's secondary.
    colorScheme: { ...baseScheme, secondary: ColorRes.secondaryColor },
    buttonColorScheme: baseScheme,
    scaffoldBackgroundColor: BASE_SCAFFOLD_BACKGROUND,
    canvasColor: WHITE,
    cardColor: WHITE,
    dialogBackgroundColor: WHITE,
    dividerColor: BASE_DIVIDER,
    disabledColor: BASE_DISABLED,
    unselectedWidgetColor: BASE_UNSELECTED,
    focusColor: BASE_FOCUS,
    appBarElevation: BASE_APP_BAR_ELEVATION,
  };
}

function buildCalendarTheme(): CalendarThemeData {
  return {
    fontFamily: FONT_FAMILY_CALENDAR,
    primaryColor: ColorRes.primaryColor,
    primarySwatch: UiUtil.generateMaterialColor(ColorRes.primaryColor),
    displaySmall: { fontSize: 64, fontWeight: FONT_WEIGHT_NORMAL },
    headlineMedium: { fontSize: 28, fontStyle: "normal" },
  };
}

export const DORIXTheme = {
  /** The application theme; a new value at each call. */
  theme: buildTheme,
  /** The date picker's theme; a new value at each call. */
  calenderTheme: buildCalendarTheme,
};

/** The CSS stack of a family name; an unknown family is quoted and falls back to the system font. */
export function fontStack(family: string): string {
  return FONT_STACKS[family] ?? `"${family}", ${SYSTEM_FONT_STACK}`;
}

/** A text style as React inline style; missing fields stay inherited. */
export function textStyleToCss(style: TextStyle): CSSProperties {
  const css: CSSProperties = {};
  if (style.fontFamily !== undefined) css.fontFamily = fontStack(style.fontFamily);
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.fontStyle !== undefined) css.fontStyle = style.fontStyle;
  if (style.color !== undefined) css.color = argbToCss(style.color);
  if (style.letterSpacing !== undefined) css.letterSpacing = `${style.letterSpacing}px`;
  if (style.decorationColor !== undefined)
    css.textDecorationColor = argbToCss(style.decorationColor);
  return css;
}
