// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ACCOUNT_TYPE } from "../../authenticator/account";
import { serviceLocator } from "../../di/service_locator";
import { ErrorMessage } from "../../generals/entities/error_message";
import { LocalizationProvider } from "../../locale/localization_context";
import { setAppNavigator } from "../../navigation/app_navigator";
import { Navigator } from "../../navigation/navigator";
import { HttpClientError } from "../../network/http_client";
import { FakeAccountChannel, setAccountChannelForTesting } from "../../platform/account_channel";
import { ROUTES } from "../../route_names";
import { LOCAL_DATA } from "../../session/session";
import { RepositoryException } from "../../states/repository_state";
import {
  chooseErrorView,
  LoadFailedIndicator,
  UnAuthorizedErrorIndicator,
} from "./exception_indicators";
import { SocketException } from "./socket_failure";

/**
 * An HTTP failure that did get a reply; the body is raw text, so a JSON body has to be written out
 * as a string.
 */
const reply = (status: number, body: string) =>
  new HttpClientError("badResponse", `Request failed with status ${status}`, {
    status,
    headers: {},
    body,
  });

/**
 * Returns the try-again mock for the caller to check. With `onSignIn` left out, the indicator
 * falls back to the app's own sign-out, which the last test of this group relies on.
 */
function show(error: unknown, onTryAgain = vi.fn(), onSignIn?: () => void) {
  render(
    <LocalizationProvider locale="en">
      <UnAuthorizedErrorIndicator error={error} onTryAgain={onTryAgain} onSignIn={onSignIn} />
    </LocalizationProvider>,
  );
  return onTryAgain;
}

/**
 * Puts all the lines into one `ErrorMessage`; the code is what the choice of view goes by.
 */
const repositoryFailure = (code: number, ...lines: string[]) =>
  new RepositoryException([new ErrorMessage("", lines)], code);

describe("choosing the error view", () => {
  // The kind of error matters as well as its code. A 401 gives "unauthorized" from a repository
  // but "unauthorizedHttp" from a raw HTTP reply, and -1 counts as no connection while the
  // time-out, -2, keeps its own message. A plain string is shown as text; a number or undefined
  // falls to the generic view.
  it.each([
    { name: "socket failure", error: new SocketException(), view: "noConnection" },
    {
      name: "repository failure 401",
      error: repositoryFailure(401, "expired"),
      view: "unauthorized",
    },
    {
      name: "repository failure -1 (no reply), while the browser says it is online",
      error: repositoryFailure(-1, "down"),
      view: "noConnection",
    },
    {
      name: "repository failure -2 (time-out)",
      error: repositoryFailure(-2, "slow"),
      view: "repositoryError",
    },
    { name: "HTTP 401 reply", error: reply(401, '{"detail":"x"}'), view: "unauthorizedHttp" },
    { name: "HTTP 500 reply", error: reply(500, "oops"), view: "generic" },
    {
      name: "HTTP no reply",
      error: new HttpClientError("noResponse", "Failed to fetch"),
      view: "noConnection",
    },
    { name: "text", error: "Brand closed", view: "text" },
    { name: "number", error: 42, view: "generic" },
    { name: "nothing", error: undefined, view: "generic" },
  ])("$name → $view", ({ error, view }) => {
    expect(chooseErrorView(error).view).toBe(view);
  });

  // The second argument answers whether the browser is online, here with no. These three errors
  // get the same view as in the table above, so a 401 still asks for a sign-in while offline.
  it.each([
    {
      name: "repository failure -1",
      error: repositoryFailure(-1, "Failed to fetch"),
      view: "noConnection",
    },
    {
      name: "HTTP no reply",
      error: new HttpClientError("noResponse", "refused"),
      view: "noConnection",
    },
    {
      name: "repository failure 401",
      error: repositoryFailure(401, "expired"),
      view: "unauthorized",
    },
  ])("offline: $name → $view", ({ error, view }) => {
    expect(chooseErrorView(error, () => false).view).toBe(view);
  });

  // Compares the whole result, so the message has to be there as "" and not be left undefined.
  it("joins an absent message list into the empty text", () => {
    expect(chooseErrorView(new RepositoryException(null, 500))).toEqual({
      view: "repositoryError",
      message: "",
    });
  });
});

