// Runtime permissions before the gallery opens or an attachment is downloaded. A browser needs no
// storage permission to pick a file or save a download, so its answer is always "granted"; the
// states and the settings box exist for hosts that do ask, and for tests.
import { logger } from "./logger";

export enum PermissionStatus {
  /** Not yet decided, or refused once: the user may still be asked. */
  denied = 0,
  granted = 1,
  restricted = 2,
  limited = 3,
  permanentlyDenied = 4,
  provisional = 5,
}

export interface RuntimePermissions {
  storageStatus(): Promise<PermissionStatus>;
  requestStorage(): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings; false where there is none. */
  openAppSettings(): Promise<boolean>;
}

export const browserPermissions: RuntimePermissions = {
  storageStatus: async () => PermissionStatus.granted,
  requestStorage: async () => PermissionStatus.granted,
  openAppSettings: async () => false,
};

/** Test stand-in: a fixed current state and a fixed answer to the request. */
export class FakePermissions implements RuntimePermissions {
  requests = 0;
  settingsOpened = 0;

  constructor(
    public status: PermissionStatus,
    public answer: PermissionStatus = status,
  ) {}

  async storageStatus(): Promise<PermissionStatus> {
    return this.status;
  }

  async requestStorage(): Promise<PermissionStatus> {
    this.requests++;
    this.status = this.answer;
    return this.answer;
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return true;
  }
}

/** Which text the settings box shows. */
export type SettingsBoxReason = "gallery" | "download";

export interface PermissionServices {
  readonly permissions: RuntimePermissions;
  /** Shows the box that offers the system settings, for the given reason. */
  readonly showSettingsBox: (reason: SettingsBoxReason, openSettings: () => void) => void;
}

/**
 * The standard message box with the text of the reason, "Error" as title, "CANCEL", which closes
 * it, and "Setting", which closes it and opens the system settings; a tap outside closes it too.
 * The dialog module is loaded only when a box is needed.
 */
function showStandardSettingsBox(reason: SettingsBoxReason, openSettings: () => void): void {
  Promise.all([import("../app_core/controls/dialog_boxes"), import("../locale/app_localization")])
    .then(([{ showConfirmDialog }, { AppLocalization }]) => {
      const texts = AppLocalization.current();
      showConfirmDialog(
        reason === "gallery" ? texts.permissionNoGallery : texts.permissionNoCamera,
        texts.error,
        {
          cancelTitle: texts.cancel,
          cancel: (close) => close(),
          confirmTitle: texts.setting,
          confirm: (close) => {
            close();
            openSettings();
          },
        },
      );
    })
    .catch((e: unknown) => {
      logger.error("showing the permission settings box failed", e);
    });
}

function defaultServices(): PermissionServices {
  return { permissions: browserPermissions, showSettingsBox: showStandardSettingsBox };
}

function settingsOpener(permissions: RuntimePermissions): () => void {
  return () => {
    permissions.openAppSettings().catch(() => undefined);
  };
}

/** Reads the state; a failing host counts as "restricted" so that every call ends in an answer. */
async function statusOf(permissions: RuntimePermissions): Promise<PermissionStatus> {
  try {
    return await permissions.storageStatus();
  } catch {
    return PermissionStatus.restricted;
  }
}

async function askFor(permissions: RuntimePermissions): Promise<boolean> {
  try {
    return (await permissions.requestStorage()) === PermissionStatus.granted;
  } catch {
    return false;
  }
}

export const PermissionUtils = {
  /**
   * Before the gallery opens: reports true or false to the action, or nothing when the
   * permission was refused for good (the settings box is shown instead) or is in another state.
   */
  async checkGalleryPermission(
    action: (granted: boolean) => void,
    services: PermissionServices = defaultServices(),
  ): Promise<void> {
    const { permissions } = services;
    switch (await statusOf(permissions)) {
      case PermissionStatus.denied:
        action(await askFor(permissions));
        return;
      case PermissionStatus.restricted:
        action(false);
        return;
      case PermissionStatus.granted:
        action(true);
        return;
      case PermissionStatus.permanentlyDenied:
        services.showSettingsBox("gallery", settingsOpener(permissions));
        return;
      default:
        return;
    }
  },

  /** Before a download: true only when granted (asking first when undecided). */
  async hasStoragePermission(services: PermissionServices = defaultServices()): Promise<boolean> {
    const { permissions } = services;
    switch (await statusOf(permissions)) {
      case PermissionStatus.denied:
        return askFor(permissions);
      case PermissionStatus.granted:
        return true;
      case PermissionStatus.permanentlyDenied:
        services.showSettingsBox("download", settingsOpener(permissions));
        return false;
      default:
        return false;
    }
  },

  /** The camera is asked for by the picker itself: reports true at once. */
  async checkCameraPermission(action: (granted: boolean) => void): Promise<void> {
    action(true);
  },
};
