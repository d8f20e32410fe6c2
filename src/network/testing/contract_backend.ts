// The local test back end for the contract tests, started once per test file, with the demo
// stores' tokens: the back end speaks the wire from its own description, never from the app's code.
import { expect } from "vitest";
import { DEMO_COMPANY_USERNAME, DEMO_USERNAME } from "../../../test-backend/seed/stores";
import { startTestBackend, type TestBackend } from "../../../test-backend/server";

export const PASSWORD = "demo-pass";
export const CODE = "13579";

export interface ContractBackend {
  readonly backend: TestBackend;
  readonly tokens: Record<"person" | "company", string>;
}

async function tokenOf(backend: TestBackend, username: string): Promise<string> {
  const r = await fetch(`${backend.apiBaseUrl}en/user_auth/login-attempt/`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ username, password: PASSWORD }),
  });
  expect((await r.json()).state).toBe(0);
  const login = await fetch(`${backend.apiBaseUrl}en/user_auth/login/`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ username, password: PASSWORD, verification_code: CODE }),
  });
  return ((await login.json()) as { data: { token: string } }).data.token;
}

/** A back end with the demo person's and company's sign-in tokens. */
export async function startContractBackend(): Promise<ContractBackend> {
  const backend = await startTestBackend({ smsCode: CODE, demoPassword: PASSWORD });
  return {
    backend,
    tokens: {
      person: await tokenOf(backend, DEMO_USERNAME),
      company: await tokenOf(backend, DEMO_COMPANY_USERNAME),
    },
  };
}

/** Forgets what earlier tests did on the back end. */
export async function resetBackend(backend: TestBackend): Promise<void> {
  await fetch(`${backend.controlUrl}reset`, {
    method: "POST",
    headers: { "content-type": "application/json" },
  });
}

export interface LoggedRequest {
  method: string;
  path: string;
  status: number;
  reason?: string;
}

/** The requests the back end has seen since its last reset, with the status it answered. */
export async function requestLog(backend: TestBackend): Promise<LoggedRequest[]> {
  const reply = await fetch(`${backend.controlUrl}requests`);
  return ((await reply.json()) as { requests: LoggedRequest[] }).requests;
}
