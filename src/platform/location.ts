// Device location for the map picker: the position record, a provider over the Geolocation and
// Permissions APIs, and the chain of checks that runs before every request (location service on,
// then the permission). Nothing is kept between requests; each runs the whole chain again.

/** A position in degrees, both always present. */
export class LitePosition {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}
}

export enum LocationPrerequisitesStatus {
  success = "success",
  serviceOff = "serviceOff",
  permissionNotGranted = "permissionNotGranted",
}

/** A failed prerequisite, raised as the failure of a position request. */
export class LocationPrerequisitesError extends Error {
  constructor(readonly status: LocationPrerequisitesStatus) {
    super(`LocationPrerequisitesStatus.${status}`);
    this.name = "LocationPrerequisitesError";
  }
}

export enum PermissionStatus {
  granted = "granted",
  denied = "denied",
  deniedForever = "deniedForever",
}

export interface LocationProvider {
  isServiceEnabled(): Promise<boolean>;
  requestService(): Promise<boolean>;
  hasPermission(): Promise<PermissionStatus>;
  requestPermission(): Promise<PermissionStatus>;
  /** The current position; rejects with a `LocationPrerequisitesError` or another failure. */
  getCurrentLocation(): Promise<LitePosition>;
}

/** One link of the prerequisite chain. */
export abstract class LocationPrerequisitesChecker {
  constructor(readonly next: LocationPrerequisitesChecker | null = null) {}

  abstract isGranted(provider: LocationProvider): Promise<LocationPrerequisitesStatus>;

  checkNext(provider: LocationProvider): Promise<LocationPrerequisitesStatus> {
    return this.next === null
      ? Promise.resolve(LocationPrerequisitesStatus.success)
      : this.next.isGranted(provider);
  }
}

export class ServicePrerequisitesChecker extends LocationPrerequisitesChecker {
  async isGranted(provider: LocationProvider): Promise<LocationPrerequisitesStatus> {
    if (await provider.isServiceEnabled()) return this.checkNext(provider);
    if (await provider.requestService()) return this.checkNext(provider);
    return LocationPrerequisitesStatus.serviceOff;
  }
}

export class PermissionPrerequisitesChecker extends LocationPrerequisitesChecker {
  async isGranted(provider: LocationProvider): Promise<LocationPrerequisitesStatus> {
    const status = await provider.hasPermission();
    if (status === PermissionStatus.granted) return this.checkNext(provider);
    if (status === PermissionStatus.denied) {
      if ((await provider.requestPermission()) === PermissionStatus.granted) {
        return this.checkNext(provider);
      }
    }
    return LocationPrerequisitesStatus.permissionNotGranted;
  }
}

/** Runs a fresh chain (service, then permission), then asks for the position. */
export async function locateWith(
  provider: LocationProvider,
  readPosition: () => Promise<LitePosition>,
): Promise<LitePosition> {
  const chain = new ServicePrerequisitesChecker(new PermissionPrerequisitesChecker());
  const status = await chain.isGranted(provider);
  if (status !== LocationPrerequisitesStatus.success) throw new LocationPrerequisitesError(status);
  return readPosition();
}

/** How long one position request may take before it counts as an unknown failure. */
export const POSITION_TIMEOUT_MS = 20_000;

/** The parts of the browser the provider uses. */
export interface BrowserLocationApis {
  readonly geolocation?: Geolocation;
  readonly permissions?: Permissions;
}

function browserApis(): BrowserLocationApis {
  const nav = globalThis.navigator as Navigator | undefined;
  return { geolocation: nav?.geolocation, permissions: nav?.permissions };
}

/** A failed position read; `code` is the Geolocation API's (1 refused, 2 unavailable, 3 time-out). */
export class PositionReadError extends Error {
  constructor(readonly code: number) {
    super(`position not read (${code})`);
    this.name = "PositionReadError";
  }
}

const PERMISSION_DENIED = 1;

function positionOf(apis: BrowserLocationApis): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    if (apis.geolocation === undefined) {
      reject(new PositionReadError(0));
      return;
    }
    const fail = (e: GeolocationPositionError) => reject(new PositionReadError(e.code));
    apis.geolocation.getCurrentPosition(resolve, fail, {
      enableHighAccuracy: true,
      timeout: POSITION_TIMEOUT_MS,
    });
  });
}

/**
 * The browser's location. A browser has no switch for the location service that a page can see:
 * the service is on when the Geolocation API exists. The permission is read from the Permissions
 * API; "prompt" is a plain denial (asking is allowed), "denied" is permanent (the browser never
 * asks again). Asking means one position request, which shows the browser's own prompt.
 */
export class DeviceLocationProvider implements LocationProvider {
  constructor(private readonly apis: BrowserLocationApis = browserApis()) {}

  async isServiceEnabled(): Promise<boolean> {
    return this.apis.geolocation !== undefined;
  }

  async requestService(): Promise<boolean> {
    return this.isServiceEnabled();
  }

  async hasPermission(): Promise<PermissionStatus> {
    try {
      const state = await this.apis.permissions?.query({ name: "geolocation" });
      if (state === undefined) return PermissionStatus.denied;
      if (state.state === "granted") return PermissionStatus.granted;
      if (state.state === "prompt") return PermissionStatus.denied;
      return PermissionStatus.deniedForever;
    } catch {
      // No Permissions API for this name: the browser asks on the first request.
      return PermissionStatus.denied;
    }
  }

  async requestPermission(): Promise<PermissionStatus> {
    try {
      this.pending = await positionOf(this.apis);
      return PermissionStatus.granted;
    } catch (e) {
      const denied = e instanceof PositionReadError && e.code === PERMISSION_DENIED;
      // Any other failure still answered the prompt with a grant; the position is asked again.
      return denied ? PermissionStatus.deniedForever : PermissionStatus.granted;
    }
  }

  /** The position that the permission request already read, used once. */
  private pending: GeolocationPosition | null = null;

  getCurrentLocation(): Promise<LitePosition> {
    return locateWith(this, async () => {
      const read = this.pending ?? (await positionOf(this.apis));
      this.pending = null;
      const { latitude, longitude } = read.coords;
      if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
        throw new Error("location without coordinates");
      }
      return new LitePosition(latitude, longitude);
    });
  }
}

/** A new provider over the browser's location. */
export function getLocationProvider(): LocationProvider {
  return new DeviceLocationProvider();
}

/** Test stand-in: scripted answers, and a record of every dialog it was asked to show. */
export class FakeLocationProvider implements LocationProvider {
  readonly calls: string[] = [];

  constructor(
    public state: {
      service: boolean;
      serviceAfterRequest?: boolean;
      permission: PermissionStatus;
      permissionAfterRequest?: PermissionStatus;
      position?: LitePosition | Error;
    },
  ) {}

  async isServiceEnabled(): Promise<boolean> {
    this.calls.push("isServiceEnabled");
    return this.state.service;
  }

  async requestService(): Promise<boolean> {
    this.calls.push("requestService");
    this.state.service = this.state.serviceAfterRequest ?? false;
    return this.state.service;
  }

  async hasPermission(): Promise<PermissionStatus> {
    this.calls.push("hasPermission");
    return this.state.permission;
  }

  async requestPermission(): Promise<PermissionStatus> {
    this.calls.push("requestPermission");
    this.state.permission = this.state.permissionAfterRequest ?? PermissionStatus.denied;
    return this.state.permission;
  }

  getCurrentLocation(): Promise<LitePosition> {
    return locateWith(this, async () => {
      const p = this.state.position ?? new LitePosition(35.7, 51.4);
      if (p instanceof Error) throw p;
      return p;
    });
  }
}
