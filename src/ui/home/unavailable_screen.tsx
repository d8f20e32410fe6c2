// The interim page of the routes whose screens come with later work: the title bar with a back
// button and the empty state, so every entry of the menus leads somewhere and back again.
import type { ReactNode } from "react";
import { directText } from "../../locale/app_localization";
import { useAppLocalization } from "../../locale/localization_context";
import { EmptyState } from "./empty_state";
import { BackButton, ScreenAppBar } from "./screen_app_bar";
import styles from "./unavailable_screen.module.css";

export interface UnavailableScreenProps {
  /** The screen's title, read from the texts at each render. */
  readonly title?: (loc: ReturnType<typeof useAppLocalization>) => string;
}

export default function UnavailableScreen({ title }: UnavailableScreenProps): ReactNode {
  const loc = useAppLocalization();
  return (
    <div className={styles.page}>
      <ScreenAppBar leading={<BackButton />} title={title ? title(loc) : loc.appTitle} />
      <EmptyState message={directText("noDataToShow")} />
    </div>
  );
}
