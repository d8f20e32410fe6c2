// Push messages: the browser build has no push service of its own; initialisation succeeds and
// the message streams stay silent until a push source is attached.
import { Subject } from "rxjs";

export interface PushMessage {
  readonly data: Readonly<Record<string, string>>;
  readonly notification?: { readonly title?: string; readonly body?: string };
}

export class PushMessaging {
  private initialized = false;
  /** Messages that arrive while the app is in front. */
  readonly onMessage = new Subject<PushMessage>();

  async initialize(): Promise<void> {
    this.initialized = true;
  }

  get isInitialized(): boolean {
    return this.initialized;
  }
}

export const pushMessaging = new PushMessaging();
