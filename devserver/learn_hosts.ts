/*
 * Stands in for a video platform with fixed data, so feeds, titles and the player page work
 * without the internet. The handler claims each path under its prefix, picks the answer by the
 * rest of the path, and returns true once it has answered; false leaves the request to the caller.
 * Known feeds and titles go out through _send, and refusals through sendJson.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import { sendJson } from "./http_io";

/**
 * The learning videos' platform in development: feeds, oEmbed titles and an embed page under
 * /x/learn/ (web/, img/, embed/), the roots a journey build names. Feeds and titles carry
 * cross-origin headers, as the app may read them from another origin.
 */
export const LEARN_PREFIX = "/x/learn/";

/**
 * Keyed by playlist or channel id; each entry is a video id, a title and a description. The texts
 * go into the XML as they stand, so they must be written already escaped, as "&amp;" is.
 * kavroVid102 sits in both feeds under different titles.
 */
const _feeds: Record<string, [string, string, string][]> = {
  PLkavroStart: [
    ["kavroVid101", "Check in &amp; out", "Your first day."],
    ["kavroVid102", "Ask for leave", "Pick the days."],
  ],
  UCkavroHelp: [
    ["kavroVid102", "Ask for leave (again)", ""],
    ["kavroVid103", "Read your payslip", "Line by line."],
  ],
};

const _titles: Record<string, string> = { kavroVid009: "Reading the home screen" };

function _atom(entries: [string, string, string][]): string {
  // The entry's place sets its month: the first is dated 2026-01-10, the second 2026-02-10. This
  // gives a valid date for up to nine entries in a feed.
  const body = entries
    .map(
      ([id, title, description], i) =>
        `<entry><id>yt:video:${id}</id><yt:videoId>${id}</yt:videoId><title>${title}</title>` +
        `<published>2026-0${i + 1}-10T09:00:00+00:00</published>` +
        `<media:group><media:description>${description}</media:description></media:group></entry>`,
    )
    .join("");
  return (
    '<?xml version="1.0" encoding="UTF-8"?><feed xmlns:yt="http://www.youtube.com/xml/schemas/2015" ' +
    'xmlns:media="http://search.yahoo.com/mrss/" xmlns="http://www.w3.org/2005/Atom">' +
    `<title>Fixture feed</title>${body}</feed>`
  );
}

function _send(res: ServerResponse, type: string, text: string, crossOrigin = true): void {
  res.statusCode = 200;
  res.setHeader("content-type", type);
  res.setHeader("cache-control", "no-store");
  if (crossOrigin) res.setHeader("access-control-allow-origin", "*");
  res.end(text);
}

/**
 * The id is put into the page unescaped, which relies on the caller's pattern letting through just
 * letters, digits, "_" and "-". The two links differ in target: one asks to replace the top page,
 * the other to open a new one.
 */
function _embedPage(id: string): string {
  return (
    '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Fixture player</title></head>' +
    "<body>" +
    `<main><h1 data-testid="fixture-player">Playing ${id}</h1>` +
    '<p><a href="https://elsewhere.example/" target="_top">Watch elsewhere</a></p>' +
    '<p><a href="https://elsewhere.example/" target="_blank">Open elsewhere</a></p></main></body></html>'
  );
}

export function handleLearnHosts(req: IncomingMessage, res: ServerResponse, path: string): boolean {
  if (!path.startsWith(LEARN_PREFIX)) return false;
  if (req.method !== "GET") {
    sendJson(res, 405, { error: "Use GET" });
    return true;
  }
  const rest = path.slice(LEARN_PREFIX.length);
  // req.url is a path without a host, so URL needs a base to parse it; the base's name has no
  // effect on the query.
  const query = new URL(req.url ?? "/", "http://devserver").searchParams;
  if (rest === "web/feeds/videos.xml") {
    // A playlist_id wins when both are given.
    const id = query.get("playlist_id") ?? query.get("channel_id") ?? "";
    const entries = _feeds[id];
    if (!entries) {
      sendJson(res, 404, { error: "Not found" });
      return true;
    }
    _send(res, "application/atom+xml; charset=utf-8", _atom(entries));
    return true;
  }
  if (rest === "web/oembed") {
    // The video id is nested: the url parameter is itself an address, and its v parameter is the
    // id. With url=/watch?v=kavroVid009 the title found is "Reading the home screen".
    const watched = new URL(query.get("url") ?? "", "http://devserver").searchParams.get("v") ?? "";
    const title = _titles[watched];
    if (title) _send(res, "application/json", JSON.stringify({ title }));
    else sendJson(res, 404, { error: "Not found" });
    return true;
  }
  // The first "embed" is the folder under the prefix, the second belongs to the player's own path.
  // The anchors refuse a longer path or an empty id.
  const embed = /^embed\/embed\/([A-Za-z0-9_-]+)$/.exec(rest);
  if (embed) {
    // An embed page is made to be framed, by any page; it runs nothing of its own.
    res.setHeader("content-security-policy", "default-src 'none'; frame-ancestors *");
    _send(res, "text/html; charset=utf-8", _embedPage(embed[1]), false);
    return true;
  }
  // Thumbnails: none in development, so the rows show their grey stand-in.
  sendJson(res, 404, { error: "Not found" });
  return true;
}
