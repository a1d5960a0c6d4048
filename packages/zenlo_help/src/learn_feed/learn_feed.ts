/*
 * Builds one flat list of videos from the rows the help service answers and the Atom feeds those
 * rows point to. fresh() posts the query, parses the rows, opens them side by side, drops repeated
 * ids and stores the result as JSON; saved() reads that JSON back through the same video class. A
 * failed or malformed row answer rejects fresh(), while a failure inside a single row only leaves
 * that row empty. saved() gives an empty list instead of throwing, so a caller can show it first
 * and then ask for the fresh one.
 */
import type { LearnSource } from "../help_lessons/learn_source";
import { utf8, withTimeout } from "../ports";

/** The platform's ids: letters, digits, "-" and "_"; nothing else enters an address. */
export function isPlatformId(id: string): boolean {
  // The anchors make the test cover the whole id: "abc-DEF_123" passes, while "", "../watch" and
  // an id of 65 letters fail.
  return /^[A-Za-z0-9_-]{1,64}$/.test(id);
}

export class LearnVideo {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly published: Date | null,
    readonly description: string,
  ) {}

  thumbnail(thumbnailRoot: string): string {
    return `${thumbnailRoot}/vi/${encodeURIComponent(this.id)}/hqdefault.jpg`;
  }

  /**
   * toISOString throws on an invalid Date; dates read through _date are either valid or null.
   */
  toJson() {
    return {
      id: this.id,
      title: this.title,
      published: this.published?.toISOString() ?? null,
      description: this.description,
    };
  }

  /**
   * A missing or null date or description is accepted, but an id or title that is no string
   * throws. It does not use `this`, so saved() can hand it to map as a bare function.
   */
  static fromJson(value: unknown): LearnVideo {
    const json = value as Record<string, unknown> | null;
    if (typeof json !== "object" || json === null) throw new Error("video: not an object");
    const { id, title, published, description } = json;
    if (typeof id !== "string" || typeof title !== "string") throw new Error("video: no id");
    if (published !== undefined && published !== null && typeof published !== "string") {
      throw new Error("video: bad date");
    }
    if (description !== undefined && description !== null && typeof description !== "string") {
      throw new Error("video: bad description");
    }
    return new LearnVideo(id, title, _date(published ?? null), description ?? "");
  }
}

/**
 * Empty or unparsable text gives null, so a bad date costs a video its date and not its place in
 * the list.
 */
function _date(text: string | null): Date | null {
  if (!text) return null;
  const at = new Date(text);
  return Number.isNaN(at.getTime()) ? null : at;
}

export interface LearnRowSource {
  readonly kind: "video" | "playlist" | "channel";
  readonly youtubeId: string;
  readonly title: string;
}

export const learnVideosDocument =
  "query($app: String!) { homeLearnVideos(app: $app) { kind youtubeId title } }";

/** The rows of a help-service answer; rows of another kind or without an id are skipped. */
export function parseLearnRows(body: string): LearnRowSource[] {
  const json: unknown = JSON.parse(body);
  const rows = (json as { data?: { homeLearnVideos?: unknown } } | null)?.data?.homeLearnVideos;
  // A missing list is an error and an empty one is not, so an answer without data never passes for
  // "no videos".
  if (!Array.isArray(rows)) throw new Error("no homeLearnVideos");
  const kept: LearnRowSource[] = [];
  for (const row of rows) {
    if (typeof row !== "object" || row === null) continue;
    const { kind, youtubeId, title } = row as Record<string, unknown>;
    if (kind !== "video" && kind !== "playlist" && kind !== "channel") continue;
    if (typeof youtubeId !== "string" || !isPlatformId(youtubeId)) continue;
    // Unlike a wrong kind or id, a title of another type rejects the whole answer. A missing or
    // null one becomes "", which makes _open look the title up for a video row.
    if (title !== undefined && title !== null && typeof title !== "string") {
      throw new Error("bad title");
    }
    kept.push({ kind, youtubeId, title: title ?? "" });
  }
  return kept;
}

/**
 * The videos of an Atom feed. Read by the XML parser, so entities are decoded once and a
 * title is only ever text.
 */
