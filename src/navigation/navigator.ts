// The app's stack navigator: named routes with one argument object, plain page routes, results
// returned through promises. Lower routes stay in the stack (and mounted) so their state survives.
// The browser's back button pops the top route through a history sentinel (see attachHistory).
import type { ReactNode } from "react";
import { BehaviorSubject } from "rxjs";
import { logger } from "../platform/logger";

export type RouteBuilder = (args: unknown) => ReactNode;

export interface RouteEntry {
  readonly key: number;
  /** The route's name, or null for a plain page route. */
  readonly name: string | null;
  readonly args: unknown;
  readonly build: () => ReactNode;
  readonly complete: (result: unknown) => void;
}

export type RoutePredicate = (entry: RouteEntry) => boolean;

export interface BackInterceptor {
  /** True while it wants the back gesture. */
  active(): boolean;
  /** Handles the gesture; true when it was consumed. */
  handle(): boolean;
}

export class UnknownRouteError extends Error {
  constructor(name: string) {
    super(`Could not find a generator for route "${name}"`);
    this.name = "UnknownRouteError";
  }
}

/** Predicate for push-and-remove-until / pop-until: keeps routes up to the one with this name. */
export function withName(name: string): RoutePredicate {
  return (entry) => entry.name === name;
}

/** Tells the history entries this document pushed from those an earlier one of the page left. */
const DOCUMENT_MARK = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

export class Navigator {
  private nextKey = 1;
  readonly stack$ = new BehaviorSubject<readonly RouteEntry[]>([]);
  /** Something above the routes (an open dialog) that takes the back gesture first. */
  backInterceptor: BackInterceptor | null = null;
  /** Screens' own back handlers (a menu to close, a tab to leave), the newest asked first. */
  private readonly interceptors: BackInterceptor[] = [];
  private historyLink: { sync: () => void } | null = null;

  constructor(private readonly routes: ReadonlyMap<string, RouteBuilder>) {}

  get stack(): readonly RouteEntry[] {
    return this.stack$.getValue();
  }

  get current(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  private entryFor(
    name: string | null,
    args: unknown,
    build: () => ReactNode,
  ): { entry: RouteEntry; result: Promise<unknown> } {
    let complete!: (result: unknown) => void;
    const result = new Promise<unknown>((resolve) => {
      complete = resolve;
    });
    const entry: RouteEntry = { key: this.nextKey++, name, args, build, complete };
    return { entry, result };
  }

  private named(name: string, args: unknown): { entry: RouteEntry; result: Promise<unknown> } {
    const builder = this.routes.get(name);
    if (!builder) throw new UnknownRouteError(name);
    return this.entryFor(name, args, () => builder(args));
  }

  private setStack(next: readonly RouteEntry[]): void {
    this.stack$.next(next);
    this.historyLink?.sync();
  }

  /** Replaces the whole stack with the named route (the initial route). */
  reset(name: string, args?: unknown): void {
    const { entry } = this.named(name, args);
    for (const old of this.stack) old.complete(undefined);
    this.setStack([entry]);
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const { entry, result } = this.named(name, args);
    this.setStack([...this.stack, entry]);
    return result as Promise<T | undefined>;
  }

  /** Pushes a plain page route (a screen that has no name in the route table). */
  push<T = unknown>(page: () => ReactNode): Promise<T | undefined> {
    const { entry, result } = this.entryFor(null, undefined, page);
    this.setStack([...this.stack, entry]);
    return result as Promise<T | undefined>;
  }

  /** Closes the top route with `result`. The last route is never popped. */
  pop(result?: unknown): boolean {
    const top = this.current;
    if (!top || !this.canPop()) return false;
    this.setStack(this.stack.slice(0, -1));
    top.complete(result);
    return true;
  }

  /** Replaces the top route; its opener's promise completes with `result`. */
  pushReplacementNamed<T = unknown>(
    name: string,
    args?: unknown,
    result?: unknown,
  ): Promise<T | undefined> {
    const { entry, result: next } = this.named(name, args);
    const top = this.current;
    this.setStack([...this.stack.slice(0, -1), entry]);
    top?.complete(result);
    return next as Promise<T | undefined>;
  }

  /**
   * Puts the named route in the place of `entry`, wherever it is in the stack; the routes above it
   * stay. The replaced route's opener completes with `result`. False when `entry` is gone.
   */
  replaceEntry<T = unknown>(
    entry: RouteEntry,
    name: string,
    args?: unknown,
    result?: unknown,
  ): { replaced: boolean; result: Promise<T | undefined> } {
    const at = this.stack.indexOf(entry);
    const { entry: next, result: nextResult } = this.named(name, args);
    if (at < 0) return { replaced: false, result: Promise.resolve(undefined) };
    const stack = [...this.stack];
    stack[at] = next;
    this.setStack(stack);
    entry.complete(result);
    return { replaced: true, result: nextResult as Promise<T | undefined> };
  }

  /** Pushes the named route and removes the routes above the newest one that `keep` accepts. */
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    keep: RoutePredicate,
    args?: unknown,
  ): Promise<T | undefined> {
    const { entry, result } = this.named(name, args);
    const stack = this.stack;
    let keepCount = 0;
    for (let i = stack.length - 1; i >= 0; i--) {
      if (keep(stack[i]!)) {
        keepCount = i + 1;
        break;
      }
    }
    const removed = stack.slice(keepCount);
    this.setStack([...stack.slice(0, keepCount), entry]);
    for (const r of removed.reverse()) r.complete(undefined);
    return result as Promise<T | undefined>;
  }

