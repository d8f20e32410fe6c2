// Sign-in tokens of the stand-in service: JWT-shaped (header.payload.signature, HMAC-SHA256)
// with a secret made fresh for each server, so no key is built in and a token from another run
// is stale. The client sends them as "Authorization: JWT <token>".

import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";

/** How long a token stays valid. */
export const TOKEN_LIFETIME_S = 12 * 60 * 60;

export interface TokenClaims {
  sub: string;
  legal: boolean;
  iat: number;
  exp: number;
}

function base64url(data: Buffer | string): string {
  return Buffer.from(data).toString("base64url");
}

export class TokenIssuer {
  private readonly secret = randomBytes(32);

  issue(username: string, legal: boolean, nowS = Math.floor(Date.now() / 1000)): string {
    const header = base64url(JSON.stringify({ alg: "HS256", typ: "JWT" }));
    const claims: TokenClaims = { sub: username, legal, iat: nowS, exp: nowS + TOKEN_LIFETIME_S };
    const payload = base64url(JSON.stringify(claims));
    return `${header}.${payload}.${this.sign(`${header}.${payload}`)}`;
  }

  /** The claims of a token this issuer made and that has not expired; undefined otherwise. */
  verify(token: string, nowS = Math.floor(Date.now() / 1000)): TokenClaims | undefined {
    const parts = token.split(".");
    if (parts.length !== 3) return undefined;
    const [header, payload, signature] = parts as [string, string, string];
    const expected = Buffer.from(this.sign(`${header}.${payload}`));
    const given = Buffer.from(signature);
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) return undefined;
    let claims: unknown;
    try {
      claims = JSON.parse(Buffer.from(payload, "base64url").toString("utf8"));
    } catch {
      return undefined;
    }
    if (!isClaims(claims) || claims.exp <= nowS) return undefined;
    return claims;
  }

  private sign(data: string): string {
    return createHmac("sha256", this.secret).update(data).digest("base64url");
  }
}

function isClaims(v: unknown): v is TokenClaims {
  if (typeof v !== "object" || v === null) return false;
  const c = v as Record<string, unknown>;
  return (
    typeof c["sub"] === "string" &&
    typeof c["legal"] === "boolean" &&
    typeof c["iat"] === "number" &&
    typeof c["exp"] === "number"
  );
}

export type AuthResult =
  { kind: "none" } | { kind: "valid"; claims: TokenClaims } | { kind: "stale" };

/** Reads "Authorization: JWT <token>"; any other form counts as a stale credential. */
export function readAuthorization(header: string | undefined, issuer: TokenIssuer): AuthResult {
  if (header === undefined || header.trim() === "") return { kind: "none" };
  const m = /^JWT (\S+)$/.exec(header.trim());
  if (m === null || m[1] === undefined) return { kind: "stale" };
  const claims = issuer.verify(m[1]);
  return claims === undefined ? { kind: "stale" } : { kind: "valid", claims };
}
