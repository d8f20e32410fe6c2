// Test helpers for record writers: compare written JSON by value and by key order (Object.keys at
// every level), and read a fixture text the way the HTTP client does.

import { expect } from "vitest";

type Shape = null | string | Shape[] | { [key: string]: Shape };

function shape(value: unknown): Shape {
  if (Array.isArray(value)) return value.map(shape);
  if (typeof value === "object" && value !== null) {
    const out: { [key: string]: Shape } = {};
    for (const k of Object.keys(value)) out[k] = shape((value as Record<string, unknown>)[k]);
    return out;
  }
  return null;
}

function keyPaths(value: unknown, prefix = "$"): string[] {
  if (Array.isArray(value)) return value.flatMap((v, i) => keyPaths(v, `${prefix}[${i}]`));
  if (typeof value === "object" && value !== null) {
    const keys = Object.keys(value);
    return [
      `${prefix}: ${keys.join(", ")}`,
      ...keys.flatMap((k) => keyPaths((value as Record<string, unknown>)[k], `${prefix}.${k}`)),
    ];
  }
  return [];
}

/** The written value equals the expected one, with the same keys in the same order everywhere. */
export function expectJson(actual: unknown, expected: unknown): void {
  // Through JSON text, as the body is sent: undefined values would vanish there.
  const sent: unknown = JSON.parse(JSON.stringify(actual));
  expect(sent).toStrictEqual(expected);
  expect(keyPaths(sent)).toStrictEqual(keyPaths(expected));
  expect(shape(actual)).toStrictEqual(shape(expected));
}

/** A fixture written as JSON text, parsed as a reply body is. */
export function wire(text: string): unknown {
  return JSON.parse(text);
}
