import { type MapPoint, mapPoint } from "./index";

const _openMapTileHost = "tile.openstreetmap.org";

/** The credit a tile source asks to be shown on its map, as plain text. */
export function tileAttribution(template: string): string {
  let host = "";
  try {
    host = new URL(template, "http://localhost").hostname;
  } catch {
    return "";
  }
  if (host === _openMapTileHost) return "© OpenStreetMap contributors";
  // The app's own or a fixture source: the map still says where its pictures come from.
  return template.startsWith("/") ? "Map tiles: local fixtures" : `Map tiles: ${host}`;
}

/**
 * A picked point to a tenth of a micro-degree (about a centimetre): finer digits
 * are noise of the screen's pixels, not a place.
 */
export function pickedPoint(latitude: number, longitude: number): MapPoint {
  const round = (value: number) => Math.round(value * 1e7) / 1e7;
  return mapPoint(round(latitude), round(longitude));
}

/** Where a press lies from the middle of a box, in CSS pixels. */
export function offsetFromMiddle(
  box: { left: number; top: number; width: number; height: number },
  at: { clientX: number; clientY: number },
): { x: number; y: number } {
  return { x: at.clientX - box.left - box.width / 2, y: at.clientY - box.top - box.height / 2 };
}
