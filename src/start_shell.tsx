// What the page shows from the first frame until the root view has loaded: the splash screen's
// look, in Persian, in the boxes the navigator will draw the splash route in, so the root view
// takes its place without a visible change. The build writes it into index.html as markup.
import type { ReactNode } from "react";
import { persianCatalogue } from "./l10n/messages_fa";
import { RouteFrame, StackFrame } from "./navigation/route_frame";
import { SplashView } from "./ui/splash/splash_view";

/** The splash texts the first frame shows; the root view shows the same ones through the texts. */
function startShellTexts(): { title: string; banner: string } {
  const persian = persianCatalogue();
  return {
    title: persian.lookup("appTitle") ?? "",
    banner: persian.lookup("splashBanner") ?? "",
  };
}

export function StartShell(): ReactNode {
  const { title, banner } = startShellTexts();
  return (
    <StackFrame>
      <RouteFrame routeName="">
        <SplashView title={title} banner={banner} />
      </RouteFrame>
    </StackFrame>
  );
}
