// The side menu, whose code (with its pictures) stays out of the first download. It loads once
// home's first screen is idle, so that the first tap on the menu button opens it in that frame; a
// tap before that draws it as soon as its code is there. No Suspense boundary: React would hold
// the menu back for a while after its empty fallback.
import type { ComponentType, ReactNode } from "react";
import { ScreenModule, useLoadedComponent } from "../../navigation/on_demand_screen";
import type { DrawerScreenProps } from "./drawer_view";

const drawer = new ScreenModule<DrawerScreenProps>(() => import("./drawer_view"));

/** Loads the menu's code once; a failed load is tried again on the next call. */
export function loadSideMenu(): Promise<ComponentType<DrawerScreenProps>> {
  return drawer.preload();
}

export function SideMenu(props: DrawerScreenProps): ReactNode {
  // Offline before the menu's code was ever loaded: the menu stays shut, the next tap tries again.
  const Drawer = useLoadedComponent(drawer, "loading the side menu failed", props.onClose);
  return Drawer === null ? null : <Drawer {...props} />;
}
