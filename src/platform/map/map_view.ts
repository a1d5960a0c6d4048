import type { MapViewComponent } from "./index";
import { SimulatedMapView } from "./simulated_map";

/**
 * The map the screens draw. The web build has no map service: it draws the
 * simulated plane. A native shell would put its own map here.
 */
export const MapView: MapViewComponent = SimulatedMapView;
