/*
 * Checks how an error state becomes what a screen shows, and that the enum numbers screens depend
 * on stay put. Each table row gives an exception with the type and text expected from it; in the
 * text every message ends its line, after a title line when the title is not empty.
 */
import { describe, expect, it } from "vitest";
import { ErrorMessage } from "../generals/entities/error_message";
import { ErrorState, RepositoryException } from "./repository_state";
import { RequestState, StateType, stateTypeText } from "./request_state";

describe("RequestState from an error state", () => {
  it.each<[string, RepositoryException, StateType, string]>([
    [
      "an HTTP or server 401",
      new RepositoryException([new ErrorMessage("", ["expired"])], 401),
      StateType.ERROR_LOGIN_EXPIRED,
      "expired\n",
    ],
    [
      "a 401 without messages",
      new RepositoryException(null, 401),
      StateType.ERROR_LOGIN_EXPIRED,
      "",
    ],
    [
      "a time-out",
      new RepositoryException([new ErrorMessage("Timeout", ["late"])], -2),
      StateType.ERROR_NETWORK,
      "Timeout :\nlate\n",
    ],
    ["a refusal without messages or code", new RepositoryException(), StateType.ERROR_NETWORK, ""],
  ])("%s", (_name, exception, type, message) => {
    expect(RequestState.fromErrorState(new ErrorState(exception))).toEqual(
      new RequestState(type, message),
    );
  });

  it("keeps the positions screens switch on, and the text form", () => {
    expect([
      StateType.ERROR_PRODUCT_UNAVAILABLE,
      StateType.ERROR_LOGIN_EXPIRED,
      StateType.ERROR_NETWORK,
      StateType.ERROR_QUANTITY_BASED,
    ]).toEqual([0, 1, 2, 4]);
    // The name comes from the reverse mapping that a numeric enum has; a string enum has none.
    expect(stateTypeText(StateType.ERROR_NETWORK)).toBe("StateType.ERROR_NETWORK");
  });
});
