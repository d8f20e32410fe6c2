// Start-up shows the root view while the container is still being filled (the data layer loads
// and fills it in the background). Screens that need a service wait for this signal first.

let settle: { resolve: () => void; reject: (error: unknown) => void } | null = null;

/** Resolves once every service is registered; rejects when filling the container failed. */
export const servicesReady: Promise<void> = new Promise<void>((resolve, reject) => {
  settle = { resolve, reject };
});
// A failure is reported by start-up; waiting screens see it, nobody else must.
servicesReady.catch(() => undefined);

let ready = false;

export function markServicesReady(): void {
  ready = true;
  settle?.resolve();
}

export function markServicesFailed(error: unknown): void {
  settle?.reject(error);
}

/** True once the container is complete (a screen may then look its bloc up at once). */
export function areServicesReady(): boolean {
  return ready;
}
