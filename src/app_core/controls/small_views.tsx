// Small shared views: the contact-support link, the empty app bar (re-exported), the
// sign-up step bars, the pill with a label and an icon, the count badge and the greying wrapper.
import type { CSSProperties, ReactNode } from "react";
import { NumExtensions } from "../../extensions/num_extensions";
import { useAppLocalization } from "../../locale/localization_context";
import { showDialog } from "../../navigation/overlay";
import { logger } from "../../platform/logger";
import { VelmoraIcon, VelmoraIcons } from "../icons/velmora_icons";
import { type Argb, argbToCss, ColorRes } from "../theme/color_res";
import styles from "./small_views.module.css";

// ---------------------------------------------------------------------------------------------
// Contact support

/** Draws the company-support dialog; the customer area registers it at start-up. */
export type SupportDialogRenderer = (close: () => void) => ReactNode;

let supportDialog: SupportDialogRenderer | null = null;

export function registerCompanySupportDialog(render: SupportDialogRenderer | null): void {
  supportDialog = render;
}

/** Opens the company-support dialog over the current screen; a tap outside closes it. */
export function showCompanySupportDialog(label: string): Promise<void> {
  const render = supportDialog;
  if (render === null) {
    logger.debug("no company-support dialog is registered");
    return Promise.resolve();
  }
  return showDialog<void>((close) => render(() => close()), { label }).then(() => undefined);
}

export interface ContactSupportViewProps {
  /** Replaces the default tap, which opens the company-support dialog. */
  readonly onTap?: () => void;
}

export function ContactSupportView({ onTap }: ContactSupportViewProps): ReactNode {
  const loc = useAppLocalization();
  const text = loc.contactSupport;
  return (
    <button
      type="button"
      className={styles.contactSupport}
      onClick={onTap ?? (() => void showCompanySupportDialog(text))}
    >
      <VelmoraIcon codePoint={VelmoraIcons.phone} color={ColorRes.primaryColor} size={20} />
      <span>{text}</span>
    </button>
  );
}

export { EmptyAppBar } from "./empty_app_bar";

// ---------------------------------------------------------------------------------------------
// Sign-up step bars

export const STEP_COUNT = 4;

export interface ViewPagerIndicatorProps {
  /** The current step, 0 to 3. */
  readonly step: number;
  readonly label?: string;
}

/** Four bars; those up to the current step are in the primary colour, the rest dark grey. */
export function ViewPagerIndicator({ step, label }: ViewPagerIndicatorProps): ReactNode {
  return (
    <div
      className={styles.steps}
      role="progressbar"
      aria-label={label}
      aria-valuemin={1}
      aria-valuemax={STEP_COUNT}
      aria-valuenow={Math.min(STEP_COUNT, Math.max(0, step) + 1)}
    >
      {Array.from({ length: STEP_COUNT }, (_, k) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the bars are the fixed steps 0 to 3.
          key={k}
          className={k <= step ? styles.stepDone : styles.stepTodo}
          data-step={k}
        />
      ))}
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// Pill with a label and an icon

export interface TitleIconRoundedRowProps {
  readonly label: string;
  readonly labelStyle?: CSSProperties;
  readonly icon: ReactNode;
  /** Where the icon stands, from the pill's left or right edge (the brand dialogs pass left 4). */
  readonly iconLeft?: number;
  readonly iconRight?: number;
  readonly height?: number;
  /** Receives the label's text. */
  readonly onTap?: (text: string) => void;
  /** Fill and border colour. */
  readonly color: Argb | string;
}

export function TitleIconRoundedRow({
  label,
  labelStyle,
  icon,
  iconLeft,
  iconRight,
  height,
  onTap,
  color,
}: TitleIconRoundedRowProps): ReactNode {
  const css = typeof color === "number" ? argbToCss(color) : color;
  return (
    <button
      type="button"
      className={styles.pill}
      style={{
        backgroundColor: css,
        borderColor: css,
        blockSize: height === undefined ? undefined : `${height}px`,
      }}
      onClick={() => onTap?.(label)}
    >
      <span className={styles.pillLabel} style={labelStyle}>
        {label}
      </span>
      <span
        className={styles.pillIcon}
        style={{
          left: iconLeft === undefined ? undefined : `${iconLeft}px`,
          right: iconRight === undefined ? undefined : `${iconRight}px`,
        }}
      >
        {icon}
      </span>
    </button>
  );
}

// ---------------------------------------------------------------------------------------------
// Count badge

export interface BadgeIconProps {
  readonly children: ReactNode;
  readonly count: number;
  /** Smallest width and height of the badge circle. */
  readonly minSize?: number;
  readonly fontSize?: number;
  readonly padding?: number;
}

/** The child with a red count over its top-right corner; no badge (and no space) for 0. */
export function BadgeIcon({
  children,
  count,
  minSize = 18,
  fontSize = 12,
  padding = 3,
}: BadgeIconProps): ReactNode {
  return (
    <span className={styles.badgeHost}>
      {children}
      {count !== 0 && (
        <span
          className={styles.badge}
          data-badge=""
          style={{
            minInlineSize: `${minSize}px`,
            minBlockSize: `${minSize}px`,
            fontSize: `${fontSize}px`,
            padding: `${padding}px`,
          }}
        >
          {NumExtensions.formatWithLocal(count)}
        </span>
      )}
    </span>
  );
}

// ---------------------------------------------------------------------------------------------
// Enable / disable wrapper

const DISABLED_OPACITY = 0.3;

export interface EnableDisableWidgetProps {
  readonly enabled: boolean;
  readonly children: ReactNode;
}

function swallow(e: { stopPropagation(): void; preventDefault(): void }): void {
  e.stopPropagation();
  e.preventDefault();
}

/** Disabled: the child drawn faint, and every touch, click and key on it swallowed. */
export function EnableDisableWidget({ enabled, children }: EnableDisableWidgetProps): ReactNode {
  if (enabled) return children;
  return (
    <div
      className={styles.disabled}
      style={{ opacity: DISABLED_OPACITY }}
      inert
      aria-disabled="true"
      onClickCapture={swallow}
      onPointerDownCapture={swallow}
      onKeyDownCapture={swallow}
    >
      {children}
    </div>
  );
}
