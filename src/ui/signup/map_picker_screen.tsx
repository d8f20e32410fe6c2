// The store-point picker: a full-screen map with a marker fixed at its centre. The user moves the
// map under the marker and confirms; the screen returns the point under the marker. The map's
// code (Leaflet) loads with this screen only.
import { useOwned } from "../../di/route_bloc";
import "leaflet/dist/leaflet.css";
import type { Map as LeafletMap } from "leaflet";
import { Check, LocateFixed, MapPin } from "lucide-react";
import { type ReactNode, useEffect, useMemo } from "react";
import { MapContainer, TileLayer, useMap, useMapEvents, ZoomControl } from "react-leaflet";
import { BackButton, ScreenAppBar } from "../../app_core/controls/screen_app_bar";
import { useSnackBar } from "../../app_core/controls/snack_bar";
import { locationFailureText } from "../../app_core/location/location_helpers";
import {
  DEFAULT_MAP_POINT,
  MapGoogleBloc,
  POINT_ZOOM,
  START_ZOOM,
} from "../../blocs/signup/map_google_bloc";
import { useAppLocalization } from "../../locale/localization_context";
import { useNavigator } from "../../navigation/navigator_view";
import { getLocationProvider, LitePosition, type LocationProvider } from "../../platform/location";
import { readSettings } from "../../settings";
import { mapLabel } from "./map_labels";
import styles from "./map_picker_screen.module.css";

/** The route's argument: a point in degrees, or nothing. */
export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

function isPoint(value: unknown): value is MapPoint {
  const p = value as MapPoint | null | undefined;
  return (
    typeof p?.latitude === "number" &&
    typeof p.longitude === "number" &&
    Number.isFinite(p.latitude) &&
    Number.isFinite(p.longitude)
  );
}

/** Whether a DOM event on the map is the store moving it (a drag is Leaflet's `dragstart`). */
const MAP_KEYS = new Set(["ArrowUp", "ArrowDown", "ArrowLeft", "ArrowRight", "+", "-", "=", "_"]);

function isUserZoom(e: Event): boolean {
  if (e.type === "wheel" || e.type === "dblclick") return true;
  if (e.type === "keydown") return MAP_KEYS.has((e as KeyboardEvent).key);
  if (e.type === "touchstart") return (e as TouchEvent).touches.length > 1;
  return e.target instanceof Element && e.target.closest(".leaflet-control-zoom") !== null;
}

const USER_ZOOM_EVENTS = ["wheel", "dblclick", "keydown", "touchstart", "click"] as const;

/** The map's side of the picker: where it starts, the store's own moves, the bloc's commands. */
export interface MapCamera {
  readonly start: MapPoint | null;
  /** The store moved the map itself (a drag or a zoom). */
  readonly onUserMove: () => void;
  /** The map came to rest with this point under its centre. */
  readonly onCameraMove: (latitude: number, longitude: number) => void;
  /** Carries out the camera commands on `map` until the returned clean-up runs. */
  readonly follow: (map: Pick<LeafletMap, "flyTo" | "setView">) => () => void;
}

/** Binds the picker's camera to its bloc: the commands to fly or jump, and the first place. */
function useMapCamera(bloc: MapGoogleBloc, start: MapPoint | null): MapCamera {
  return useMemo(
    () => ({
      start,
      onUserMove: () => bloc.onUserMove(),
      onCameraMove: (latitude, longitude) => bloc.onCameraMove(latitude, longitude),
      follow: (map) => {
        const fly = bloc.cameraTargetStream.subscribe((p) =>
          map.flyTo([p.latitude, p.longitude], POINT_ZOOM),
        );
        const jump = bloc.positionStream.subscribe((p) =>
          map.setView([p.latitude, p.longitude], POINT_ZOOM, { animate: false }),
        );
        if (start !== null) map.flyTo([start.latitude, start.longitude], POINT_ZOOM);
        else void bloc.getCurrentLocation();
        return () => {
          fly.unsubscribe();
          jump.unsubscribe();
        };
      },
    }),
    [bloc, start],
  );
}

/**
 * Follows the camera and carries out the camera's commands once the map exists; tells the camera
 * when the store moves the map itself, so that a late position does not take it elsewhere.
 */
