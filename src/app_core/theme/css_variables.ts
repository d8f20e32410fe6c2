// Custom properties made from the palette and the themes, so stylesheets and TypeScript share one
// source of colours and type sizes. The build writes them into the app's stylesheet as one `:root`
// rule (scripts/prerender_plugin.ts), so the page has them before any script runs.

import { argbToCss, COLOR_NAMES, ColorRes, colorVariableName, toKebabCase } from "./color_res";
import {
  BigBoldTextStyle,
  type ColorScheme,
  DORIXTheme,
  FONT_FAMILY_CALENDAR,
  FONT_FAMILY_MAIN,
  fontStack,
  type TextStyle,
} from "./dorix_theme";
import { SWATCH_STRENGTHS } from "./ui_util";

function textStyleVariables(name: string, style: TextStyle): Record<string, string> {
  const prefix = `--text-${toKebabCase(name)}`;
  const vars: Record<string, string> = {};
  if (style.fontFamily !== undefined) vars[`${prefix}-font-family`] = fontStack(style.fontFamily);
  if (style.fontSize !== undefined) vars[`${prefix}-font-size`] = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) vars[`${prefix}-font-weight`] = String(style.fontWeight);
  if (style.fontStyle !== undefined) vars[`${prefix}-font-style`] = style.fontStyle;
  if (style.color !== undefined) vars[`${prefix}-color`] = argbToCss(style.color);
  if (style.letterSpacing !== undefined) {
    vars[`${prefix}-letter-spacing`] = `${style.letterSpacing}px`;
  }
  if (style.decorationColor !== undefined) {
    vars[`${prefix}-decoration-color`] = argbToCss(style.decorationColor);
  }
  return vars;
}

function schemeVariables(prefix: string, scheme: ColorScheme): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const [role, argb] of Object.entries(scheme)) {
    vars[`${prefix}-${toKebabCase(role)}`] = argbToCss(argb);
  }
  return vars;
}

/**
 * Every custom property of the app: `--color-*` for the 52 palette colours, `--primary-swatch-*`,
 * `--theme-*` for the theme's colours, `--font-main` / `--font-calendar`, and `--text-<style>-*`
 * for the text styles that the text-style classes use.
 */
export function themeCssVariables(): Record<string, string> {
  const theme = DORIXTheme.theme();
  const calendar = DORIXTheme.calenderTheme();
  const vars: Record<string, string> = {};

  for (const name of COLOR_NAMES) vars[colorVariableName(name)] = argbToCss(ColorRes[name]);
  for (const strength of SWATCH_STRENGTHS) {
    vars[`--primary-swatch-${strength}`] = argbToCss(theme.primarySwatch.shades[strength]);
  }

  vars["--font-main"] = fontStack(FONT_FAMILY_MAIN);
  vars["--font-calendar"] = fontStack(FONT_FAMILY_CALENDAR);

  const themeColors: Record<string, number> = {
    primary: theme.primaryColor,
    primaryDark: theme.primaryColorDark,
    primaryLight: theme.primaryColorLight,
    secondaryHeader: theme.secondaryHeaderColor,
    hint: theme.hintColor,
    fabBackground: theme.floatingActionButtonBackground,
    snackBarBackground: theme.snackBar.backgroundColor,
    snackBarAction: theme.snackBar.actionTextColor,
    scaffoldBackground: theme.scaffoldBackgroundColor,
    canvas: theme.canvasColor,
    card: theme.cardColor,
    dialogBackground: theme.dialogBackgroundColor,
    divider: theme.dividerColor,
    disabled: theme.disabledColor,
    unselected: theme.unselectedWidgetColor,
    focus: theme.focusColor,
  };
  for (const [role, argb] of Object.entries(themeColors)) {
    vars[`--theme-${toKebabCase(role)}`] = argbToCss(argb);
  }
  Object.assign(vars, schemeVariables("--theme-scheme", theme.colorScheme));
  Object.assign(vars, schemeVariables("--theme-button-scheme", theme.buttonColorScheme));

  const styles: Record<string, TextStyle> = {
    ...theme.textTheme,
    snackBar: theme.snackBar.contentTextStyle,
    bigBold: BigBoldTextStyle,
    calendarDisplaySmall: { fontFamily: calendar.fontFamily, ...calendar.displaySmall },
    calendarHeadlineMedium: { fontFamily: calendar.fontFamily, ...calendar.headlineMedium },
  };
  for (const [name, style] of Object.entries(styles)) {
    Object.assign(vars, textStyleVariables(name, style));
  }
  return vars;
}

/** Every custom property as one stylesheet rule on the document's root element. */
export function themeVariablesStylesheet(): string {
  const declarations = Object.entries(themeCssVariables()).map(
    ([name, value]) => `  ${name}: ${value};`,
  );
  return `:root {\n${declarations.join("\n")}\n}\n`;
}
