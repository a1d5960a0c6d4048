import type { MapFacility } from "./index";
import { SimulatedMapView } from "./simulated_map";

/** The memory side: the simulated plane, no tiles, no network. */
export const memoryMap: MapFacility = { View: SimulatedMapView };