  /** Pops routes until the top one is accepted by `until` (or only one route is left). */
  popUntil(until: RoutePredicate): void {
    while (this.canPop() && !until(this.current!)) this.pop();
  }

  /**
   * Adds a screen's own answer to the back gesture, asked after an open dialog and before the top
   * route is popped; gives the call that takes it away again. Each is taken away by itself, in
   * whatever order screens go, so none outlives its screen. `"dialogs"` puts it in the dialogs'
   * place instead, asked before every screen's. Screens and the root view go through
   * `interceptBack`/`useBackInterceptor` (back_interceptor.ts).
   */
  addBackInterceptor(
    interceptor: BackInterceptor,
    place: "screens" | "dialogs" = "screens",
  ): () => void {
    if (place === "dialogs") {
      this.backInterceptor = interceptor;
      this.syncHistory();
      return () => {
        if (this.backInterceptor !== interceptor) return;
        this.backInterceptor = null;
        this.syncHistory();
      };
    }
    this.interceptors.push(interceptor);
    this.syncHistory();
    return () => {
      const at = this.interceptors.indexOf(interceptor);
      if (at < 0) return;
      this.interceptors.splice(at, 1);
      this.syncHistory();
    };
  }

  /** True while a dialog or a screen wants the next back gesture for itself. */
  private interceptsBack(): boolean {
    return this.backInterceptor?.active() === true || this.interceptors.some((i) => i.active());
  }

  /** The system back gesture: an open dialog first, then a screen's own handler, then a pop. */
  handleBack(): boolean {
    if (this.backInterceptor?.active() && this.backInterceptor.handle()) return true;
    for (let i = this.interceptors.length - 1; i >= 0; i--) {
      const interceptor = this.interceptors[i]!;
      if (interceptor.active() && interceptor.handle()) return true;
    }
    return this.pop();
  }

  /**
   * Mirrors the stack in browser history: while more than one route is open, one sentinel entry
   * sits above the base entry, so the system back button fires popstate and pops the top route.
   * The address never carries route arguments.
   */
  attachHistory(win: Window = window): () => void {
    const SENTINEL = "velmora-route-sentinel";
    const DOCUMENT = "velmora-document";
    const found = win.history.state as Record<string, unknown> | null;
    // A sentinel an earlier document of this page left (the page was reloaded on a pushed route
    // or an open box) becomes the base entry: going back to take it away would load the earlier
    // document's entry below it again, or, where the reload raced a push, the page the app was
    // opened from, leaving the app. This document's own (the root view mounted again) stays.
    if (found?.[SENTINEL] === true && found[DOCUMENT] !== DOCUMENT_MARK)
      win.history.replaceState(null, "");
    let hasSentinel = win.history.state?.[SENTINEL] === true;
    // The browser goes back later, not within the call: a sentinel pushed before that traversal
    // lands would be the entry it removes (a box closed and a route pushed at once), leaving the
    // route without an entry to come back through. While it is on its way nothing is pushed;
    // its popstate settles the sentinel against the stack as it is by then.
    let removing = false;
    const wantsSentinel = () => this.canPop() || this.interceptsBack();
    const sync = () => {
      if (removing) return;
      if (wantsSentinel() && !hasSentinel) {
        win.history.pushState({ [SENTINEL]: true, [DOCUMENT]: DOCUMENT_MARK }, "");
        hasSentinel = true;
      } else if (!wantsSentinel() && hasSentinel) {
        hasSentinel = false;
        removing = true;
        win.history.back();
      }
    };
    const onPop = () => {
      if (removing) {
        removing = false;
        sync();
        return;
      }
      hasSentinel = false;
      try {
        this.handleBack();
      } catch (e) {
        logger.error("back navigation failed", e);
      }
      sync();
    };
    win.addEventListener("popstate", onPop);
    this.historyLink = { sync };
    sync();
    return () => {
      win.removeEventListener("popstate", onPop);
      this.historyLink = null;
    };
  }

  /** Re-evaluates the history sentinel (after an overlay opened or closed). */
  syncHistory(): void {
    this.historyLink?.sync();
  }
}