export function parseLearnFeed(xml: string): LearnVideo[] {
  const doc = new DOMParser().parseFromString(xml, "application/xml");
  // DOMParser does not throw on malformed XML; it returns a document that holds a parsererror
  // element.
  if (doc.getElementsByTagName("parsererror").length > 0) throw new Error("bad feed");
  const videos: LearnVideo[] = [];
  for (const entry of Array.from(doc.getElementsByTagName("entry"))) {
    // Names match with their prefix, so "title" does not pick up a "media:title" nested in the
    // entry.
    const first = (name: string) => entry.getElementsByTagName(name)[0]?.textContent ?? null;
    const id = first("yt:videoId")?.trim() ?? "";
    const title = first("title");
    if (!isPlatformId(id) || title === null) continue;
    videos.push(
      new LearnVideo(
        id,
        title.trim(),
        _date(first("published")?.trim() ?? null),
        (first("media:description") ?? "").trim(),
      ),
    );
  }
  return videos;
}

/** The video list of the help service and the feeds its rows name; the last one kept on the device. */
export class LearnFeed {
  constructor(readonly source: LearnSource) {}

  async fresh(): Promise<LearnVideo[]> {
    const response = await withTimeout(15_000, (signal) =>
      this.source.post(learnVideosDocument, { app: this.source.app }, signal),
    );
    if (response.status !== 200) throw new Error(`rows ${response.status}`);
    const rows = parseLearnRows(utf8(response.body));
    // Promise.all keeps the order of the rows whichever answer comes first. _open does not reject,
    // so a slow row can delay the list but not fail it.
    const lists = await Promise.all(rows.map((row) => this._open(row)));
    const seen = new Set<string>();
    // seen.add returns the set, which is truthy, so one expression both keeps and records a new
    // id. The first one wins: a, b, a gives a, b.
    const videos = lists.flat().filter((v) => !seen.has(v.id) && seen.add(v.id));
    try {
      // An empty list is stored too, so the next saved() does not bring back older videos.
      await this.source.device.preferences.setString(
        this.source.videosKey,
        JSON.stringify(videos.map((v) => v.toJson())),
      );
    } catch {
      // The stored list only speeds up the next opening.
    }
    return videos;
  }

  async saved(): Promise<LearnVideo[]> {
    try {
      const raw = this.source.device.preferences.getString(this.source.videosKey);
      if (raw === null) return [];
      const value: unknown = JSON.parse(raw);
      // One entry that fromJson refuses discards the whole stored list through the catch below.
      return Array.isArray(value) ? value.map(LearnVideo.fromJson) : [];
    } catch {
      return [];
    }
  }

  /** A row's videos; any failure gives none, so one row never fails the list. */
  private async _open(row: LearnRowSource): Promise<LearnVideo[]> {
    try {
      if (row.kind === "video") {
        // Only an untitled row costs this extra request. If it throws, the row gives no video; an
        // answer without a title string keeps the video with an empty title.
        const title = row.title || (await this._title(row.youtubeId));
        return [new LearnVideo(row.youtubeId, title, null, "")];
      }
      const param = row.kind === "playlist" ? "playlist_id" : "channel_id";
      const url = `${this.source.device.hosts.web}/feeds/videos.xml?${param}=${encodeURIComponent(row.youtubeId)}`;
      const response = await withTimeout(15_000, (signal) =>
        this.source.device.http.get(url, { signal }),
      );
      return response.status === 200 ? parseLearnFeed(utf8(response.body)) : [];
    } catch {
      return [];
    }
  }

  private async _title(id: string): Promise<string> {
    const web = this.source.device.hosts.web;
    const watch = `${web}/watch?v=${encodeURIComponent(id)}`;
    // The watch address is encoded once more as a whole because it is itself a query value: for
    // the id a1 it ends in "watch%3Fv%3Da1".
    const url = `${web}/oembed?url=${encodeURIComponent(watch)}&format=json`;
    const response = await withTimeout(10_000, (signal) =>
      this.source.device.http.get(url, { signal }),
    );
    const json: unknown = JSON.parse(utf8(response.body));
    const title = (json as { title?: unknown } | null)?.title;
    return typeof title === "string" ? title : "";
  }
}
