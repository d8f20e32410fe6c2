// The client as the first screens hold it, before the features have loaded: this file imports
// nothing that loads rest_client.ts until its last test loads the features' registrations.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { CartDao } from "../../database/cart_dao";
import { RequestRegisterFirebaseToken } from "../../generals/entities/auth";
import { SalesDoc } from "../../generals/entities/sales_doc";
import { CartRepository } from "../../repository/cart_repository";
import { MessageRepositoryImpl } from "../../repository/message_repository";
import { SettingRepositoryImpl } from "../../repository/setting_repository";
import { SplashRepositoryImpl } from "../../repository/splash_repository";
import { HttpClient } from "../http_client";
import { startTestHttpServer, type TestHttpServer } from "../testing/test_http_server";
import { gatherResources, RestClient, type RestResourceClass } from "./client";
import { MaintenanceRest } from "./maintenance";
import { RestResource } from "./rest_resource";

/**
 * Assigned in beforeAll, so only hooks and test bodies may read it; it is still undefined while
 * the describe callback builds the tables.
 */
let server: TestHttpServer;
/**
 * A function rather than a constant, because baseUrl is known only once the server has started.
 * Each call gives a new client on the same prototype.
 */
const client = () => new RestClient(new HttpClient(), server.baseUrl);

// The one fixed reply has to suit each row of the table below, since a call that rejects fails its
// test before the URL is compared.
beforeAll(async () => {
  server = await startTestHttpServer(() => ({ body: { state: 0, data: null } }));
});
afterAll(() => server.close());
// Empties the shared request log, so that a test comparing the whole list sees only its own
// requests.
beforeEach(() => {
  server.requests.length = 0;
});

describe("the client before the features load", () => {
  it("has the first screens' operations and none of the features'", () => {
    // Looks at the prototype itself, where gatherResources defines the operations. The RestClient
    // type can't show the difference: its interface declares the features' operations from the
    // start.
    const own = (name: string) => Object.hasOwn(RestClient.prototype, name);
    expect(["getLatestVersionInfo", "getUnreadMessageCount", "calculateCart"].every(own)).toBe(
      true,
    );
    // With some, a single feature operation that reached the prototype early is enough to fail the
    // test.
    expect(["loadProducts", "loadBrands", "signIn", "loadSalesDocHistory"].some(own)).toBe(false);
  });

  // The splash screen, home with its carts tab and unseen count, and the settings screen.
  const noCartDao = {} as CartDao;
  // A cart without items will do, since only the URL is compared. The empty noCartDao has no
  // methods, so a pricing or sending path that called one would throw a TypeError.
  const cart = new SalesDoc(3, "c0ffee00-1111-4222-8333-444455556666", []);
  // The calls go through the repositories, as the screens' do, so an operation they need that was
  // still absent from the prototype would throw instead of sending. The last column leaves out the
  // "/api/" prefix.
  it.each<[string, (rest: RestClient) => Promise<unknown>, string]>([
    [
      "the version check",
      (rest) => new SplashRepositoryImpl(rest).getLatestVersionInfo(),
      "user-maintenance/apk-version/",
    ],
    [
      "home's unseen count",
      (rest) => new MessageRepositoryImpl(rest).getUnreadMessagesCount(),
      "message-box/my-unseen-messages-count/",
    ],
    [
      "the message list",
      (rest) => new MessageRepositoryImpl(rest).getMessageList(1),
      "message-box/my-messages/?page=1",
    ],
    [
      "marking a message seen",
      (rest) => new MessageRepositoryImpl(rest).seenMessage(4),
      "message-box/see-message/4/",
    ],
    [
      "deleting a message",
      (rest) => new MessageRepositoryImpl(rest).deleteMessage(4),
      "message-box/delete-message/4/",
    ],
    [
      "the settings' account deletion check",
      (rest) => new SettingRepositoryImpl(rest).canDeleteAccount(),
      "gm-orders/get-history-is-empty/",
    ],
    [
      "the carts tab's pricing",
      (rest) => new CartRepository(rest, noCartDao).calculateCart(cart, true),
      "gm-orders/calculate/?need_requirement=true&ignore_unavailable=false",
    ],
    [
      "the carts tab's order",
      (rest) => new CartRepository(rest, noCartDao).sendCart(cart, false),
      "gm-orders/save/?suppress_warning=false",
    ],
  ])("sends %s", async (_name, call, path) => {
    await call(client());
    // The one-element list also proves the count: a second request, or none, fails as a wrong URL
    // does.
    expect(server.requests.map((r) => r.url)).toEqual([`/api/${path}`]);
  });

  // Repeats a name that MaintenanceRest defines. The body never runs, since the clash is raised
  // while the operations are being gathered.
  class Again extends RestResource {
    getLatestVersionInfo(): Promise<void> {
      return Promise.resolve();
    }
  }
  // In the first row the empty class takes the name from MaintenanceRest and then meets it again
  // in Again. In the second, RestClient has held it since client.ts loaded, and the throw comes
  // before anything is defined, so the shared prototype stays as it was.
  it.each<[string, () => { readonly prototype: object }, RestResourceClass[]]>([
    ["a name two resources define", () => class extends RestResource {}, [MaintenanceRest, Again]],
    ["a name the client has already", () => RestClient, [Again]],
  ])("refuses %s", (_what, target, resources) => {
    expect(() => gatherResources(target(), resources)).toThrow(
      "Two REST resources define getLatestVersionInfo",
    );
  });

  // Last: from here on the module is loaded for this file.
  it("gains the features' operations when their registrations load, on a client made before", async () => {
    // Made before the import on purpose: methods are looked up on the prototype at call time, so
    // an instance that already exists gains whatever is defined there later.
    const early = client();
    await import("../../di/injector_config");
    await expect(
      early.sendFirebaseToken(new RequestRegisterFirebaseToken("push-1")),
    ).resolves.toBeUndefined();
    expect(server.requests.map((r) => r.url)).toEqual([
      "/api/user-maintenance/set-registration-token/",
    ]);
  });
});
