// The app's own upkeep: the latest version (for the update box) and the push registration token.
import {
  type RequestRegisterFirebaseToken,
  requestRegisterFirebaseTokenToJson,
} from "../../generals/entities/auth";
import {
  type LatestVersionInfoModel,
  latestVersionInfoModelFromJson,
} from "../../generals/entities/latest_version_info";
import { RestResource } from "./rest_resource";

export class MaintenanceRest extends RestResource {
  getLatestVersionInfo(): Promise<LatestVersionInfoModel> {
    return this.json(
      { method: "GET", path: "user-maintenance/apk-version/" },
      latestVersionInfoModelFromJson,
    );
  }

  /** Only the status matters. */
  sendFirebaseToken(request: RequestRegisterFirebaseToken): Promise<void> {
    return this.call.none({
      method: "POST",
      path: "user-maintenance/set-registration-token/",
      body: requestRegisterFirebaseTokenToJson(request),
    });
  }
}
