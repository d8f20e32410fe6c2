/*
 * Checks which texts count as a code and how the retriever manages its one waiting request. A fake
 * credentials container records each request with its abort signal and an answer function, so a
 * test can abort or answer it and compare what the codes stream emitted.
 */
import { describe, expect, it } from "vitest";
import { acceptedCode, WebOtpCodeRetriever } from "./sms_code_retriever";

/** A WebOTP container whose requests the test answers or sees aborted. */
class FakeCredentials {
  readonly requests: { signal: AbortSignal; answer: (code: string) => void }[] = [];
  get(options: { otp: { transport: string[] }; signal: AbortSignal }) {
    expect(options.otp.transport).toEqual(["sms"]);
    return new Promise<{ code: string } | null>((resolve, reject) => {
      options.signal.addEventListener("abort", () => reject(new DOMException("", "AbortError")));
      this.requests.push({ signal: options.signal, answer: (code) => resolve({ code }) });
    });
  }
}

/**
 * A zero timeout fires after the queued promise callbacks, so the retriever's handlers have run by
 * then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the SMS code retriever", () => {
  // Lengths 3 and 7 fall just outside the 4 to 6 digits allowed; Persian digits come back as Latin
  // ones.
  it.each([
    ["1234", "1234"],
    ["123456", "123456"],
    ["۱۲۳۴۵", "12345"],
    ["123", null],
    ["1234567", null],
    ["12a45", null],
  ])("accepts %j as %j", (text, code) => {
    expect(acceptedCode(text)).toBe(code);
  });

  it("listening again aborts the waiting request instead of adding one", async () => {
    const credentials = new FakeCredentials();
    const retriever = new WebOtpCodeRetriever(credentials);
    const codes: string[] = [];
    retriever.codes.subscribe((c) => codes.push(c));
    retriever.listenForCode();
    retriever.listenForCode();
    expect(credentials.requests.map((r) => r.signal.aborted)).toEqual([true, false]);
    credentials.requests[1]!.answer("54321");
    await settle();
    expect(codes).toEqual(["54321"]);
  });

  it("an answer to an aborted request is dropped, and disposal stops listening", async () => {
    const credentials = new FakeCredentials();
    const retriever = new WebOtpCodeRetriever(credentials);
    const codes: string[] = [];
    retriever.codes.subscribe({ next: (c) => codes.push(c), complete: () => codes.push("end") });
    retriever.listenForCode();
    retriever.dispose();
    // The abort in dispose() has already rejected this promise, so answering now changes nothing;
    // "end" comes from the completed subject.
    credentials.requests[0]!.answer("12345");
    await settle();
    expect(credentials.requests[0]!.signal.aborted).toBe(true);
    expect(codes).toEqual(["end"]);
    // A screen that asks again after it went away starts no request.
    retriever.listenForCode();
    expect(credentials.requests).toHaveLength(1);
  });

  it("without WebOTP leaves typed entry alone", () => {
    // An explicit null, unlike undefined, keeps the default parameter from looking up the
    // browser's container.
    const retriever = new WebOtpCodeRetriever(null);
    expect(() => retriever.listenForCode()).not.toThrow();
  });
});
