// The rules around a picked store point: how far two points lie apart, whether a picked point
// replaces the held one, and the text shown for a failed position request.
import type { AppLocalization } from "../../locale/app_localization";
import {
  type LitePosition,
  LocationPrerequisitesError,
  LocationPrerequisitesStatus,
} from "../../platform/location";

/** The sphere the distance is measured on, in metres. */
export const EARTH_RADIUS_M = 6378137;
/** A picked point nearer than this to the held one changes nothing. */
export const MIN_POINT_MOVE_M = 1;

export interface LatLong {
  readonly latitude: number;
  readonly longitude: number;
}

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in metres (haversine). */
export function distanceMeters(a: LatLong, b: LatLong): number {
  const dLat = radians(b.latitude - a.latitude);
  const dLong = radians(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(a.latitude)) * Math.cos(radians(b.latitude)) * Math.sin(dLong / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Whether the picker's result is taken: always without a held point, else only beyond 1 m. */
export function takesPickedPoint(held: LatLong | null, picked: LitePosition | null | undefined) {
  if (picked === null || picked === undefined) return false;
  if (held === null) return true;
  return distanceMeters(held, picked) > MIN_POINT_MOVE_M;
}

/** The snack-bar text of a failed position request. */
export function locationFailureText(error: unknown, loc: AppLocalization): string {
  if (error instanceof LocationPrerequisitesError) {
    switch (error.status) {
      case LocationPrerequisitesStatus.success:
        return "";
      case LocationPrerequisitesStatus.serviceOff:
        return loc.locationServiceOffMessage;
      case LocationPrerequisitesStatus.permissionNotGranted:
        return loc.locationPermissionNotGrantedMessage;
    }
  }
  return loc.locationUnknownProblemMessage;
}
