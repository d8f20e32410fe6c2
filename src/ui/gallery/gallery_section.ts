// A section of the development-only controls gallery. Each file in ./sections default-exports one.
import type { ComponentType } from "react";

export interface GallerySection {
  /** Stable id, used in the address (#section) and by screenshot tests. */
  id: string;
  title: string;
  Component: ComponentType;
}
