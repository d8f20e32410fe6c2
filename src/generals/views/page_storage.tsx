// A per-screen store in which views keep small state across rebuilds and remounts: a list row
// scrolled away and back finds its state under its own identity.
import { createContext, type ReactNode, useContext, useState } from "react";

export class PageStorageBucket {
  private readonly values = new Map<string, unknown>();

  readState(identifier: string): unknown {
    return this.values.get(identifier);
  }

  writeState(identifier: string, value: unknown): void {
    this.values.set(identifier, value);
  }
}

const PageStorageContext = createContext<PageStorageBucket | null>(null);

export interface PageStorageProps {
  /** The screen's bucket; a fresh one lives as long as this view when absent. */
  readonly bucket?: PageStorageBucket;
  readonly children?: ReactNode;
}

/** Gives the views below one bucket; a screen puts it around its list. */
export function PageStorage({ bucket, children }: PageStorageProps): ReactNode {
  const [own] = useState(() => new PageStorageBucket());
  return (
    <PageStorageContext.Provider value={bucket ?? own}>{children}</PageStorageContext.Provider>
  );
}

/** The nearest bucket, or null outside any `PageStorage`. */
export function usePageStorage(): PageStorageBucket | null {
  return useContext(PageStorageContext);
}
