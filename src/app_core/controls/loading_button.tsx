// The action button of every form that sends a request: while its screen has started it, it shows
// a spinner instead of its text and ignores presses, so a request cannot be sent twice.
import { type CSSProperties, type ReactNode, useEffect, useState } from "react";
import { BehaviorSubject } from "rxjs";
import { useStream } from "../../utils/use_stream";
import styles from "./loading_button.module.css";
import { CircularProgressIndicator } from "./progress_indicator";

export enum ButtonState {
  idle = 0,
  loading = 1,
}

/** Duration of the squeeze from the full width to a circle. */
export const LOADING_SQUEEZE_MS = 250;
/** Duration of the cross-fade between the text and the spinner. */
export const LOADING_FADE_MS = 200;
export const LOADING_SPINNER_SIZE = 28;
/** Space at each side of the text of a button without a fixed width. */
export const LOADING_BUTTON_FREE_PADDING = 55;

interface ButtonSteps {
  start(): void;
  stop(): void;
}

/**
 * The screen's handle on its loading button. The button registers its steps when it appears;
 * before that, and after it has left the screen (a request that ends after the user went back),
 * `start` and `stop` do nothing.
 */
export class LoadingButtonController {
  private steps: ButtonSteps | null = null;

  /** Called by the button; returns the function that unregisters it. */
  register(steps: ButtonSteps): () => void {
    this.steps = steps;
    return () => {
      if (this.steps === steps) this.steps = null;
    };
  }

  /** Shows the spinner and ignores presses; a second call keeps the loading state. */
  start(): void {
    this.steps?.start();
  }

  /** Shows the text again and accepts presses. */
  stop(): void {
    this.steps?.stop();
  }
}

export interface LoadingButtonProps {
  readonly controller: LoadingButtonController;
  readonly onPressed: () => void;
  readonly text: string;
  /** Raised height (shadow depth). */
  readonly elevation?: number;
  readonly fontSize?: number;
  readonly height?: number;
  /** False draws the button disabled, without a press action. */
  readonly isEnable?: boolean;
  /** Secondary-header background with primary text, spinner and border. */
  readonly useSecondaryStyle?: boolean;
  /** Width of the idle button when `withFixedWidth` is set. */
  readonly width?: number;
  /** Set: `width` wide, squeezing to a circle while loading. Not set: as wide as its text plus 55 a side. */
  readonly withFixedWidth?: boolean;
}

function shadowOf(elevation: number): string {
  if (elevation <= 0) return "none";
  return `0 ${elevation}px ${elevation * 2}px rgb(0 0 0 / 0.24), 0 ${elevation / 2}px ${elevation}px rgb(0 0 0 / 0.12)`;
}

export function LoadingButton({
  controller,
  onPressed,
  text,
  elevation = 2,
  fontSize = 22,
  height = 50,
  isEnable = true,
  useSecondaryStyle = false,
  width = 180,
  withFixedWidth = true,
}: LoadingButtonProps): ReactNode {
  const [state$] = useState(() => new BehaviorSubject<ButtonState>(ButtonState.idle));
  const state = useStream(state$, state$.getValue());
  const loading = state === ButtonState.loading;

  useEffect(
    () =>
      controller.register({
        start: () => state$.next(ButtonState.loading),
        stop: () => state$.next(ButtonState.idle),
      }),
    [controller, state$],
  );

  const onClick = () => {
    // Read at the moment of the press: a press during a request does nothing.
    if (state$.getValue() === ButtonState.loading) return;
    onPressed();
  };

  const minWidth = withFixedWidth && !loading ? width : height;
  const style: CSSProperties = {
    blockSize: `${height}px`,
    minInlineSize: `${minWidth}px`,
    boxShadow: isEnable ? shadowOf(elevation) : "none",
    transitionDuration: `${LOADING_SQUEEZE_MS}ms`,
  };
  const className = [
    styles.button,
    useSecondaryStyle ? styles.secondary : styles.primary,
    withFixedWidth ? "" : styles.free,
  ]
    .filter(Boolean)
    .join(" ");

  return (
    <div className={styles.box} style={{ blockSize: `${height}px` }}>
      <button
        type="button"
        className={className}
        style={style}
        disabled={!isEnable}
        aria-label={text}
        aria-busy={loading}
        data-state={loading ? "loading" : "idle"}
        onClick={isEnable ? onClick : undefined}
      >
        {loading ? (
          <span key="spinner" className={styles.face}>
            <CircularProgressIndicator size={LOADING_SPINNER_SIZE} color="currentColor" />
          </span>
        ) : (
          <span
            key="text"
            className={styles.face}
            style={{
              fontSize: `${fontSize}px`,
              paddingInline: withFixedWidth ? 0 : `${LOADING_BUTTON_FREE_PADDING}px`,
            }}
          >
            {text}
          </span>
        )}
      </button>
    </div>
  );
}
