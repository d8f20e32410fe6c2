/*
 * Exercises sign-in, token lookup, sign-out and request headers together, with a fake host
 * channel, in-memory preferences and a local HTTP server in place of the real ones. Signing in
 * writes through the authenticator to the channel and hands the account to the token provider,
 * which the request interceptor asks for a token. The tests then look at both ends: the calls and
 * data the channel recorded, and the last request the server received. Channel, preferences,
 * server, provider and client are rebuilt before each test, so no account carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HttpClient } from "../network/http_client";
import { LocaleUrlProvider } from "../network/locale_url_provider";
import { ServiceInterceptor } from "../network/service_interceptor";
import { startTestHttpServer, type TestHttpServer } from "../network/testing/test_http_server";
import {
  AccountServiceUnavailable,
  FakeAccountChannel,
  setAccountChannelForTesting,
} from "../platform/account_channel";
import {
  MemoryPreferences,
  PREF_LANGUAGE_CODE,
  setPreferencesForTesting,
} from "../platform/preferences";
import { ACCOUNT_TYPE, Account, LEGAL_TOKEN_TYPE, PERSON_TOKEN_TYPE } from "./account";
import { AccountUtils } from "./account_utils";
import { SharedPreferencesAuthenticator } from "./platform_authenticator";
import {
  isLegalUser,
  removeStoredAccount,
  storeSignedInAccount,
  TokenProvider,
} from "./token_provider";

/**
 * Builds a complete sign-in reply for a real person; a test overrides only the fields it is about.
 */
const user = (over: Partial<Parameters<typeof storeSignedInAccount>[0]> = {}) => ({
  userName: "09121234567",
  password: "s3cret-Pass",
  token: "tok-123",
  isLegal: false,
  userLabel: "Shop One",
  userMobile: "09121234567",
  ...over,
});

