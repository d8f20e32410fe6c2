/*
 * Tests the assembled client rather than a single resource. The first part compares its method
 * names with those of the resource classes; the second sends calls through `endpointHarness` and
 * checks how empty, unexpected and malformed replies come out.
 */
import { describe, expect, it } from "vitest";
import { BrandJoinRequest, MembershipCancellationRequest } from "../generals/entities/brand";
import { InvalidPathSegmentError } from "./rest/rest_call";
import { REST_RESOURCES, RestClient } from "./rest_client";
import { endpointHarness } from "./testing/endpoint_cases";

describe("RestClient", () => {
  it("has every operation of every resource, and nothing else", () => {
    // Methods sit on the prototypes, so their names can be listed without making an instance. A
    // name defined by two resources would appear twice here but once on the client, and the
    // comparison would fail.
    const operations = REST_RESOURCES.flatMap((r) =>
      Object.getOwnPropertyNames(r.prototype).filter((n) => n !== "constructor"),
    );
    const own = Object.getOwnPropertyNames(RestClient.prototype).filter((n) => n !== "constructor");
    // Both lists are sorted because the order of gathering does not matter.
    expect(own.sort()).toEqual(operations.sort());
  });
});

describe("RestClient against a real server", () => {
  const h = endpointHarness();

  it.each(["", ".", ".."])("refuses the partner code %j before sending", async (code) => {
    await expect(h.client.partnerRequest(code)).rejects.toBeInstanceOf(InvalidPathSegmentError);
    // A rejection alone could also follow a sent request; the empty list proves that the check
    // came first.
    expect(h.server.requests).toHaveLength(0);
  });

  it.each([
    ["reqJoinToBrand", (c: RestClient) => c.reqJoinToBrand(new BrandJoinRequest(1, ""))],
    [
      "deleteReqJoinToBrand",
      (c: RestClient) => c.deleteReqJoinToBrand(new MembershipCancellationRequest(1, 1, "")),
    ],
    ["getRejectionReason", (c: RestClient) => c.getRejectionReason(1)],
    ["getSalesDocHistoryDetail", (c: RestClient) => c.getSalesDocHistoryDetail(1)],
    ["getMessageList", (c: RestClient) => c.getMessageList(1)],
  ])("%s gives null for a reply without a body", async (_name, call) => {
    h.reply("");
    await expect(call(h.client)).resolves.toBeNull();
  });

  it("reads an envelope sent to seenMessage and deleteMessage", async () => {
    h.reply({ state: 1, error_code: 404, error_messages: [{ key: "", message: ["gone"] }] });
    await expect(h.client.seenMessage(1)).resolves.toMatchObject({ state: 1, errorCode: 404 });
    // A reply that is no envelope is no failure for `deleteMessage`: it resolves with null.
    h.reply("done");
    await expect(h.client.deleteMessage(1)).resolves.toBeNull();
  });

  it("fails a reply of the wrong shape with the reader's error", async () => {
    // The state is the text "0" where a number belongs, and the reader refuses it instead of
    // converting it.
    h.reply({ state: "0" });
    await expect(h.client.getPartner()).rejects.toBeInstanceOf(TypeError);
    h.reply("<html>");
    await expect(h.client.getPartner()).rejects.toThrow("The reply is not JSON");
  });
});
