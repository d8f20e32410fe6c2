// The start-up configuration map, set once by the start-up sequence before anything reads it.

export const CONSTANT_KEYS = { BASE_URL: "BASE_URL" } as const;

let map: ReadonlyMap<string, string> | null = null;

export const Constants = {
  /** Sets the configuration map; start-up calls this once. */
  setConfiguration(values: Record<string, string>): void {
    map = new Map(Object.entries(values));
  },

  /** The REST base address, always ending in "/". Reading it before start-up is an error. */
  get BASE_URL(): string {
    const value = map?.get(CONSTANT_KEYS.BASE_URL);
    if (value === undefined)
      throw new Error("Constants.BASE_URL read before the configuration was set");
    return value.endsWith("/") ? value : `${value}/`;
  },

  get(key: string): string | undefined {
    return map?.get(key);
  },
};
