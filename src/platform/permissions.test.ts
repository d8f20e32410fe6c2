/*
 * Drives PermissionUtils through each permission state with FakePermissions as the host and a
 * recorded settings box instead of the real dialog. The tables pair a starting state and the
 * answer to a request with what the caller gets, how often the host was asked and which boxes
 * appeared. The gallery check answers through a callback that may stay silent, while the storage
 * check always resolves to a boolean.
 */
import { describe, expect, it, vi } from "vitest";
import {
  FakePermissions,
  PermissionUtils,
  PermissionStatus as S,
  type SettingsBoxReason,
} from "./permissions";

/**
 * Without `answer` the fake replies to a request with its starting status.
 */
function services(status: S, answer?: S) {
  const permissions = new FakePermissions(status, answer);
  const boxes: SettingsBoxReason[] = [];
  let openSettings: (() => void) | undefined;
  return {
    permissions,
    boxes,
    // Looks the callback up when called, since it is set only once a box is shown; before that the
    // call does nothing.
    openSettings: () => openSettings?.(),
    services: {
      permissions,
      showSettingsBox: (reason: SettingsBoxReason, open: () => void) => {
        boxes.push(reason);
        openSettings = open;
      },
    },
  };
}

describe("PermissionUtils.checkGalleryPermission", () => {
  // `reported` lists the arguments of every action call, so `[]` means the action was never
  // called, which differs from `[false]`. Limited and provisional fall to the default branch and
  // stay silent.
  it.each([
    { status: S.denied, answer: S.granted, reported: [true], asked: 1 },
    { status: S.denied, answer: S.permanentlyDenied, reported: [false], asked: 1 },
    { status: S.restricted, answer: undefined, reported: [false], asked: 0 },
    { status: S.granted, answer: undefined, reported: [true], asked: 0 },
    { status: S.limited, answer: undefined, reported: [], asked: 0 },
    { status: S.provisional, answer: undefined, reported: [], asked: 0 },
  ])("state $status reports $reported", async ({ status, answer, reported, asked }) => {
    const s = services(status, answer);
    const action = vi.fn();
    await PermissionUtils.checkGalleryPermission(action, s.services);
    expect(action.mock.calls.map((c) => c[0])).toEqual(reported);
    expect(s.permissions.requests).toBe(asked);
    expect(s.boxes).toEqual([]);
  });

  it("refused for good: shows the settings box and never calls the action", async () => {
    const s = services(S.permanentlyDenied);
    const action = vi.fn();
    await PermissionUtils.checkGalleryPermission(action, s.services);
    expect(action).not.toHaveBeenCalled();
    expect(s.boxes).toEqual(["gallery"]);
    // The count can be checked without waiting: the fake's openAppSettings raises it before its
    // promise is returned.
    s.openSettings();
    expect(s.permissions.settingsOpened).toBe(1);
  });
});

describe("PermissionUtils.hasStoragePermission", () => {
  // Limited and provisional give false here, where the gallery check reports nothing.
  it.each([
    { status: S.denied, answer: S.granted, granted: true, boxes: [] },
    { status: S.denied, answer: S.denied, granted: false, boxes: [] },
    { status: S.granted, answer: undefined, granted: true, boxes: [] },
    { status: S.restricted, answer: undefined, granted: false, boxes: [] },
    { status: S.limited, answer: undefined, granted: false, boxes: [] },
    { status: S.provisional, answer: undefined, granted: false, boxes: [] },
    { status: S.permanentlyDenied, answer: undefined, granted: false, boxes: ["download"] },
  ])("state $status gives $granted", async ({ status, answer, granted, boxes }) => {
    const s = services(status, answer);
    await expect(PermissionUtils.hasStoragePermission(s.services)).resolves.toBe(granted);
    expect(s.boxes).toEqual(boxes);
  });

  it("answers false when the host fails to tell the state", async () => {
    const permissions = new FakePermissions(S.granted);
    // The fake's state is granted, so a false answer can only come from the rejection, which is
    // turned into "restricted".
    permissions.storageStatus = () => Promise.reject(new Error("host gone"));
    const result = PermissionUtils.hasStoragePermission({ permissions, showSettingsBox: vi.fn() });
    await expect(result).resolves.toBe(false);
  });
});

it("the camera check reports true without asking", async () => {
  const action = vi.fn();
  await PermissionUtils.checkCameraPermission(action);
  expect(action).toHaveBeenCalledWith(true);
});
