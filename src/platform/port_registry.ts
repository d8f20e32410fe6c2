// A process-wide registry of named message ports: a background task finds the screen that wants
// its reports by the port's name, and the screen unregisters when it goes away, after which the
// reports are dropped. Messages arrive asynchronously, never inside the sender's call.

export interface SendPort {
  send(message: unknown): void;
}

/** The receiving end a screen owns; its `sendPort` is what gets registered. */
export class ReceivePort {
  private listener: ((message: unknown) => void) | null = null;
  private closed = false;

  readonly sendPort: SendPort = {
    send: (message) => {
      queueMicrotask(() => {
        if (!this.closed) this.listener?.(message);
      });
    },
  };

  listen(listener: (message: unknown) => void): void {
    this.listener = listener;
  }

  close(): void {
    this.closed = true;
    this.listener = null;
  }
}

const ports = new Map<string, SendPort>();

export const PortRegistry = {
  /** False when the name is taken (the caller removes the old mapping first). */
  registerPortWithName(port: SendPort, name: string): boolean {
    if (ports.has(name)) return false;
    ports.set(name, port);
    return true;
  },
  removePortNameMapping(name: string): boolean {
    return ports.delete(name);
  },
  lookupPortByName(name: string): SendPort | undefined {
    return ports.get(name);
  },
};

/** The channel on which download reports reach the attachments screen. */
export const DOWNLOADER_PORT_NAME = "downloader_send_port";
