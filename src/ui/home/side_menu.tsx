// The side menu, whose code (with its pictures) stays out of the first download. It loads once
// home's first screen is idle, so that the first tap on the menu button opens it in that frame; a
// tap before that draws it as soon as its code is there. No Suspense boundary: React would hold
// the menu back for a while after its empty fallback.
import { type ComponentType, type ReactNode, useEffect, useState } from "react";
import { logger } from "../../platform/logger";
import type { DrawerScreenProps } from "./drawer_view";

type DrawerModule = typeof import("./drawer_view");

let loading: Promise<DrawerModule> | null = null;
let loaded: ComponentType<DrawerScreenProps> | null = null;

/** Loads the menu's code once; a failed load is tried again on the next call. */
export function loadSideMenu(): Promise<DrawerModule> {
  loading ??= import("./drawer_view").then(
    (m) => {
      loaded = m.default;
      return m;
    },
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

export function SideMenu(props: DrawerScreenProps): ReactNode {
  const [Drawer, setDrawer] = useState<ComponentType<DrawerScreenProps> | null>(() => loaded);
  const { onClose } = props;
  useEffect(() => {
    if (Drawer !== null) return;
    let mounted = true;
    loadSideMenu().then(
      (m) => {
        if (mounted) setDrawer(() => m.default);
      },
      (e: unknown) => {
        // Offline before the menu's code was ever loaded: the menu stays shut, the next tap tries
        // again.
        logger.error("loading the side menu failed", e);
        if (mounted) onClose();
      },
    );
    return () => {
      mounted = false;
    };
  }, [Drawer, onClose]);
  return Drawer === null ? null : <Drawer {...props} />;
}
