// The store-point picker: a full-screen map with a marker fixed at its centre. The user moves the
// map under the marker and confirms; the screen returns the point under the marker. The map's
// code (Leaflet) loads with this screen only.
import { useOwned } from "../../di/route_bloc";
import "leaflet/dist/leaflet.css";
import { Check, LocateFixed, MapPin } from "lucide-react";
import { type ReactNode, useEffect } from "react";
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

/**
 * Follows the camera and carries out the bloc's camera commands once the map exists; tells the
 * bloc when the store moves the map itself, so that a late position does not take it elsewhere.
 */
function CameraLink({
  bloc,
  start,
}: {
  readonly bloc: MapGoogleBloc;
  readonly start: MapPoint | null;
}) {
  const map = useMap();
  useMapEvents({
    dragstart: () => bloc.onUserMove(),
    moveend: () => {
      const centre = map.getCenter();
      bloc.onCameraMove(centre.lat, centre.lng);
    },
  });
  useEffect(() => {
    const container = map.getContainer();
    const onEvent = (e: Event) => {
      if (isUserZoom(e)) bloc.onUserMove();
    };
    for (const type of USER_ZOOM_EVENTS) {
      container.addEventListener(type, onEvent, { passive: true, capture: true });
    }
    return () => {
      for (const type of USER_ZOOM_EVENTS) {
        container.removeEventListener(type, onEvent, { capture: true });
      }
    };
  }, [bloc, map]);
  useEffect(() => {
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
  }, [bloc, map, start]);
  return null;
}

export interface MapPickerScreenProps {
  readonly argument: unknown;
  /** The device location; the browser's by default. */
  readonly provider?: LocationProvider;
}

export default function MapPickerScreen({ argument, provider }: MapPickerScreenProps): ReactNode {
  const loc = useAppLocalization();
  const navigator = useNavigator();
  const bloc = useOwned(() => new MapGoogleBloc(provider ?? getLocationProvider()));
  const { snackBar, show, visible } = useSnackBar();
  const start = isPoint(argument) ? argument : null;
  if (start !== null) bloc.point = new LitePosition(start.latitude, start.longitude);
  const settings = readSettings();

  useEffect(() => {
    const errors = bloc.errorStream.subscribe((e) => show(locationFailureText(e, loc)));
    return () => errors.unsubscribe();
  }, [bloc, loc, show]);

  const centre = start ?? DEFAULT_MAP_POINT;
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
          <CameraLink bloc={bloc} start={start} />
        </MapContainer>
        <div className={styles.marker} aria-hidden="true">
          <MapPin size={48} color="var(--color-primary-color)" fill="#fff" strokeWidth={2} />
        </div>
        <div className={visible ? `${styles.fabs} ${styles.overSnackBar}` : styles.fabs}>
          <button
            type="button"
            className={styles.fab}
            aria-label={mapLabel(loc, "myLocation")}
            data-testid="fabMyLocation"
            onClick={() => void bloc.getCurrentPosition()}
          >
            <LocateFixed size={24} aria-hidden="true" />
          </button>
          <button
            type="button"
            className={styles.fab}
            aria-label={loc.confirm}
            data-testid="done"
            onClick={() => navigator.pop(bloc.pickedPosition ?? undefined)}
          >
            <Check size={24} aria-hidden="true" />
          </button>
        </div>
      </div>
      {snackBar}
    </div>
  );
}
