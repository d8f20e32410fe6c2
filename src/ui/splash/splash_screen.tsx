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
import { showWarningDialog } from "../lazy_dialogs";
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
  // The store page's failure box reads its texts when it opens, in the language shown then.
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
      const decision = updateDecisionOf(installed, state);
      if (decision === "none") {
        goOn();
        return;
      }
      // Neither box goes away by a tap outside; the forced one has no way onward at all, as a
      // browser app cannot close itself. Upgrade keeps the box, so the user can come back from
      // the store and choose again.
      const upgrade = () => openStorePage(locRef.current);
      import("./update_box")
        .then(({ showUpdateBox }) =>
          showUpdateBox(
            decision,
            decision === "forced"
              ? { upgrade }
              : {
                  upgrade,
                  cancel: (close) => {
                    close();
                    goOn();
                  },
                },
          ),
        )
        .catch((e: unknown) => {
          // Without the box's code (offline on a first start) the app goes on as without an update.
          logger.error("showing the update box failed", e);
          if (decision === "optional") goOn();
        });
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
