import { describe, expect, it } from "vitest";
import {
  DeviceLocationProvider,
  FakeLocationProvider,
  LitePosition,
  LocationPrerequisitesError,
  LocationPrerequisitesStatus,
  PermissionStatus,
} from "./location";

const HERE = new LitePosition(35.7, 51.4);

describe("the prerequisite chain", () => {
  it.each([
    {
      name: "service off, switched on in the dialog, permission granted",
      state: { service: false, serviceAfterRequest: true, permission: PermissionStatus.granted },
      result: HERE,
      calls: ["isServiceEnabled", "requestService", "hasPermission"],
    },
    {
      name: "service on, permission denied then granted",
      state: {
        service: true,
        permission: PermissionStatus.denied,
        permissionAfterRequest: PermissionStatus.granted,
      },
      result: HERE,
      calls: ["isServiceEnabled", "hasPermission", "requestPermission"],
    },
    {
      name: "service on, permission denied forever",
      state: { service: true, permission: PermissionStatus.deniedForever },
      result: LocationPrerequisitesStatus.permissionNotGranted,
      calls: ["isServiceEnabled", "hasPermission"],
    },
    {
      name: "service on, permission refused again",
      state: { service: true, permission: PermissionStatus.denied },
      result: LocationPrerequisitesStatus.permissionNotGranted,
      calls: ["isServiceEnabled", "hasPermission", "requestPermission"],
    },
    {
      name: "service off and left off",
      state: { service: false, permission: PermissionStatus.granted },
      result: LocationPrerequisitesStatus.serviceOff,
      calls: ["isServiceEnabled", "requestService"],
    },
  ])("$name", async ({ state, result, calls }) => {
    // Each row names only the answers it needs; the position is the same throughout, so the rows
    // differ in service and permission alone.
    const provider = new FakeLocationProvider({ ...state, position: HERE });
    const outcome = await provider.getCurrentLocation().catch((e: unknown) => e);
    // A row's result is either a position or a status, and its class selects which checks run.
    // Positions are compared by value.
    if (result instanceof LitePosition) expect(outcome).toEqual(result);
    else {
      expect(outcome).toBeInstanceOf(LocationPrerequisitesError);
      expect((outcome as LocationPrerequisitesError).status).toBe(result);
      expect((outcome as Error).message).toBe(`LocationPrerequisitesStatus.${result}`);
    }
    // The exact list also proves where the chain stops: with the service left off, permission is
    // never queried, and a permanent denial is not followed by another request.
    expect(provider.calls).toEqual(calls);
  });
});

/**
 * Answers at once: an object with "coords" goes to the success callback, anything else to the
 * failure callback as an error with just a code.
 */
function geolocationAnswering(answer: GeolocationPosition | { code: number }): Geolocation {
  return {
    getCurrentPosition(ok, fail) {
      if ("coords" in answer) ok(answer);
      else fail?.(answer as GeolocationPositionError);
    },
  } as Geolocation;
}

/**
 * Reports the same state whatever permission is asked for.
 */
const permissionsIn = (state: PermissionState) =>
  ({ query: async () => ({ state }) }) as unknown as Permissions;

const at = (latitude: number, longitude: number) =>
  ({ coords: { latitude, longitude } }) as GeolocationPosition;

describe("the browser provider", () => {
  // The denied row carries a valid position, so its failure has to come from the permission state.
  // Codes 1 and 3 are the standard permission-denied and timeout errors; only the first counts as
  // a missing permission.
  it.each([
    { state: "granted", answer: at(35.7, 51.4), result: HERE },
    { state: "prompt", answer: at(35.7, 51.4), result: HERE },
    { state: "prompt", answer: { code: 1 }, result: "permissionNotGranted" },
    { state: "denied", answer: at(35.7, 51.4), result: "permissionNotGranted" },
    { state: "granted", answer: at(Number.NaN, 51.4), result: "unknown" },
    { state: "granted", answer: { code: 3 }, result: "unknown" },
  ] as const)("permission $state, answer $answer", async ({ state, answer, result }) => {
    const provider = new DeviceLocationProvider({
      geolocation: geolocationAnswering(answer),
      permissions: permissionsIn(state),
    });
    const outcome = await provider.getCurrentLocation().catch((e: unknown) => e);
    if (result instanceof LitePosition) expect(outcome).toEqual(result);
    else if (result === "unknown") {
      // "unknown" is this table's own label, not a status: the error must be an ordinary one,
      // outside the prerequisite class.
      expect(outcome).toBeInstanceOf(Error);
      expect(outcome).not.toBeInstanceOf(LocationPrerequisitesError);
    } else expect((outcome as LocationPrerequisitesError).status).toBe(result);
  });

  it("has the service off without the Geolocation API", async () => {
    // Empty options supply neither API, which has to be reported as the service being off rather
    // than as a missing permission.
    const outcome = await new DeviceLocationProvider({}).getCurrentLocation().catch((e) => e);
    expect((outcome as LocationPrerequisitesError).status).toBe("serviceOff");
  });
});
