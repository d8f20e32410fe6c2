// The first screen: the product's name while the installed build is checked against the server's
// version record; then the optional or forced update box, or straight on to the introduction or
// home. The splash screen replaces itself and never stays in the history.
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { parseBuildNumber, type SplashBloc, updateDecisionOf } from "../../blocs/splash_bloc";
import type { AppLocalization } from "../../locale/app_localization";
import { useAppLocalization } from "../../locale/localization_context";
import { useNavigator, useRouteEntry } from "../../navigation/navigator_view";
import { logger } from "../../platform/logger";
import { packageInfo } from "../../platform/package_info";
import { ROUTES } from "../../route_names";
import { readSettings } from "../../settings";
import { NetworkUtil } from "../../utils/network_util";
import { showConfirmDialog, showWarningDialog } from "../home/lazy_dialogs";
import { SplashView } from "./splash_view";

export { SplashView, type SplashViewProps } from "./splash_view";

function openStorePage(loc: AppLocalization): void {
  NetworkUtil.openWebUrl(readSettings().STORE_URL, {
    showError: (text) => {
      showWarningDialog(loc.error, text);
    },
  }).catch((e: unknown) => logger.error("opening the store page failed", e));
}

export interface SplashScreenProps {
  readonly bloc: SplashBloc;
  /** The installed build number as text; the package's own when absent. */
  readonly buildNumber?: string;
}

export default function SplashScreen({ bloc, buildNumber }: SplashScreenProps): ReactNode {
  const loc = useAppLocalization();
  const navigator = useNavigator();
  const ownEntry = useRouteEntry();
  const [next, setNext] = useState<string | null>(null);
  const started = useRef(false);
  const replaced = useRef(false);
  // The boxes read their texts when they open, in the language shown at that moment.
  const locRef = useRef(loc);
  locRef.current = loc;

  // Asked as the screen commits, not after its frame: the answer is what start-up waits for.
  useLayoutEffect(() => {
    // Once per screen: a rebuild (the stored language read after the first frame) does not repeat it.
    if (started.current) return;
    started.current = true;
    const installed = parseBuildNumber(buildNumber ?? packageInfo().buildNumber);
    const goOn = () => {
      bloc.getReadIntroState().subscribe((state) => {
        setNext(state.isSuccess && state.isReadIntro ? ROUTES.home : ROUTES.intro);
      });
    };
    bloc.getLatestVersionInfo().subscribe((state) => {
      const texts = locRef.current;
      switch (updateDecisionOf(installed, state)) {
        case "forced":
          // No way onward: the box cannot be dismissed, and a browser app cannot close itself.
          showConfirmDialog(texts.upgradeToLatestVersionIsMandatory, texts.upgradeToLatestVersion, {
            dismissible: false,
            confirmTitle: texts.actionUpgrade,
            confirm: () => openStorePage(locRef.current),
          });
          break;
        case "optional":
          showConfirmDialog(texts.upgradeToLatestVersionIsOptional, texts.upgradeToLatestVersion, {
            dismissible: false,
            cancelTitle: texts.cancel,
            cancel: (close) => {
              close();
              goOn();
            },
            confirmTitle: texts.actionUpgrade,
            // The box stays, so the user can come back from the store and choose again.
            confirm: () => openStorePage(locRef.current),
          });
          break;
        case "none":
          goOn();
          break;
      }
    });
  }, [bloc, buildNumber]);

  // The next screen takes the splash screen's own place, even when a screen opened by a push
  // message lies above it: that screen stays on top.
  useEffect(() => {
    if (next === null || replaced.current) return;
    replaced.current = true;
    if (ownEntry) {
      navigator
        .replaceEntry(ownEntry, next)
        .result.catch((e: unknown) => logger.error("leaving the splash screen failed", e));
    } else {
      navigator
        .pushReplacementNamed(next)
        .catch((e: unknown) => logger.error("leaving the splash screen failed", e));
    }
  }, [next, ownEntry, navigator]);

  return <SplashView title={loc.appTitle} banner={loc.splashBanner} />;
}
