/*
 * Checks how transport failures become a code and a shown text, and which links may open. The
 * conversion cases drive a real client against a local scripted server, so the failures come from
 * actual requests; the others build their errors or use a fake launcher. Expected texts come from
 * the message catalogue, and cases that change the module's language or text source put it back,
 * because later cases rely on it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ErrorMessage } from "../generals/entities/error_message";
import { AppLocalization } from "../locale/app_localization";
import { HttpClient, type HttpClientError } from "../network/http_client";
import { InvalidPathSegmentError, ReplyFormatError } from "../network/rest/rest_call";
import {
  type ScriptedReply,
  startTestHttpServer,
  type TestHttpServer,
  unusedPort,
} from "../network/testing/test_http_server";
import { FakeUrlLauncher } from "../platform/url_launcher";
import { NetworkUtil } from "./network_util";

/**
 * Read once, in the language current at load, while the code under test reads the catalogue at
 * each call. The two agree only as long as that language is current again after a case has
 * switched it.
 */
const texts = AppLocalization.current();

describe("failure conversion against a real server", () => {
  let server: TestHttpServer;
  let refusedBase: string;
  beforeAll(async () => {
    server = await startTestHttpServer();
    refusedBase = `http://127.0.0.1:${await unusedPort()}/api/`;
  });
  afterAll(async () => {
    await server.close();
  });

  async function failureOf(reply: ScriptedReply | "refused"): Promise<HttpClientError> {
    // Short limits only where the case waits for them, so a busy machine cannot fake a time-out.
    const stalls = reply !== "refused" && "stall" in reply;
    // Both limits are shortened together, since the stalled stage decides which one fires:
    // withheld headers end as a connect time-out, a withheld body as a receive time-out.
    const client = new HttpClient(stalls ? { connectTimeoutMs: 150, receiveTimeoutMs: 150 } : {});
    if (reply !== "refused") server.setHandler(() => reply);
    const baseUrl = reply === "refused" ? refusedBase : server.baseUrl;
    return client.request({ method: "GET", baseUrl, path: "x/", query: [], headers: {} }).then(
      () => {
        // Thrown from the first handler of a two-handler `then`, this is not caught by the second
        // one, so an unexpected success fails the test instead of being returned as the failure.
        throw new Error("expected a failure");
      },
      (e: HttpClientError) => e,
    );
  }

  // The time-out texts name 20 and 70 seconds although the client here waits 150 ms, because they
  // are fixed constants. Markup and empty bodies are tested before the 401 rule, so a 401 with
  // "<p>Unauthorized</p>" gives the generic text with ۴۰۱ and not its body. A body counts as
  // markup by its content type or a leading "<"; {"message":"bad <value>"} starts with "{" and is
  // shown as it came.
  it.each<[string, ScriptedReply, number, string]>([
    [
      "connect time-out",
      { stall: "headers" },
      -2,
      "Timeout :\nFailed to connect to server after 20 seconds\n",
    ],
    [
      "receive time-out",
      { stall: "body" },
      -2,
      "Timeout :\nNo data received from server after 70 seconds\n",
    ],
    [
      "401 with a JSON detail",
      { status: 401, body: { detail: "Token expired" } },
      401,
      "Token expired\n",
    ],
    [
      "401 with JSON but no detail",
      { status: 401, body: { message: "x" } },
      401,
      '{"message":"x"}\n',
    ],
    ["401 with a text body", { status: 401, body: "Unauthorized" }, 401, "Unauthorized\n"],
    [
      "500 with a text body",
      { status: 500, body: "Internal Server Error" },
      500,
      "Internal Server Error\n",
    ],
    [
      "502 with a proxy's page of markup",
      {
        status: 502,
        headers: { "Content-Type": "text/html" },
        body: "<html><body><h1>502 Bad Gateway</h1></body></html>",
      },
      502,
      `${texts.somethingWentWrong} (۵۰۲)\n`,
    ],
    [
      "503 with markup sent as text",
      { status: 503, body: '\n  <!DOCTYPE html><html lang="en"></html>' },
      503,
      `${texts.somethingWentWrong} (۵۰۳)\n`,
    ],
    [
      "401 with a markup body",
      { status: 401, body: "<p>Unauthorized</p>" },
      401,
      `${texts.somethingWentWrong} (۴۰۱)\n`,
    ],
    ["500 with an empty body", { status: 500 }, 500, `${texts.somethingWentWrong} (۵۰۰)\n`],
    [
      "400 with JSON holding a message, shown as it came",
      { status: 400, body: { message: "bad <value>" } },
      400,
      '{"message":"bad <value>"}\n',
    ],
  ])("%s gives code %i and the joined text", async (_name, reply, code, joined) => {
    const exception = NetworkUtil.getHttpRepositoryException(await failureOf(reply));
    expect(exception.code).toBe(code);
    expect(NetworkUtil.getErrorMessageString(exception.errorMessages)).toBe(joined);
  });

  it.each(["fa", "en"])(
    "a refused connection gives -1 with the app's no-connection text in %s, not the transport's",
    async (language) => {
      // Loading also makes the language current, which is where the conversion looks up its
      // no-connection texts.
      const loc = await AppLocalization.load(language);
      try {
        const exception = NetworkUtil.getHttpRepositoryException(await failureOf("refused"));
        expect(exception.code).toBe(-1);
        expect(NetworkUtil.getErrorMessageString(exception.errorMessages)).toBe(
          `${loc.noConnection}\n${loc.noConnectionMessage}\n`,
        );
      } finally {
        // Restored even when an assertion fails, since later cases compare with texts captured
        // before the switch.
        await AppLocalization.load("fa");
      }
    },
  );
});

