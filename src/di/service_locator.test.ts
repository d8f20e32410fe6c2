/*
 * Checks the container's lifetimes through object identity: a factory must give a different object
 * at each lookup, a single instance the same one. Each test fills its own ServiceLocator, so the
 * shared THING token can be registered again without meeting the duplicate check. The remaining
 * tests cover instance names and the errors for missing, duplicate and wrongly looked-up keys.
 */
import { describe, expect, it } from "vitest";
import { ServiceLocator, ServiceNotRegisteredError, token } from "./service_locator";

class Thing {}
const THING = token<Thing>("Thing");

describe("ServiceLocator lifetimes", () => {
  it("gives two objects for two lookups of a factory and one for a single instance", () => {
    const c = new ServiceLocator();
    c.registerFactory(THING, () => new Thing());
    const single = token<Thing>("Single");
    c.registerSingleton(single, new Thing());
    expect(c.get(THING)).not.toBe(c.get(THING));
    expect(c.get(single)).toBe(c.get(single));
  });

  it("builds a lazy asynchronous single instance once, even for overlapping lookups", async () => {
    const c = new ServiceLocator();
    let built = 0;
    c.registerLazySingletonAsync(THING, async () => {
      built++;
      return new Thing();
    });
    // Both lookups start before the builder's promise settles, so this passes only if the pending
    // promise itself is shared, not just the finished value.
    const [a, b] = await Promise.all([c.getAsync(THING), c.getAsync(THING)]);
    expect(a).toBe(b);
    expect(built).toBe(1);
  });

  it("builds anew at each lookup of an asynchronous factory", async () => {
    const c = new ServiceLocator();
    c.registerFactoryAsync(THING, async () => new Thing());
    expect(await c.getAsync(THING)).not.toBe(await c.getAsync(THING));
    // The synchronous lookup throws before running the builder, instead of handing out a promise
    // as a Thing.
    expect(() => c.get(THING)).toThrow(/asynchronous/);
  });

  it("keeps named instances apart and fails on an unregistered type", () => {
    const c = new ServiceLocator();
    const text = token<string>("String");
    c.registerFactory(text, () => "https://example.test/", "#baseUrl");
    expect(c.get(text, "#baseUrl")).toBe("https://example.test/");
    expect(() => c.get(text)).toThrow(ServiceNotRegisteredError);
    expect(() => c.get(THING)).toThrow(ServiceNotRegisteredError);
  });

  it("refuses to register one type twice", () => {
    const c = new ServiceLocator();
    c.registerFactory(THING, () => new Thing());
    expect(() => c.registerFactory(THING, () => new Thing())).toThrow(/already registered/);
  });
});
