// The map picker's logic: the point to show, the point to return (the map's centre after its last
// move, or the device position after a my-location request), and the device position requests. A
// position that arrives after the store moved the map itself is not applied: the store's own
// choice of place wins over a late fix.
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
  /** Counts the store's own moves of the map (pan, zoom); a request remembers it at its start. */
  private userMoves = 0;

  constructor(private readonly provider: LocationProvider = getLocationProvider()) {}

  /** The device position, to fly to (the map opened without a point). */
  async getCurrentLocation(): Promise<void> {
    const moves = this.userMoves;
    try {
      const position = await this.provider.getCurrentLocation();
      if (moves !== this.userMoves) return;
      this.point = position;
      this.cameraTargetStream.next(position);
      this.mapPointStream.next(position);
    } catch (e) {
      this.errorStream.next(e);
    }
  }

  /** The my-location button: jump to the device position and make it the result. */
  async getCurrentPosition(): Promise<void> {
    const moves = this.userMoves;
    try {
      const position = await this.provider.getCurrentLocation();
      if (moves !== this.userMoves) return;
      this.pickedPosition = position;
      this.positionStream.next(position);
    } catch (e) {
      this.errorStream.next(e);
    }
  }

  /** The store moved the map itself: a position still on its way is no longer applied. */
  onUserMove(): void {
    this.userMoves++;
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
