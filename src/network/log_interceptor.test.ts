/*
 * Runs the three hooks of LogInterceptor with the log on, then with it off. In the first test
 * console.debug is replaced, so the checks see what is left after the app's own log has masked it.
 * In the second a collecting function takes the log's place and must receive nothing.
 */
import { describe, expect, it, vi } from "vitest";
import { HttpClientError } from "./http_client";
import { LogInterceptor } from "./log_interceptor";

describe("request log", () => {
  it("never prints the Authorization value, passwords, tokens or verification codes", async () => {
    // What reaches the console itself, through the app's own log.
    const lines: unknown[][] = [];
    const debug = vi.spyOn(console, "debug").mockImplementation((...args) => {
      lines.push(args);
    });
    // undefined selects the default log, logger.debug, so its real masking is tested; true turns
    // the log on whatever logger.enabled says.
    const log = new LogInterceptor(undefined, true);
    // This body is an object, while the reply and error bodies below are JSON text, so masking
    // must cover both forms.
    const options = {
      method: "POST" as const,
      baseUrl: "https://api.example.test/fa/",
      path: "user_auth/login/",
      query: [],
      headers: { Authorization: "JWT tok-secret", "Content-Type": "application/json" },
      body: { username: "0912", password: "pw-secret", verification_code: "12345" },
    };
    await log.onRequest(options);
    log.onResponse(options, {
      status: 200,
      headers: {},
      body: '{"state":0,"data":{"token":"tok-2-secret","password":"pw-secret","username":"0912"}}',
    });
    log.onError(
      options,
      new HttpClientError("badResponse", "failed", {
        status: 400,
        headers: {},
        body: '{"new_password":"pw-secret"}',
      }),
    );
    debug.mockRestore();
    expect(lines).toHaveLength(3);
    const printed = JSON.stringify(lines);
    // "tok-2-secret" does not contain "tok-secret", so the two tokens need separate entries.
    for (const secret of ["tok-secret", "pw-secret", "12345", "tok-2-secret"]) {
      expect(printed).not.toContain(secret);
    }
    // The user name and the path must survive: blanking whole lines would not pass.
    expect(printed).toContain("0912");
    expect(printed).toContain("user_auth/login/");
  });

  it("does nothing where the log is off, and passes the request on unchanged", async () => {
    const lines: unknown[][] = [];
    const log = new LogInterceptor((...args) => lines.push(args), false);
    const options = {
      method: "GET" as const,
      baseUrl: "https://api.example.test/fa/",
      path: "x/",
      query: [],
      headers: {},
    };
    // toBe compares identity, so an equal copy would fail.
    expect(await log.onRequest(options)).toBe(options);
    log.onResponse(options, { status: 200, headers: {}, body: "{}" });
    log.onError(options, new HttpClientError("badResponse", "failed"));
    expect(lines).toEqual([]);
  });
});
