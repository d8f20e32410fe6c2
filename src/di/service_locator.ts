// The process-wide service container: typed tokens, four lifetimes, filled once at start-up.
// Lookups of an unregistered token are programming errors and throw.

import type { Token } from "./token";

export { type Token, token } from "./token";

/**
 * `kind` decides which lookup can serve an entry: `get` takes "single" and "factory", `getAsync`
 * takes all four. `pending` stays unset until the first `getAsync` and then holds the one build
 * that later lookups share.
 */
type Registration =
  | { kind: "single"; value: unknown }
  | { kind: "lazyAsync"; build: () => Promise<unknown>; pending?: Promise<unknown> }
  | { kind: "factory"; build: () => unknown }
  | { kind: "asyncFactory"; build: () => Promise<unknown> };

export class ServiceNotRegisteredError extends Error {
  constructor(key: string) {
    super(`Object/factory with type ${key} is not registered inside the service locator`);
    this.name = "ServiceNotRegisteredError";
  }
}

export class ServiceLocator {
  private readonly registrations = new Map<string, Registration>();

  private static key(t: Token<unknown>, instanceName?: string): string {
    // The name is joined to the type, so "String" with instance "#baseUrl" is stored as
    // "String##baseUrl", apart from plain "String". Tokens count by name alone: two tokens created
    // with the same name reach the same entry.
    return instanceName === undefined ? t.name : `${t.name}#${instanceName}`;
  }

  private put(key: string, registration: Registration): void {
    // Throwing here keeps the first registration in force; a silent overwrite would leave earlier
    // callers holding a different object from later ones.
    if (this.registrations.has(key)) throw new Error(`Type ${key} is already registered`);
    this.registrations.set(key, registration);
  }

  registerSingleton<T>(t: Token<T>, value: T, instanceName?: string): void {
    this.put(ServiceLocator.key(t, instanceName), { kind: "single", value });
  }

  registerLazySingletonAsync<T>(t: Token<T>, build: () => Promise<T>, instanceName?: string): void {
    this.put(ServiceLocator.key(t, instanceName), { kind: "lazyAsync", build });
  }

  registerFactory<T>(t: Token<T>, build: () => T, instanceName?: string): void {
    this.put(ServiceLocator.key(t, instanceName), { kind: "factory", build });
  }

  registerFactoryAsync<T>(t: Token<T>, build: () => Promise<T>, instanceName?: string): void {
    this.put(ServiceLocator.key(t, instanceName), { kind: "asyncFactory", build });
  }

  isRegistered(t: Token<unknown>, instanceName?: string): boolean {
    return this.registrations.has(ServiceLocator.key(t, instanceName));
  }

  private find(t: Token<unknown>, instanceName?: string): Registration {
    const key = ServiceLocator.key(t, instanceName);
    const registration = this.registrations.get(key);
    if (!registration) throw new ServiceNotRegisteredError(key);
    return registration;
  }

  /** Synchronous lookup: single instances and factories. */
  get<T>(t: Token<T>, instanceName?: string): T {
    const registration = this.find(t, instanceName);
    switch (registration.kind) {
      case "single":
        return registration.value as T;
      case "factory":
        // Dependencies looked up inside a builder are resolved now, not at registration, so
        // factories may be registered before what they need.
        return registration.build() as T;
      default:
        throw new Error(`${ServiceLocator.key(t, instanceName)} is asynchronous: use getAsync`);
    }
  }

  /** Asynchronous lookup: works for every lifetime. */
  async getAsync<T>(t: Token<T>, instanceName?: string): Promise<T> {
    const registration = this.find(t, instanceName);
    switch (registration.kind) {
      case "lazyAsync":
        // The promise is stored before the first await, so an overlapping lookup finds it and does
        // not build again. A build that rejects stays stored too, and later lookups get the same
        // rejection.
        registration.pending ??= registration.build();
        return (await registration.pending) as T;
      case "asyncFactory":
        return (await registration.build()) as T;
      default:
        // Only "single" and "factory" get here, so `get` cannot reach its asynchronous error.
        // Being in an async method, a builder's throw arrives as a rejection.
        return this.get(t, instanceName);
    }
  }

  /** Empties the container; for tests only. */
  reset(): void {
    // Pending builds are dropped along with the entries, and the same keys can then be registered
    // again; values already handed out are not disposed.
    this.registrations.clear();
  }
}

export const serviceLocator = new ServiceLocator();