function CameraLink({ camera }: { readonly camera: MapCamera }) {
  const map = useMap();
  useMapEvents({
    dragstart: () => camera.onUserMove(),
    moveend: () => {
      const centre = map.getCenter();
      camera.onCameraMove(centre.lat, centre.lng);
    },
  });
  useEffect(() => {
    const container = map.getContainer();
    const onEvent = (e: Event) => {
      if (isUserZoom(e)) camera.onUserMove();
    };
    for (const type of USER_ZOOM_EVENTS) {
      container.addEventListener(type, onEvent, { passive: true, capture: true });
    }
    return () => {
      for (const type of USER_ZOOM_EVENTS) {
        container.removeEventListener(type, onEvent, { capture: true });
      }
    };
  }, [camera, map]);
  useEffect(() => camera.follow(map), [camera, map]);
  return null;
}

export interface MapPickerScreenProps {
  readonly argument: unknown;
  /** The device location; the browser's by default. */
  readonly provider?: LocationProvider;
}

export interface MapPickerViewProps {
  readonly camera: MapCamera;
  /** The failure notice, drawn over the foot of the map. */
  readonly snackBar: ReactNode;
  readonly snackBarVisible: boolean;
  readonly onMyLocation: () => void;
  readonly onDone: () => void;
}

/** Binds the picker's bloc: the route's point, the location failures and the two buttons. */
export function useMapPickerScreen({
  argument,
  provider,
}: MapPickerScreenProps): MapPickerViewProps {
  const loc = useAppLocalization();
  const navigator = useNavigator();
  const bloc = useOwned(() => new MapGoogleBloc(provider ?? getLocationProvider()));
  const { snackBar, show, visible } = useSnackBar();
  const start = isPoint(argument) ? argument : null;
  useEffect(() => {
    if (start !== null) bloc.point = new LitePosition(start.latitude, start.longitude);
  }, [bloc, start]);

  useEffect(() => {
    const errors = bloc.errorStream.subscribe((e) => show(locationFailureText(e, loc)));
    return () => errors.unsubscribe();
  }, [bloc, loc, show]);

  return {
    camera: useMapCamera(bloc, start),
    snackBar,
    snackBarVisible: visible,
    onMyLocation: () => void bloc.getCurrentPosition(),
    onDone: () => navigator.pop(bloc.pickedPosition ?? undefined),
  };
}

export function MapPickerView({
  camera,
  snackBar,
  snackBarVisible,
  onMyLocation,
  onDone,
}: MapPickerViewProps): ReactNode {
  const loc = useAppLocalization();
  const settings = readSettings();
  const centre = camera.start ?? DEFAULT_MAP_POINT;
  return (
    <div className={styles.page} data-testid="map-picker">
      <ScreenAppBar
        leading={<BackButton />}
        title={
          <span className={styles.title}>
            <span>{loc.mapViewTitle}</span>
            <span className={styles.subtitle}>{loc.mapViewSubTitle}</span>
          </span>
        }
      />
      <div className={styles.body}>
        <MapContainer
          className={styles.map}
          center={[centre.latitude, centre.longitude]}
          zoom={START_ZOOM}
          zoomControl={false}
        >
          <ZoomControl
            position="topleft"
            zoomInTitle={mapLabel(loc, "zoomIn")}
            zoomOutTitle={mapLabel(loc, "zoomOut")}
          />
          <TileLayer url={settings.MAP_TILE_URL} attribution={settings.MAP_TILE_ATTRIBUTION} />
          <CameraLink camera={camera} />
        </MapContainer>
        <div className={styles.marker} aria-hidden="true">
          <MapPin size={48} color="var(--color-primary-color)" fill="#fff" strokeWidth={2} />
        </div>
        <div className={snackBarVisible ? `${styles.fabs} ${styles.overSnackBar}` : styles.fabs}>
          <button
            type="button"
            className={styles.fab}
            aria-label={mapLabel(loc, "myLocation")}
            data-testid="fabMyLocation"
            onClick={onMyLocation}
          >
            <LocateFixed size={24} aria-hidden="true" />
          </button>
          <button
            type="button"
            className={styles.fab}
            aria-label={loc.confirm}
            data-testid="done"
            onClick={onDone}
          >
            <Check size={24} aria-hidden="true" />
          </button>
        </div>
      </div>
      {snackBar}
    </div>
  );
}

export default function MapPickerScreen(props: MapPickerScreenProps): ReactNode {
  return <MapPickerView {...useMapPickerScreen(props)} />;
}
