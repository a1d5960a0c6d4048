import type { IncomingMessage, ServerResponse } from "node:http";
import { sendJson } from "../http_io";

/** Stands in for the public IP-geolocation service: `KAVRO_GEOIP_URL=<origin>/geoip/json`. */
export const GEOIP_PATH = "/geoip/json";

/** Every address is in Dhaka here, in the first service's answer shape. */
export const GEOIP_ANSWER = Object.freeze({
  ip: "127.0.0.1",
  city: "Dhaka",
  country_code: "BD",
  country_name: "Bangladesh",
  country_calling_code: "+880",
  timezone: "Asia/Dhaka",
  currency: "BDT",
});

/** GET only; open to any origin, since the app calls it without credentials. */
export function handleGeoIp(req: IncomingMessage, res: ServerResponse): void {
  res.setHeader("access-control-allow-origin", "*");
  if (req.method === "OPTIONS") {
    res.setHeader("access-control-allow-headers", "accept");
    res.writeHead(204).end();
    return;
  }
  if (req.method !== "GET") {
    res.setHeader("allow", "GET");
    sendJson(res, 405, { error: "Use GET" });
    return;
  }
  sendJson(res, 200, GEOIP_ANSWER);
}
