// The app's own upkeep: the latest version, for the update box.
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
}
