// The overlay stack: dialogs and bottom sheets above the navigator. Each show call returns a
// promise of the overlay's result; it resolves with undefined when the overlay is dismissed.
// Overlays are shown after the current render commits, so a screen may open one while it builds.
import { type ReactNode, useEffect, useState } from "react";
import { BehaviorSubject } from "rxjs";
import { started } from "../platform/started";
import { useStream } from "../utils/use_stream";

export type OverlayKind = "dialog" | "bottomSheet";

export interface OverlayOptions {
  /** Whether a tap outside (or Escape, or the back button) closes the overlay. Default true. */
  barrierDismissible?: boolean;
  /** Accessible name of the dialog. */
  label?: string;
}

export type CloseOverlay<T> = (result?: T) => void;

export interface OverlayEntry {
  readonly key: number;
  readonly kind: OverlayKind;
  readonly options: Required<Pick<OverlayOptions, "barrierDismissible">> & OverlayOptions;
  readonly render: (close: CloseOverlay<unknown>) => ReactNode;
  readonly close: CloseOverlay<unknown>;
}

export class OverlayStack {
  private nextKey = 1;
  readonly entries$ = new BehaviorSubject<readonly OverlayEntry[]>([]);
  /** Called whenever an overlay opens or closes (the navigator re-syncs its history sentinel). */
  onChange: (() => void) | null = null;

  get isEmpty(): boolean {
    return this.entries$.getValue().length === 0;
  }

  show<T>(
    kind: OverlayKind,
    render: (close: CloseOverlay<T>) => ReactNode,
    options: OverlayOptions = {},
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const key = this.nextKey++;
      let closed = false;
      const close: CloseOverlay<unknown> = (result) => {
        if (closed) return;
        closed = true;
        this.entries$.next(this.entries$.getValue().filter((e) => e.key !== key));
        this.onChange?.();
        resolve(result as T | undefined);
      };
      const entry: OverlayEntry = {
        key,
        kind,
        options: { barrierDismissible: true, ...options },
        render: render as (close: CloseOverlay<unknown>) => ReactNode,
        close,
      };
      // After the current render: a screen may ask for a dialog while it is being built.
      queueMicrotask(() => {
        if (closed) return;
        this.entries$.next([...this.entries$.getValue(), entry]);
        this.onChange?.();
      });
    });
  }

  /** Back gesture: closes the top overlay when it may be dismissed. True when an overlay was open. */
  handleBack(): boolean {
    const top = this.entries$.getValue().at(-1);
    if (!top) return false;
    if (top.options.barrierDismissible) top.close(undefined);
    return true;
  }

  /** Closes every overlay (used when the whole app is reset to a new route stack). */
  closeAll(): void {
    for (const e of [...this.entries$.getValue()].reverse()) e.close(undefined);
  }
}

export const overlays = new OverlayStack();

export function showDialog<T>(
  render: (close: CloseOverlay<T>) => ReactNode,
  options?: OverlayOptions,
): Promise<T | undefined> {
  return overlays.show("dialog", render, options);
}

export function showBottomSheet<T>(
  render: (close: CloseOverlay<T>) => ReactNode,
  options?: OverlayOptions,
): Promise<T | undefined> {
  return overlays.show("bottomSheet", render, options);
}

type LayersComponent = (props: { entries: readonly OverlayEntry[] }) => ReactNode;

let layers: LayersComponent | null = null;
let loadingLayers: Promise<LayersComponent> | null = null;

/**
 * Loads the modal machinery (react-aria's modal and dialog). The app starts it once the first
 * frame is up, so boxes open at once; the host also starts it when an overlay opens before that.
 */
export function preloadOverlayLayers(): Promise<LayersComponent> {
  loadingLayers ??= import("./overlay_layers").then((m) => {
    layers = m.default;
    for (const listener of layersListeners) listener(m.default);
    return m.default;
  });
  return loadingLayers;
}

/** Hosts that wait for the layers, however their load was started. */
const layersListeners = new Set<(loaded: LayersComponent) => void>();

/** Renders the open overlays; the start of the app does not carry the modal machinery. */
export function OverlayHost({ stack = overlays }: { stack?: OverlayStack }): ReactNode {
  const entries = useStream(stack.entries$, stack.entries$.getValue());
  const [Layers, setLayers] = useState<LayersComponent | null>(() => layers);
  // The layers come in when anyone loads them (the app preloads them once home is up).
  useEffect(() => {
    if (Layers) return;
    const listener = (loaded: LayersComponent) => setLayers(() => loaded);
    layersListeners.add(listener);
    if (layers) listener(layers);
    return () => {
      layersListeners.delete(listener);
    };
  }, [Layers]);
  useEffect(() => {
    if (Layers || entries.length === 0) return;
    let live = true;
    started(
      "loading the dialog layer failed",
      preloadOverlayLayers().then((loaded) => live && setLayers(() => loaded)),
    );
    return () => {
      live = false;
    };
  }, [Layers, entries.length]);
  // Once loaded the layers stay, with or without an overlay: they keep react-aria's locale current.
  return Layers ? <Layers entries={entries} /> : null;
}
