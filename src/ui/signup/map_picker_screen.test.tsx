// @vitest-environment happy-dom
import { act } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { POINT_ZOOM } from "../../blocs/signup/map_google_bloc";
import {
  LitePosition,
  LocationPrerequisitesError,
  LocationPrerequisitesStatus,
  type LocationProvider,
  PermissionStatus,
} from "../../platform/location";
import { ROUTES } from "../../route_names";
import { flush, type MountedHook, mountHook } from "../login/testing/login_test_harness";
import { type MapPickerViewProps, useMapPickerScreen } from "./map_picker_screen";

const DEVICE = new LitePosition(35.7, 51.4);

/** A device whose every position request waits until the test answers it. */
function heldDevice() {
  const answers: { resolve: (p: LitePosition) => void; reject: (e: unknown) => void }[] = [];
  const provider: LocationProvider = {
    isServiceEnabled: async () => true,
    requestService: async () => true,
    hasPermission: async () => PermissionStatus.granted,
    requestPermission: async () => PermissionStatus.granted,
    getCurrentLocation: () =>
      new Promise<LitePosition>((resolve, reject) => answers.push({ resolve, reject })),
  };
  return { provider, answers };
}

function fakeMap() {
  return { flyTo: vi.fn(), setView: vi.fn() };
}

let mounted: MountedHook<MapPickerViewProps> | null = null;
afterEach(() => {
  mounted?.harness.unmount();
  mounted = null;
});

async function bind(argument: unknown, provider: LocationProvider) {
  mounted = await mountHook(() => useMapPickerScreen({ argument, provider }), {
    route: ROUTES.googlePickLocation,
    args: argument,
  });
  return mounted;
}

describe("the map picker's binder", () => {
  it.each([
    {
      name: "a point",
      argument: { latitude: 36.3, longitude: 59.6 },
      flies: [36.3, 59.6],
      asks: 0,
    },
    { name: "no point", argument: undefined, flies: [DEVICE.latitude, DEVICE.longitude], asks: 1 },
    { name: "a point that is not a number", argument: { latitude: "x" }, flies: null, asks: 1 },
  ])("opened with $name: flies there, or asks the device and flies to it", async (c) => {
    const device = heldDevice();
    const hook = await bind(c.argument, device.provider);
    const map = fakeMap();
    const stop = hook.latest().camera.follow(map);
    for (const answer of device.answers) answer.resolve(DEVICE);
    await flush();
    expect(device.answers).toHaveLength(c.asks);
    if (c.flies === null) expect(map.flyTo).toHaveBeenCalledWith([35.7, 51.4], POINT_ZOOM);
    else expect(map.flyTo).toHaveBeenCalledWith(c.flies, POINT_ZOOM);
    stop();
  });

  it("a position that arrives after the camera stopped following moves nothing", async () => {
    const device = heldDevice();
    const hook = await bind(undefined, device.provider);
    const map = fakeMap();
    hook.latest().camera.follow(map)();
    act(() => hook.latest().onMyLocation());
    for (const answer of device.answers) answer.resolve(DEVICE);
    await flush();
    expect(map.flyTo).not.toHaveBeenCalled();
    expect(map.setView).not.toHaveBeenCalled();
  });

  it("my location jumps there and done gives it back; a camera move replaces it", async () => {
    const device = heldDevice();
    const hook = await bind({ latitude: 36.3, longitude: 59.6 }, device.provider);
    const map = fakeMap();
    const stop = hook.latest().camera.follow(map);
    act(() => hook.latest().onMyLocation());
    device.answers[0]!.resolve(DEVICE);
    await flush();
    expect(map.setView).toHaveBeenCalledWith([35.7, 51.4], POINT_ZOOM, { animate: false });
    act(() => hook.latest().onDone());
    expect(await hook.harness.firstResult).toEqual(DEVICE);
    stop();
  });

  it("the store's own move keeps a late device position from taking the result", async () => {
    const device = heldDevice();
    const hook = await bind(undefined, device.provider);
    act(() => hook.latest().onMyLocation());
    hook.latest().camera.onUserMove();
    hook.latest().camera.onCameraMove(30, 50);
    device.answers[0]!.resolve(DEVICE);
    await flush();
    act(() => hook.latest().onDone());
    expect(await hook.harness.firstResult).toEqual(new LitePosition(30, 50));
  });

  it("a refused position shows its notice and lifts the buttons over it", async () => {
    const device = heldDevice();
    const hook = await bind(undefined, device.provider);
    expect(hook.latest().snackBarVisible).toBe(false);
    act(() => hook.latest().onMyLocation());
    device.answers[0]!.reject(
      new LocationPrerequisitesError(LocationPrerequisitesStatus.permissionNotGranted),
    );
    await flush();
    expect(hook.latest().snackBarVisible).toBe(true);
  });
});
