// The empty app bar: only the status-bar area in the primary colour. Kept in a module of its own
// because the splash screen's first frame uses it.
import { type ReactNode, useEffect } from "react";
import { argbToCss } from "../theme/color_res";
import { DORIXTheme } from "../theme/dorix_theme";
import styles from "./empty_app_bar.module.css";

const APP_BAR_DEFAULT_ELEVATION = 4;

function themeColorMeta(): HTMLMetaElement {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement("meta");
    meta.name = "theme-color";
    document.head.appendChild(meta);
  }
  return meta;
}

/**
 * A bar of no height that paints only the status-bar area (the safe-area inset) in the primary
 * colour, and asks the browser to colour its own status bar the same while it is shown.
 */
export function EmptyAppBar(): ReactNode {
  const theme = DORIXTheme.theme();
  const primary = argbToCss(theme.primaryColor);
  const elevation = theme.appBarElevation || APP_BAR_DEFAULT_ELEVATION;
  useEffect(() => {
    const meta = themeColorMeta();
    const before = meta.content;
    meta.content = primary;
    return () => {
      meta.content = before;
    };
  }, [primary]);
  return (
    <div
      className={styles.statusBar}
      aria-hidden="true"
      style={{ boxShadow: `0 ${elevation / 2}px ${elevation}px rgb(0 0 0 / 0.2)` }}
    />
  );
}
