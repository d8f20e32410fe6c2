// Test support: happy-dom gives every element a box of 0 × 0, so a virtual list draws no rows.
// `phoneBoxForFile()` gives elements a phone's box for the test file's life.
import { afterAll, beforeAll } from "vitest";

const PHONE_BOX = { clientWidth: 390, clientHeight: 844 };

export function phoneBoxForFile(): void {
  const original = Object.fromEntries(
    Object.keys(PHONE_BOX).map((k) => [
      k,
      Object.getOwnPropertyDescriptor(HTMLElement.prototype, k),
    ]),
  );
  beforeAll(() => {
    for (const [key, value] of Object.entries(PHONE_BOX)) {
      Object.defineProperty(HTMLElement.prototype, key, { configurable: true, get: () => value });
    }
  });
  afterAll(() => {
    for (const [key, descriptor] of Object.entries(original)) {
      if (descriptor) Object.defineProperty(HTMLElement.prototype, key, descriptor);
      else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[key];
    }
  });
}
