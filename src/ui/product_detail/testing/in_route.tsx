// A hook test's wrapper: the hook runs in a route pushed over home with the given arguments, in
// the given language, so it has its navigator and its stack entry as on a page.
import { type ReactNode, useState } from "react";
import { LocalizationProvider } from "../../../locale/localization_context";
import { Navigator, type RouteBuilder } from "../../../navigation/navigator";
import { NavigatorView } from "../../../navigation/navigator_view";

export interface InRoute {
  readonly wrapper: (props: { readonly children: ReactNode }) => ReactNode;
  /** The route names on the stack, bottom first. */
  names(): (string | null)[];
}

interface Holder {
  navigator?: Navigator;
}

function RouteWrapper({
  args,
  locale,
  holder,
  children,
}: {
  readonly args: unknown;
  readonly locale: "en" | "fa";
  readonly holder: Holder;
  readonly children: ReactNode;
}): ReactNode {
  const [navigator] = useState(() => {
    const made = new Navigator(
      new Map<string, RouteBuilder>([
        ["/home", () => <p>home</p>],
        ["/page", () => children],
      ]),
    );
    made.reset("/home");
    void made.pushNamed("/page", args);
    holder.navigator = made;
    return made;
  });
  return (
    <LocalizationProvider locale={locale}>
      <NavigatorView navigator={navigator} />
    </LocalizationProvider>
  );
}

export function inRoute(args?: unknown, locale: "en" | "fa" = "en"): InRoute {
  const holder: Holder = {};
  return {
    wrapper: ({ children }) => (
      <RouteWrapper args={args} locale={locale} holder={holder}>
        {children}
      </RouteWrapper>
    ),
    names: () => holder.navigator?.stack.map((e) => e.name) ?? [],
  };
}
