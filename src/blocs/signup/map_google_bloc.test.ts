/*
 * Checks which stream a device position reaches and when it becomes the result, with a fake
 * provider in place of the device. The builder subscribes before any request, because a plain
 * Subject replays nothing, and logs "fly", "jump" or the error's status in order of arrival. The
 * second suite holds the provider's answer back by hand, so that a map move falls between request
 * and answer.
 */
import { describe, expect, it } from "vitest";
import {
  FakeLocationProvider,
  LitePosition,
  type LocationPrerequisitesError,
  PermissionStatus,
} from "../../platform/location";
import { MapGoogleBloc } from "./map_google_bloc";

const HERE = new LitePosition(35.7, 51.4);

function bloc(permission: PermissionStatus) {
  const b = new MapGoogleBloc(
    new FakeLocationProvider({ service: true, permission, position: HERE }),
  );
  const seen: string[] = [];
  b.cameraTargetStream.subscribe(() => seen.push("fly"));
  b.positionStream.subscribe(() => seen.push("jump"));
  b.errorStream.subscribe((e) => seen.push((e as LocationPrerequisitesError).status));
  return { b, seen };
}

describe("the map picker's requests", () => {
  it("flies to the device position and keeps it as the point, not yet as the result", async () => {
    const { b, seen } = bloc(PermissionStatus.granted);
    await b.getCurrentLocation();
    expect(seen).toEqual(["fly"]);
    expect(b.point).toEqual(HERE);
    expect(b.pickedPosition).toBeNull();
  });

  it("makes the my-location position the result at once", async () => {
    const { b, seen } = bloc(PermissionStatus.granted);
    // This makes (1, 2) the result first, so the last check proves that the fix overwrites it. A
    // camera move alone does not raise the move counter, so the fix is still applied.
    b.onCameraMove(1, 2);
    await b.getCurrentPosition();
    expect(seen).toEqual(["jump"]);
    expect(b.pickedPosition).toEqual(HERE);
  });

  it("reports a refused permission and returns nothing before any move", async () => {
    const { b, seen } = bloc(PermissionStatus.deniedForever);
    await b.getCurrentLocation();
    expect(seen).toEqual(["permissionNotGranted"]);
    expect(b.pickedPosition).toBeNull();
    b.onCameraMove(32, 54);
    expect(b.pickedPosition).toEqual(new LitePosition(32, 54));
  });
});

describe("a position that comes after the store moved the map", () => {
  it.each([
    ["the first fix", (b: MapGoogleBloc) => b.getCurrentLocation()],
    ["the my-location fix", (b: MapGoogleBloc) => b.getCurrentPosition()],
  ])("%s is not applied", async (_, ask) => {
    let answer: (p: LitePosition) => void = () => undefined;
    const provider = new FakeLocationProvider({
      service: true,
      permission: PermissionStatus.granted,
      position: HERE,
    });
    // The promise executor runs at once, so `answer` already resolves the newest request when
    // `ask(b)` returns.
    provider.getCurrentLocation = () => new Promise<LitePosition>((r) => (answer = r));
    const b = new MapGoogleBloc(provider);
    const seen: string[] = [];
    b.cameraTargetStream.subscribe(() => seen.push("fly"));
    b.positionStream.subscribe(() => seen.push("jump"));
    const asked = ask(b);
    // The counter goes from 0 to 1 while the waiting request remembers 0, so its fix is dropped.
    b.onUserMove();
    b.onCameraMove(30, 50);
    answer(HERE);
    await asked;
    expect(seen).toEqual([]);
    expect(b.point).toBeNull();
    expect(b.pickedPosition).toEqual(new LitePosition(30, 50));
    // A request made after the move is applied.
    const again = ask(b);
    // The second request remembered 1, which still matches the counter, and `answer` now belongs
    // to it.
    answer(HERE);
    await again;
    expect(seen).toHaveLength(1);
  });
});