describe("getRepositoryException for failures that are not transport failures", () => {
  // The refused path segment has a branch of its own, as the user can correct the typed value; the
  // other two rows fall through to the generic text.
  it.each([
    [
      "an unreadable reply",
      new ReplyFormatError("The reply is not JSON", "<html>"),
      "somethingWentWrong",
    ],
    ["an unexpected exception", new TypeError("x is undefined"), "somethingWentWrong"],
    ["a refused path segment", new InvalidPathSegmentError(".."), "fieldValueErrorMessage"],
  ] as const)("turns %s into the catalogue text %s, without a code", (_name, error, key) => {
    const exception = NetworkUtil.getRepositoryException(error);
    expect(exception.code).toBeNull();
    expect(NetworkUtil.getErrorMessageString(exception.errorMessages)).toBe(`${texts[key]}\n`);
  });

  it("follows the current language's catalogue, and an injected text source", () => {
    // An empty catalogue text would let the rows above pass on a blank message.
    expect(texts.somethingWentWrong).not.toBe("");
    NetworkUtil.setTexts({
      somethingWentWrong: () => "injected",
      errorUrlMessage: () => "",
      fieldValueErrorMessage: () => "",
      noConnection: () => ["", ""],
    });
    try {
      // The number 1 is neither of the recognised error classes, so it reaches the generic branch.
      expect(
        NetworkUtil.getErrorMessageString(NetworkUtil.getRepositoryException(1).errorMessages),
      ).toBe("injected\n");
    } finally {
      // The text source is shared by the whole module; left in place, the injected one would give
      // the link cases below an empty error text.
      NetworkUtil.setTexts(null);
    }
  });
});

describe("getErrorMessageString", () => {
  // An empty key adds no heading line, so the first message yields only "A", while "K" yields "K
  // :" before its lines B and C.
  it.each<[string, ErrorMessage[] | null, string]>([
    ["an absent list", null, ""],
    ["an empty list", [], ""],
    ["an empty key and no lines", [new ErrorMessage("", [])], ""],
    [
      "keyless then keyed messages",
      [new ErrorMessage("", ["A"]), new ErrorMessage("K", ["B", "C"])],
      "A\nK :\nB\nC\n",
    ],
  ])("joins %s", (_name, messages, expected) => {
    expect(NetworkUtil.getErrorMessageString(messages)).toBe(expected);
  });
});

describe("openWebUrl", () => {
  // No schemes are passed here, so the default of http and https applies and even a well-formed
  // tel: address is refused.
  it.each([
    ["https://example.test/a?b=1", true],
    ["http://example.test/", true],
    ["", false],
    ["javascript:alert(1)", false],
    ["data:text/html,<b>x</b>", false],
    ["tel:+982100000000", false],
    ["not a url", false],
  ])("%s opens: %s", async (address, opens) => {
    const launcher = new FakeUrlLauncher();
    const shown: string[] = [];
    await NetworkUtil.openWebUrl(address, { launcher, showError: (t) => void shown.push(t) });
    expect(launcher.launched.length).toBe(opens ? 1 : 0);
    // Each address ends in exactly one outcome: a launch with no error text, or the error text
    // with no launch.
    expect(shown).toEqual(opens ? [] : [texts.errorUrlMessage]);
  });

  it("opens tel: and mailto: only where the caller allows them", async () => {
    const launcher = new FakeUrlLauncher();
    // The given list takes the place of the http and https default and does not extend it, so this
    // call allows tel: alone.
    await NetworkUtil.openWebUrl("tel:+982100000000", { launcher, allowedSchemes: ["tel:"] });
    await NetworkUtil.openWebUrl("mailto:support@example.test", {
      launcher,
      allowedSchemes: ["mailto:"],
    });
    expect(launcher.launched).toEqual(["tel:+982100000000", "mailto:support@example.test"]);
  });
});
