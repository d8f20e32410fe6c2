// The dial of the SMS-code screens: a ring whose marker travels once around it in the code's
// lifetime, the remaining seconds in its middle, and a resend button once the time is up. The
// count itself belongs to the screen's verification timer, which feeds the dial its ticks.
import { type ReactNode, useEffect, useRef, useState } from "react";
import type { Observable } from "rxjs";
import { StringExtension } from "../../extensions/string_extension";
import { CountDownModel } from "../../generals/models/count_down_model";
import { LoadingButton, LoadingButtonController } from "../controls/loading_button";
import { ColorRes } from "../theme/color_res";
import { Paint, type Painter, type RecordingCanvas } from "../widgets/painting/canvas";
import { CustomPaint } from "../widgets/painting/custom_paint";
import styles from "./count_down_widget.module.css";

/** The dial's edge; its painting always fills this square. */
export const DIAL_SIZE = 200;
/** One full turn over the count-down. */
export const DIAL_TURN_RADIANS = 2 * Math.PI;
export const DIAL_MIDDLE_GREY = 0xfff1f1f1;
const RESEND_BUTTON_WIDTH = 80;
const RESEND_FONT_SIZE = 15;

/** What the dial shows before the first tick arrives: the time is up. */
export const INITIAL_COUNT_DOWN = new CountDownModel();

/** Ring, grey disc, inner disc (primary once finished) and the marker dot at the top. */
export class CountDownShape implements Painter {
  constructor(readonly finished: boolean) {}

  paint(canvas: RecordingCanvas): void {
    const c = DIAL_SIZE / 2;
    canvas.drawCircle(c, c, 100, Paint.stroke(ColorRes.primaryColor, 2));
    canvas.drawCircle(c, c, 85, Paint.fill(DIAL_MIDDLE_GREY));
    canvas.drawCircle(c, c, 70, Paint.fill(this.finished ? ColorRes.primaryColor : ColorRes.gray));
    canvas.drawCircle(c, 0, 8, Paint.fill(ColorRes.primaryColor));
  }
}

export function CountDownContainer({ finished }: { finished: boolean }): ReactNode {
  return (
    <div className={styles.container}>
      <CustomPaint painter={new CountDownShape(finished)} width={DIAL_SIZE} height={DIAL_SIZE} />
    </div>
  );
}

export interface CountDownWidgetProps {
  /** The count-down's length in seconds. */
  readonly seconds: number;
  readonly stream: Observable<CountDownModel>;
  /** The resend button's text ("RESEND CODE"). */
  readonly title: string;
  /** The text under the number ("seconds"). */
  readonly subtitle: string;
  readonly onResend: () => void;
}

export function CountDownWidget({
  seconds,
  stream,
  title,
  subtitle,
  onResend,
}: CountDownWidgetProps): ReactNode {
  const [model, setModel] = useState<CountDownModel>(INITIAL_COUNT_DOWN);
  const latest = useRef<CountDownModel>(INITIAL_COUNT_DOWN);
  const [controller] = useState(() => new LoadingButtonController());
  const spinnerStarted = useRef(false);
  // Each run of the dial has its own number; a new number restarts the turn from the top.
  const [run, setRun] = useState(1);
  const running = useRef(true);
  const runTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // biome-ignore lint/correctness/useExhaustiveDependencies: each new run restarts the turn's clock.
  useEffect(() => {
    running.current = true;
    clearTimeout(runTimer.current);
    runTimer.current = setTimeout(() => {
      running.current = false;
    }, seconds * 1000);
    return () => clearTimeout(runTimer.current);
  }, [run, seconds]);

  useEffect(() => {
    const sub = stream.subscribe((value) => {
      if (spinnerStarted.current && value.enableLoading !== true) {
        controller.stop();
        spinnerStarted.current = false;
      }
      if (!running.current && !value.finished) {
        running.current = true;
        setRun((r) => r + 1);
      }
      latest.current = value;
      setModel(value);
    });
    return () => sub.unsubscribe();
  }, [stream, controller]);

  const resend = () => {
    if (!latest.current.finished) return;
    onResend();
    controller.start();
    spinnerStarted.current = true;
  };

  return (
    <div className={styles.stack}>
      <div
        key={run}
        className={styles.dial}
        data-run={run}
        style={{
          animationDuration: `${seconds}s`,
          ["--dial-turn" as string]: `${DIAL_TURN_RADIANS}rad`,
        }}
      >
        <CountDownContainer finished={model.finished} />
      </div>
      <div className={styles.column}>
        {model.finished ? (
          <LoadingButton
            controller={controller}
            onPressed={resend}
            text={title}
            width={RESEND_BUTTON_WIDTH}
            fontSize={RESEND_FONT_SIZE}
            elevation={0}
          />
        ) : (
          <div role="timer" className={styles.remaining}>
            <span className={styles.number}>{StringExtension.formatWithLocal(model.text)}</span>
            <span className={styles.subtitle}>{subtitle}</span>
          </div>
        )}
      </div>
    </div>
  );
}
