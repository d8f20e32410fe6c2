// What the splash screen shows: the product's name and picture with a progress ring. Kept apart
// from the version check so the first frame needs nothing but this view.
import type { ReactNode } from "react";
import { EmptyAppBar } from "../../app_core/controls/empty_app_bar";
import { CircularProgressIndicator } from "../../app_core/controls/progress_indicator";
import styles from "./splash_screen.module.css";

export const SPLASH_LOGO_SIZE = 150;
export const SPLASH_PROGRESS_SIZE = 24;
/** A bitmap, not the vector icon: the browser draws it without building a document for it. */
export const LAUNCHER_PICTURE = "/icons/icon-512.png";

export interface SplashViewProps {
  readonly title: string;
  readonly banner: string;
}

export function SplashView({ title, banner }: SplashViewProps): ReactNode {
  return (
    <div className={styles.page}>
      <EmptyAppBar />
      <div className={styles.centre}>
        <img
          src={LAUNCHER_PICTURE}
          width={SPLASH_LOGO_SIZE}
          height={SPLASH_LOGO_SIZE}
          alt=""
          className={styles.logo}
        />
        <h1 className={styles.title}>{title}</h1>
        <p className={styles.banner}>{banner}</p>
        <div className={styles.gap} />
        {/* Turned by the compositor: the start-up's work on the page's thread neither stops it
            nor is slowed by it. */}
        <CircularProgressIndicator size={SPLASH_PROGRESS_SIZE} label={banner} motion="turn" />
      </div>
    </div>
  );
}
