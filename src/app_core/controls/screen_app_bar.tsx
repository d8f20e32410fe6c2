// The title bar of the shell screens: the primary colour, a centred title, a leading button (back
// on a pushed screen, the menu on home) and the actions at the end.
import { ArrowLeft, ArrowRight } from "lucide-react";
import type { ButtonHTMLAttributes, ReactNode } from "react";
import { useAppLocalization } from "../../locale/localization_context";
import { useNavigator } from "../../navigation/navigator_view";
import styles from "./screen_app_bar.module.css";
import { isPersian, shellLabel } from "./shell_labels";

/** Size of the bar's icons. */
export const APP_BAR_ICON_SIZE = 24;

export interface ScreenAppBarProps {
  readonly title: ReactNode;
  readonly leading?: ReactNode;
  readonly actions?: ReactNode;
}

export function ScreenAppBar({ title, leading, actions }: ScreenAppBarProps): ReactNode {
  return (
    <header className={styles.bar}>
      <div className={styles.side}>{leading}</div>
      <h1 className={styles.title}>{title}</h1>
      <div className={`${styles.side} ${styles.end}`}>{actions}</div>
    </header>
  );
}

export type AppBarIconButtonProps = Omit<
  ButtonHTMLAttributes<HTMLButtonElement>,
  "className" | "type"
>;

/** A round 48-pixel button for an icon at either side of the bar; give it an `aria-label`. */
export function AppBarIconButton(props: AppBarIconButtonProps): ReactNode {
  return <button {...props} type="button" className={styles.iconButton} />;
}

/** Closes the current screen; the arrow points back in the reading direction. */
export function BackButton({ onBack }: { readonly onBack?: () => void }): ReactNode {
  const navigator = useNavigator();
  const loc = useAppLocalization();
  // Back points against the reading direction: right in Persian, left in English.
  const Arrow = isPersian(loc) ? ArrowRight : ArrowLeft;
  return (
    <AppBarIconButton
      aria-label={shellLabel(loc, "back")}
      data-testid="app-bar-back"
      onClick={onBack ?? (() => navigator.pop())}
    >
      <Arrow size={APP_BAR_ICON_SIZE} aria-hidden="true" />
    </AppBarIconButton>
  );
}
