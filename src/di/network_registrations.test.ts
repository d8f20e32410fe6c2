/*
 * Checks the account and network registrations end to end, against a real local HTTP server and
 * in-memory storage. Before each test a stored account, its token, a language and the server's
 * address are put in place, and only then is a fresh container filled, because registration reads
 * the account and base address once and keeps the results in singletons. The tests then look at
 * object identity, at one request as the server received it, and at the remote repositories'
 * factories.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ACCOUNT_TYPE, Account, PERSON_TOKEN_TYPE } from "../authenticator/account";
import { PLATFORM_AUTHENTICATOR } from "../authenticator/platform_authenticator";
import { ACCOUNT, TOKEN_PROVIDER } from "../authenticator/token_provider";
import { Constants } from "../constants";
import { INDUSTRY_DAO, type IndustryDao } from "../database/industry_dao";
import { REST_CLIENT } from "../network/rest_client";
import { startTestHttpServer, type TestHttpServer } from "../network/testing/test_http_server";
import {
  MemoryStorage,
  StorageAccountHost,
  setAccountChannelForTesting,
} from "../platform/account_channel";
import {
  MemoryPreferences,
  PREF_LANGUAGE_CODE,
  setPreferencesForTesting,
} from "../platform/preferences";
import { LOGIN_REPOSITORY } from "../repository/login_repository";
import { SIGN_UP_REPOSITORY } from "../repository/sign_up_repository";
import { BASE_URL_NAME, DEVICE_INFO, HTTP_CLIENT, STRING } from "./network_module";
import { registerNetworkAndAccount } from "./network_registrations";
import { registerRemoteRepositories } from "./remote_repository_registrations";
import { ServiceLocator } from "./service_locator";

describe("network and account registrations", () => {
  let server: TestHttpServer;
  let prefs: MemoryPreferences;
  let locator: ServiceLocator;

  beforeEach(async () => {
    // Every request is answered with an empty array, enough for the industries call to complete.
    server = await startTestHttpServer(() => ({ body: [] }));
    // Must come before the registration: the REST client is built there with the base address of
    // that moment.
    Constants.setConfiguration({ BASE_URL: server.baseUrl });
    prefs = new MemoryPreferences();
    prefs.setString(PREF_LANGUAGE_CODE, "en");
    setPreferencesForTesting(prefs);
    const host = new StorageAccountHost(new MemoryStorage());
    await host.invoke("addAccount", {
      AccountName: "0912",
      AccountType: ACCOUNT_TYPE,
      AccountPassword: "pw",
    });
    // Stored under the same name and type as the account above, so the token belongs to it.
    await host.invoke("setAuthToken", {
      AccountName: "0912",
      AccountType: ACCOUNT_TYPE,
      AccountToken: "tok-9",
      AccountTokenType: PERSON_TOKEN_TYPE,
    });
    // From here account reads go to the prepared host. Set after the registration, it would come
    // too late for the start-up account.
    setAccountChannelForTesting(host);
    locator = new ServiceLocator();
    await registerNetworkAndAccount(locator);
  });
  // The channel and preferences are module-wide, so they are cleared to keep this test's data out
  // of the next.
  afterEach(async () => {
    setAccountChannelForTesting(null);
    setPreferencesForTesting(null);
    await server.close();
  });

  it("gives the token provider the account stored at start-up, and keeps single instances single", async () => {
    const provider = locator.get(TOKEN_PROVIDER);
    expect(provider.account).toEqual(new Account("0912", ACCOUNT_TYPE));
    expect(locator.get(TOKEN_PROVIDER)).toBe(provider);
    expect(locator.get(REST_CLIENT)).toBe(locator.get(REST_CLIENT));
    expect(locator.get(HTTP_CLIENT)).toBe(locator.get(HTTP_CLIENT));
    expect(locator.get(PLATFORM_AUTHENTICATOR)).toBe(provider.authenticator);
    // The account is an async factory: each lookup reads the store again and yields a new object,
    // while the token provider keeps the one from start-up.
    expect(await locator.getAsync(ACCOUNT)).not.toBe(await locator.getAsync(ACCOUNT));
    expect(locator.get(STRING, BASE_URL_NAME)).toBe(server.baseUrl);
  });

  it("sends a request through the registered client with the device id, token and language", async () => {
    const device = await locator.getAsync(DEVICE_INFO);
    await locator.get(REST_CLIENT).getIndustries();
    const request = server.last();
    // The "en" segment follows the language preference set before the registration.
    expect(request.url).toBe("/api/en/brands/industries/");
    // Registered as "X-Device-ID"; the server's record holds header names in lower case.
    expect(request.headers["x-device-id"]).toBe(device.id);
    expect(request.headers.authorization).toBe("JWT tok-9");
  });

  it("registers the remote repositories as factories", () => {
    // The sign-up repository's factory looks this up. An empty object will do, since the test
    // builds the repository but calls nothing on it.
    locator.registerFactory(INDUSTRY_DAO, () => ({}) as IndustryDao);
    registerRemoteRepositories(locator);
    expect(locator.get(LOGIN_REPOSITORY)).not.toBe(locator.get(LOGIN_REPOSITORY));
    expect(locator.get(SIGN_UP_REPOSITORY)).not.toBe(locator.get(SIGN_UP_REPOSITORY));
  });
});
