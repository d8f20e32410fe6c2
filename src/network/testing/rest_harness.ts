// Test support for repositories: a REST client over a real local server with short limits (and
// the hooks that give a test file one), the table of reply → state outcomes that every operation
// under the reply rule must show, and the runners that make tests of such tables.

import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { AppLocalization } from "../../locale/app_localization";
import { ErrorState, type RepositoryState, SuccessState } from "../../states/repository_state";
import { NetworkUtil } from "../../utils/network_util";
import { HttpClient } from "../http_client";
import { RestClient } from "../rest_client";
import { type ScriptedReply, startTestHttpServer, type TestHttpServer } from "./test_http_server";

/** Limits of the client that stalled-reply cases use: they wait this long. */
export const SHORT_TIMEOUT_MS = 150;

export interface RestHarness {
  server: TestHttpServer;
  /** A client with the normal limits, so a busy test machine does not turn replies into time-outs. */
  rest: RestClient;
  /** A client whose limits are SHORT_TIMEOUT_MS, for the stalled-reply cases. */
  restWithShortLimits: RestClient;
  /** Answers every following request with this reply. */
  reply(reply: ScriptedReply): void;
  close(): Promise<void>;
}

export async function startRestHarness(): Promise<RestHarness> {
  const server = await startTestHttpServer();
  const short = new HttpClient({
    connectTimeoutMs: SHORT_TIMEOUT_MS,
    receiveTimeoutMs: SHORT_TIMEOUT_MS,
  });
  return {
    server,
    rest: new RestClient(new HttpClient(), server.baseUrl),
    restWithShortLimits: new RestClient(short, server.baseUrl),
    reply: (r) => server.setHandler(() => r),
    close: () => server.close(),
  };
}

/** The harness of a test file, as the tests see it: the file's hooks start and close it. */
export type SharedRestHarness = Omit<RestHarness, "close">;

/**
 * Starts a harness before the calling file's (or block's) tests, closes it after them and empties
 * its request log before each test. Its fields are there inside hooks and tests only.
 */
export function restHarnessForTests(): SharedRestHarness {
  let started: RestHarness | undefined;
  const harness = (): RestHarness => {
    if (!started) throw new Error("the REST harness is used outside its tests");
    return started;
  };
  beforeAll(async () => {
    started = await startRestHarness();
  });
  afterAll(() => started?.close());
  beforeEach(() => {
    harness().server.requests.length = 0;
  });
  return {
    get server() {
      return harness().server;
    },
    get rest() {
      return harness().rest;
    },
    get restWithShortLimits() {
      return harness().restWithShortLimits;
    },
    reply: (reply) => harness().reply(reply),
  };
}

export interface Outcome {
  name: string;
  reply: ScriptedReply;
  check(state: RepositoryState): void;
}

const serverMessages = [{ key: "mobile", message: ["is taken"] }];

function expectError(state: RepositoryState, code: number | null, joined: string): void {
  expect(state).toBeInstanceOf(ErrorState);
  const { exception } = state as ErrorState;
  expect(exception.code).toBe(code);
  expect(NetworkUtil.getErrorMessageString(exception.errorMessages)).toBe(joined);
}

/** Failures every operation that gives a state turns into an error state. */
export function failureOutcomes(): Outcome[] {
  return [
    {
      name: "a 500 reply gives its status and body",
      reply: { status: 500, body: "boom" },
      check: (s) => expectError(s, 500, "boom\n"),
    },
    {
      name: "a 401 reply gives 401 and its detail",
      reply: { status: 401, body: { detail: "expired" } },
      check: (s) => expectError(s, 401, "expired\n"),
    },
    {
      name: "an unreadable reply gives a generic error",
      reply: { body: "<html>not json</html>" },
      check: (s) => expectError(s, null, `${AppLocalization.current().somethingWentWrong}\n`),
    },
  ];
}

/** A reply that never comes, for a client with short limits: the connect time-out. */
export const stalledOutcome: Outcome = {
  name: "a stalled reply gives the time-out",
  reply: { stall: "headers" },
  check: (s) => expectError(s, -2, "Timeout :\nFailed to connect to server after 20 seconds\n"),
};

/** The reply rule for an envelope operation: its data on state 0, the server's error otherwise. */
export function envelopeOutcomes(data: unknown, checkData: (data: unknown) => void): Outcome[] {
  return [
    {
      name: "state 0 gives the data",
      reply: { body: { state: 0, data } },
      check: (s) => {
        expect(s).toBeInstanceOf(SuccessState);
        checkData((s as SuccessState<unknown>).data);
      },
    },
    {
      name: "state 0 without data gives no data",
      reply: { body: { state: 0 } },
      check: (s) => {
        expect(s).toBeInstanceOf(SuccessState);
        expect((s as SuccessState<unknown>).data).toBeNull();
      },
    },
    {
      name: "state 2 is an error here (no warnings)",
      reply: { body: { state: 2, error_messages: serverMessages, error_code: 12 } },
      check: (s) => expectError(s, 12, "mobile :\nis taken\n"),
    },
    {
      name: "state 1 with error_code 401 keeps the code",
      reply: { body: { state: 1, error_code: 401 } },
      check: (s) => expectError(s, 401, ""),
    },
    ...failureOutcomes(),
  ];
}

/** A reply without an envelope: the reply itself is the data. */
export function bareOutcomes(reply: unknown, checkData: (data: unknown) => void): Outcome[] {
  return [
    {
      name: "the reply is the data",
      reply: { body: reply },
      check: (s) => {
        expect(s).toBeInstanceOf(SuccessState);
        checkData((s as SuccessState<unknown>).data);
      },
    },
    ...failureOutcomes(),
  ];
}

/** A repository operation and the states its replies must give. */
export interface Operation {
  name: string;
  run: () => Promise<RepositoryState>;
  outcomes: Outcome[];
}

/** A block per operation and a test per outcome: the harness answers with the outcome's reply. */
export function describeOperations(h: SharedRestHarness, operations: Operation[]): void {
  describe.each(operations)("$name", ({ run, outcomes }) => {
    it.each(outcomes)("$name", async ({ reply, check }) => {
      h.reply(reply);
      check(await run());
    });
  });
}

/** A test per named call (made with the short-limit client) that a stalled reply gives the time-out. */
export function itTimesOutOnStall(
  h: SharedRestHarness,
  calls: [string, () => Promise<RepositoryState>][],
): void {
  it.each(calls)("%s turns a stalled reply into the time-out state", async (_name, run) => {
    h.reply(stalledOutcome.reply);
    stalledOutcome.check(await run());
  });
}
