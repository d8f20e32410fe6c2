// Start-up shows the root view while the container is still being filled (the data layer loads
// and fills it in the background). It is filled in two steps: first the shell's services (the
// database, the account, the network stack and the blocs of the splash screen, the introduction,
// home and settings), then every other feature's. The splash screen and home wait for the first
// signal only; every other screen that needs a service waits for the second.

interface Settle {
  resolve: () => void;
  reject: (error: unknown) => void;
}

function signal(): { promise: Promise<void>; settle: Settle } {
  let settle: Settle = { resolve: () => undefined, reject: () => undefined };
  const promise = new Promise<void>((resolve, reject) => {
    settle = { resolve, reject };
  });
  // A failure is reported by start-up; waiting screens see it, nobody else must.
  promise.catch(() => undefined);
  return { promise, settle };
}

const shell = signal();
const all = signal();

/** Resolves once the shell's services are registered; rejects when registering them failed. */
export const shellServicesReady: Promise<void> = shell.promise;

/** Resolves once every service is registered; rejects when filling the container failed. */
export const servicesReady: Promise<void> = all.promise;

let ready = false;

export function markShellServicesReady(): void {
  shell.settle.resolve();
}

export function markServicesReady(): void {
  ready = true;
  shell.settle.resolve();
  all.settle.resolve();
}

/** Filling the container failed: whatever still waits for either step sees the failure. */
export function markServicesFailed(error: unknown): void {
  shell.settle.reject(error);
  all.settle.reject(error);
}

/** True once the container is complete (a screen may then look its bloc up at once). */
export function areServicesReady(): boolean {
  return ready;
}
