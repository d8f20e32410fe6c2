// Mounts the sign-in and registration screens for component tests: the real navigator (mirrored
// in the page's history) and overlay host, a stand-in page for every other route that shows its
// argument, and repositories that answer from a script and count their calls.
import { act, render } from "@testing-library/react";
import { type ReactNode, StrictMode } from "react";
import { Account } from "../../../authenticator/account";
import type { PlatformAuthenticator } from "../../../authenticator/platform_authenticator";
import { TokenProvider } from "../../../authenticator/token_provider";
import { ErrorMessage } from "../../../generals/entities/error_message";
import { LocalizationProvider } from "../../../locale/localization_context";
import { Navigator, type RouteBuilder } from "../../../navigation/navigator";
import { NavigatorView, useRouteArgs } from "../../../navigation/navigator_view";
import { OverlayHost } from "../../../navigation/overlay";
import { ROUTES } from "../../../route_names";
import {
  ErrorState,
  type RemoteResult,
  RepositoryException,
  SuccessState,
} from "../../../states/repository_state";

function StandIn({ name }: { readonly name: string }): ReactNode {
  const args = useRouteArgs<unknown>();
  return <p data-testid={`route:${name}`}>{JSON.stringify(args ?? null)}</p>;
}

export async function flush(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

export interface ScreenHarness {
  readonly navigator: Navigator;
  /** What the first route gave back when it was popped. */
  readonly firstResult: Promise<unknown>;
  stack(): (string | null)[];
  unmount(): void;
}

/**
 * Opens `screens` over a home stand-in: the first given route is pushed with `args`. The
 * navigator is attached to the page's history, as in the app.
 */
export async function mountScreens(
  screens: Record<string, RouteBuilder>,
  first: string,
  args?: unknown,
): Promise<ScreenHarness> {
  const routes = new Map<string, RouteBuilder>();
  for (const name of Object.values(ROUTES)) routes.set(name, () => <StandIn name={name} />);
  for (const [name, build] of Object.entries(screens)) routes.set(name, build);
  const navigator = new Navigator(routes);
  navigator.reset(ROUTES.home);
  const detach = navigator.attachHistory(window);
  const firstResult = navigator.pushNamed(first, args);
  const view = render(
    <StrictMode>
      <LocalizationProvider locale="en">
        <NavigatorView navigator={navigator} />
        <OverlayHost />
      </LocalizationProvider>
    </StrictMode>,
  );
  await flush();
  return {
    navigator,
    firstResult,
    stack: () => navigator.stack.map((e) => e.name),
    unmount: () => {
      view.unmount();
      detach();
    },
  };
}

/** A repository answer: data, or the server's refusal with one message. */
export type Scripted<T> = { data: T } | { refuse: string };

export function resultOf<T>(answer: Scripted<T>): RemoteResult<T> {
  return "data" in answer
    ? new SuccessState(answer.data)
    : new ErrorState(new RepositoryException([new ErrorMessage("", [answer.refuse])], 400));
}

/** Answers each call from the script (the last answer repeats) and records the arguments. */
export class ScriptedCalls<T> {
  readonly calls: unknown[][] = [];
  private pending: (() => void)[] = [];
  /** While held, answers wait until `release`. */
  held = false;

  constructor(private readonly answers: Scripted<T>[]) {}

  async answer(...args: unknown[]): Promise<RemoteResult<T>> {
    this.calls.push(args);
    if (this.held) await new Promise<void>((resolve) => this.pending.push(resolve));
    const answer = this.answers[Math.min(this.calls.length - 1, this.answers.length - 1)]!;
    return resultOf(answer);
  }

  release(): void {
    this.held = false;
    for (const resolve of this.pending.splice(0)) resolve();
  }
}

export const quietAuthenticator: PlatformAuthenticator = {
  addAccount: async () => true,
  setAuthToken: async () => true,
  getUserData: async () => null,
};

export function newTokenProvider(): TokenProvider {
  return new TokenProvider(Account.empty(), quietAuthenticator);
}

/** Runs a hook as its whole body and draws nothing. */
function HookProbe({ use }: { readonly use: () => void }): ReactNode {
  use();
  return null;
}

/** A binder hook mounted as the screen of a route, with what it gave at every render. */
export interface MountedHook<T> {
  readonly harness: ScreenHarness;
  readonly renders: T[];
  latest(): T;
}

/**
 * Mounts `useHook` as the screen of `route` (opened with `args`) over the real navigator, in
 * StrictMode. `onRender` runs in each render right after the hook, to see what the hook did
 * before any effect ran.
 */
export async function mountHook<T>(
  useHook: () => T,
  options: { route?: string; args?: unknown; onRender?: () => void } = {},
): Promise<MountedHook<T>> {
  const renders: T[] = [];
  const route = options.route ?? ROUTES.login;
  const harness = await mountScreens(
    {
      [route]: () => (
        <HookProbe
          use={() => {
            renders.push(useHook());
            options.onRender?.();
          }}
        />
      ),
    },
    route,
    options.args,
  );
  return { harness, renders, latest: () => renders[renders.length - 1]! };
}
