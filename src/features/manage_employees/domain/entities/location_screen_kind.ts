/** The map screen asks for the logs' sources and the day's attendance texts; the tracker does not. */
export type LocationScreenKind = "map" | "tracker";
