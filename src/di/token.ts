// The container's typed keys. Every layer may name the key of what it provides without reaching
// into the container itself; only start-up, the registrations and the route builders look keys up.

/** A typed key of the container. Create one per registered type with `token<T>(name)`. */
export interface Token<T> {
  readonly name: string;
  /** Phantom field so tokens of different types do not mix. */
  readonly __type?: T;
}

export function token<T>(name: string): Token<T> {
  return Object.freeze({ name });
}
