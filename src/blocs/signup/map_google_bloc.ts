// The map picker's logic: the point to show, the point to return (the map's centre after its last
// move, or the device position after a my-location request), and the device position requests.
import { Subject } from "rxjs";
import { getLocationProvider, LitePosition, type LocationProvider } from "../../platform/location";

/** Where the map starts without a point, and its zooms. */
export const DEFAULT_MAP_POINT = new LitePosition(32.06601, 54.42119);
export const START_ZOOM = 5;
export const POINT_ZOOM = 16;

export class MapGoogleBloc {
  /** The route's point, or the device position once `getCurrentLocation` has succeeded. */
  point: LitePosition | null = null;
  /** What the done button returns. */
  pickedPosition: LitePosition | null = null;
  readonly errorStream = new Subject<unknown>();
  readonly mapPointStream = new Subject<LitePosition>();
  readonly positionStream = new Subject<LitePosition>();
  readonly cameraTargetStream = new Subject<LitePosition>();

  constructor(private readonly provider: LocationProvider = getLocationProvider()) {}

  /** The device position, to fly to (the map opened without a point). */
  async getCurrentLocation(): Promise<void> {
    try {
      const position = await this.provider.getCurrentLocation();
      this.point = position;
      this.cameraTargetStream.next(position);
      this.mapPointStream.next(position);
    } catch (e) {
      this.errorStream.next(e);
    }
  }

  /** The my-location button: jump to the device position and make it the result. */
  async getCurrentPosition(): Promise<void> {
    try {
      const position = await this.provider.getCurrentLocation();
      this.pickedPosition = position;
      this.positionStream.next(position);
    } catch (e) {
      this.errorStream.next(e);
    }
  }

  /** Every camera movement: the point under the centre becomes the result. */
  onCameraMove(latitude: number, longitude: number): void {
    this.pickedPosition = new LitePosition(latitude, longitude);
  }

  dispose(): void {
    this.errorStream.complete();
    this.mapPointStream.complete();
    this.positionStream.complete();
    this.cameraTargetStream.complete();
  }
}