describe("UnAuthorizedErrorIndicator", () => {
  // Where the texts come from depends on the view. A 500 from the repository has a fixed title and
  // the server's lines as its message, whereas a plain string becomes the title itself, above the
  // general advice. Each case must offer a working Try Again.
  it.each([
    {
      name: "repository failure 500",
      error: repositoryFailure(500, "Internal error"),
      title: "Error",
      message: "Internal error\n",
    },
    {
      name: "repository failure -1 (no reply)",
      error: repositoryFailure(-1, "Failed to fetch"),
      title: "No connection.",
      message: "Please check internet connection and try again.",
    },
    {
      name: "number",
      error: 42,
      title: "Something went wrong.",
      message: "Please try again later.",
    },
    {
      name: "text",
      error: "Brand closed",
      title: "Brand closed",
      message: "Please try again later.",
    },
    {
      name: "socket failure",
      error: new SocketException(),
      title: "No connection.",
      message: "Please check internet connection and try again.",
    },
  ])("$name: shows its title and message and retries", ({ error, title, message }) => {
    const onTryAgain = show(error);
    expect(screen.getByRole("heading").textContent).toBe(title);
    // Compares the paragraph's exact text. A plain string would not match "Internal error\n",
    // because the library trims the text on the page before comparing and the final line break
    // would be lost.
    expect(
      screen.getByText((_, el) => el?.tagName === "P" && el.textContent === message),
    ).not.toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Try Again" }));
    expect(onTryAgain).toHaveBeenCalledTimes(1);
  });

  // The message is taken from the reply's body in three steps: the `detail` of a JSON body, else
  // the body as it stands, else the general advice when it is empty.
  it.each([
    { body: '{"detail":"Signature has expired."}', message: "Signature has expired." },
    { body: "Unauthorized", message: "Unauthorized" },
    { body: "", message: "Please try again later." },
  ])(
    "an HTTP 401 reply with body $body shows $message and a sign-in button",
    ({ body, message }) => {
      // Given here, so the click calls this mock and the app's own sign-out does not run.
      const onSignIn = vi.fn();
      show(reply(401, body), vi.fn(), onSignIn);
      expect(screen.getByRole("heading").textContent).toBe("Error");
      expect(screen.getByText(message)).not.toBeNull();
      expect(screen.queryByRole("button", { name: "Try Again" })).toBeNull();
      fireEvent.click(screen.getByRole("button", { name: "Sign in" }));
      expect(onSignIn).toHaveBeenCalledTimes(1);
    },
  );

  describe("with the app's own sign-out", () => {
    // The account channel, the navigator and the service locator are shared by the whole module,
    // so each is put back; otherwise a later test would sign out through this one's fakes.
    afterEach(() => {
      setAccountChannelForTesting(null);
      setAppNavigator(null);
      serviceLocator.reset();
    });

    it("a 401 failure's sign-in button removes the account, keeps the carts and opens sign-in over a fresh home", async () => {
      const channel = new FakeAccountChannel();
      setAccountChannelForTesting(channel);
      // Puts an account in place first, so that finding none at the end proves it was removed.
      await channel.invoke("addAccount", { AccountName: "09121234567", AccountType: ACCOUNT_TYPE });
      const deleteAllCarts = vi.fn();
      // Registered so that a call to clear the carts from the sign-out would reach this spy; the
      // test expects none.
      serviceLocator.registerSingleton(LOCAL_DATA, { deleteAllCarts });
      // The builders draw nothing, because the test looks only at the stack of entries.
      const navigator = new Navigator(
        new Map(
          [ROUTES.home, ROUTES.login, ROUTES.productBrowser].map((n) => [n, () => null] as const),
        ),
      );
      navigator.reset(ROUTES.home);
      void navigator.pushNamed(ROUTES.productBrowser);
      // Kept to compare by identity: the old and the new home entry have the same name, so the
      // names alone could not show that home was opened afresh.
      const oldHome = navigator.stack[0];
      setAppNavigator(navigator);

      show(repositoryFailure(401, "Token expired"));
      expect(screen.queryByRole("button", { name: "Try Again" })).toBeNull();
      fireEvent.click(screen.getByRole("button", { name: "Sign in" }));
      // The click only starts the sign-out, which goes on through promises. A zero timer inside
      // `act` lets those steps finish before the account and the stack are checked.
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 0));
      });

      expect(await channel.invoke("getAccount")).toBeNull();
      expect(deleteAllCarts).not.toHaveBeenCalled();
      // The stack was home and product browser before the click; the browser's entry must be gone,
      // with sign-in now on top of home.
      expect(navigator.stack.map((e) => e.name)).toEqual([ROUTES.home, ROUTES.login]);
      expect(navigator.stack[0]).not.toBe(oldHome);
    });
  });
});

describe("LoadFailedIndicator", () => {
  // Tells no connection from everything else. Unlike the indicator above, a 500 gets the general
  // title here, and an error left undefined is accepted and treated the same way.
  it.each([
    {
      name: "a request without a reply",
      error: repositoryFailure(-1, "x"),
      title: "No connection.",
    },
    { name: "a server error", error: repositoryFailure(500, "x"), title: "Something went wrong." },
    { name: "no failure given", error: undefined, title: "Something went wrong." },
  ])("while online, $name shows $title with Try Again", ({ error, title }) => {
    const onTryAgain = vi.fn();
    render(
      <LocalizationProvider locale="en">
        <LoadFailedIndicator error={error} onTryAgain={onTryAgain} />
      </LocalizationProvider>,
    );
    expect(screen.getByRole("heading").textContent).toBe(title);
    // Try Again must be there and report a single press in all three cases, including the one with
    // no error given.
    fireEvent.click(screen.getByRole("button", { name: "Try Again" }));
    expect(onTryAgain).toHaveBeenCalledTimes(1);
  });
});