describe("account store", () => {
  let channel: FakeAccountChannel;
  let server: TestHttpServer;
  let prefs: MemoryPreferences;
  let tokenProvider: TokenProvider;
  let http: HttpClient;
  // Can be built once, before any fake channel exists, because it is given no channel and looks up
  // the process-wide one at each call.
  const authenticator = new SharedPreferencesAuthenticator();

  beforeEach(async () => {
    channel = new FakeAccountChannel();
    // Must come before the account is read below, since that read goes to whichever channel is
    // installed at that moment.
    setAccountChannelForTesting(channel);
    prefs = new MemoryPreferences();
    setPreferencesForTesting(prefs);
    server = await startTestHttpServer();
    // The store is still empty here, so the provider starts with an empty account. This read also
    // leaves a getAccount entry in the channel's call list.
    tokenProvider = new TokenProvider(await AccountUtils.getAccount(), authenticator);
    http = new HttpClient({
      defaultHeaders: { "X-Device-ID": "device-1" },
      interceptors: [new ServiceInterceptor(tokenProvider, new LocaleUrlProvider())],
    });
  });
  afterEach(async () => {
    setAccountChannelForTesting(null);
    setPreferencesForTesting(null);
    await server.close();
  });

  // Sends no headers of its own, so those seen at the server come from the client's defaults, the
  // interceptor or the HTTP layer.
  const get = (path = "brands/industries/") =>
    http.request({ method: "GET", baseUrl: server.baseUrl, path, query: [], headers: {} });

  it("without an account sends no Authorization but the other headers", async () => {
    expect(await AccountUtils.userIsLoggedIn()).toBe(false);
    expect(await tokenProvider.getToken()).toBeNull();
    await get();
    const headers = server.last().headers;
    expect(headers.authorization).toBeUndefined();
    expect(headers["content-type"]).toBe("application/json");
    expect(headers["x-device-id"]).toBe("device-1");
  });

  it.each([
    [false, PERSON_TOKEN_TYPE],
    [true, LEGAL_TOKEN_TYPE],
  ])(
    "sign-in (legal %s) stores the account, token type %s, user data and no password",
    async (isLegal, tokenType) => {
      expect(await storeSignedInAccount(user({ isLegal }), authenticator, tokenProvider)).toBe(
        true,
      );
      // The getAccount entry comes from the setup; sign-in itself makes only the two writes. The
      // account has to be added before its token can be set on it.
      expect(channel.calls.map((c) => c.method)).toEqual([
        "getAccount",
        "addAccount",
        "setAuthToken",
      ]);

      const account = await AccountUtils.getAccount();
      // Reads back through the static helpers, which ask the channel again, so this shows what was
      // stored and not what the provider holds.
      expect(account).toEqual(new Account("09121234567", ACCOUNT_TYPE));
      expect(await AccountUtils.getToken(account)).toBe("tok-123");
      expect(await AccountUtils.getTokenType(account)).toBe(tokenType);
      expect(await isLegalUser(account)).toBe(isLegal);
      expect(await authenticator.getUserData(account, "userLabel")).toBe("Shop One");
      expect(await authenticator.getUserData(account, "userMobile")).toBe("09121234567");
      // The fake's stored text must not hold the password, and the preferences must stay empty:
      // sign-in writes to the account channel alone.
      expect(channel.storedText()).not.toContain("s3cret-Pass");
      expect(prefs.values.size).toBe(0);
    },
  );

  it("the next request carries the token; after sign-out none does, though the provider keeps its account", async () => {
    await storeSignedInAccount(user(), authenticator, tokenProvider);
    await get();
    // Sign-in awaits both writes and only then gives the provider its account, so the very next
    // request can find the token.
    expect(server.last().headers.authorization).toBe("JWT tok-123");

    await removeStoredAccount();
    expect(await AccountUtils.userIsLoggedIn()).toBe(false);
    // Sign-out leaves the provider untouched. The header disappears because the token is looked up
    // in the store for each request and is no longer there.
    expect(tokenProvider.account.name).toBe("09121234567");
    await get();
    expect(server.last().headers.authorization).toBeUndefined();
  });

  // Only a supported code reaches the path. A missing value, an unsupported language and text that
  // would alter the path all fall back to fa.
  it.each([
    [null, "fa"],
    ["fa", "fa"],
    ["en", "en"],
    ["de", "fa"],
    ["../x", "fa"],
  ])(
    "language preference %s puts /%s/ into the path, read at each request",
    async (stored, segment) => {
      // Set after the client and its URL provider were built, so the expected segment can appear
      // only if the preference is read at request time.
      if (stored !== null) prefs.setString(PREF_LANGUAGE_CODE, stored);
      await get("/user_auth/industries/");
      expect(server.last().url).toBe(`/api/${segment}/user_auth/industries/`);
    },
  );

  it("asks the host nothing for the token type of an empty account", async () => {
    // Drops the getAccount call made by the setup, so the empty list below speaks for the token
    // type lookup alone.
    channel.calls.length = 0;
    expect(await AccountUtils.getTokenType(Account.empty())).toBeNull();
    expect(channel.calls).toEqual([]);
  });

  it("turns host failures into the neutral answer with a log line, but not a missing host method", async () => {
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    // The failure applies to the next call of that method. The reader logs it and answers with an
    // empty account, which callers treat as nobody signed in.
    channel.failNext("getAccount");
    expect(await AccountUtils.getAccount()).toEqual(Account.empty());
    expect(logged).toHaveBeenCalledWith("Failed to get account: 'host failure'.");

    channel.failNext("addAccount");
    // The token write still runs after the failed add, but the result is true only when both
    // succeed, so one failure is enough for false.
    expect(await storeSignedInAccount(user(), authenticator, tokenProvider)).toBe(false);

    // This error is not an ordinary store failure, so the reader rethrows it. Turning it into null
    // would make a host without the method look like a signed-out user.
    channel.failNext("getToken", new AccountServiceUnavailable("getToken"));
    await expect(AccountUtils.getToken(new Account("a", ACCOUNT_TYPE))).rejects.toBeInstanceOf(
      AccountServiceUnavailable,
    );
  });
});
