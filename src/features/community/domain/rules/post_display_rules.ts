import type { DateTime } from "luxon";
import type { CommunityPoll } from "../entities/community_post";

/** "just now", "<m>m", "<h>h", "<d>d" or "<w>w", cut to whole units; a future time is "just now". */
export function relativeAge(at: DateTime, now: DateTime): string {
  const ms = now.toMillis() - at.toMillis();
  const minutes = Math.floor(ms / 60_000);
  if (minutes < 1) return "just now";
  if (minutes < 60) return `${minutes}m`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours}h`;
  const days = Math.floor(hours / 24);
  if (days < 7) return `${days}d`;
  return `${Math.floor(days / 7)}w`;
}

const _segmenter = new Intl.Segmenter(undefined, { granularity: "grapheme" });

function _graphemes(text: string): string[] {
  return Array.from(_segmenter.segment(text), (s) => s.segment);
}

/** Two letters for an avatar without a picture: "NA" when the name gives none. */
export function initials(name: string): string {
  const pieces = name
    .trim()
    .split(/\s+/u)
    .filter((piece) => piece !== "");
  if (pieces.length === 0) return "NA";
  if (pieces.length === 1) {
    const letters = _graphemes(pieces[0] as string);
    const two = letters.length >= 2 ? letters.slice(0, 2).join("") : `${letters[0]}${letters[0]}`;
    return two.toUpperCase();
  }
  const first = _graphemes(pieces[0] as string)[0] ?? "";
  const second = _graphemes(pieces[1] as string)[0] ?? "";
  const result = `${first}${second}`.trim().toUpperCase();
  return result === "" ? "NA" : result;
}

/** A count on an engagement button: nothing below 1, else plain digits. */
export function countText(count: number): string {
  return count < 1 ? "" : String(count);
}

/** The poll's total: its own when at least 1, else the options' sum. */
export function pollTotal(poll: CommunityPoll): number {
  if (poll.totalVotes >= 1) return poll.totalVotes;
  return poll.options.reduce((sum, option) => sum + option.count, 0);
}

/** Halves away from zero, as the percentages read. */
function _roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

export function pollPercentText(count: number, total: number): string {
  if (total === 0) return "0%";
  return `${_roundHalfAway((count / total) * 100)}%`;
}

/** The filled share of an option's bar, from 0 to 1. */
export function pollBarShare(count: number, total: number): number {
  if (total === 0) return 0;
  return Math.min(1, Math.max(0, count / total));
}

/** How a collage splits its photos: the left tile's share, the tiles drawn and the "+n" count. */
export interface CollageLayout {
  readonly leftShare: 1 | 2;
  readonly tiles: number;
  /** Photos beyond the third, shown on it; 0 for none. */
  readonly more: number;
}

export function collageLayout(photoCount: number): CollageLayout {
  return {
    leftShare: photoCount === 2 ? 1 : 2,
    tiles: Math.min(3, photoCount),
    more: photoCount >= 4 ? photoCount - 3 : 0,
  };
}

/** A stretch of a post's text from code unit `at`. */
export type TextSpan =
  | { readonly kind: "plain"; readonly at: number; readonly text: string }
  | {
      readonly kind: "mention" | "hashtag";
      readonly at: number;
      readonly text: string;
      readonly value: string;
    };

const _tokens = /(@[A-Za-z0-9_]+|#[A-Za-z0-9_]+)/g;

/** Mentions and hashtags as ranges of their own; everything else is plain text. */
export function textSpans(text: string): TextSpan[] {
  const spans: TextSpan[] = [];
  let last = 0;
  for (const match of text.matchAll(_tokens)) {
    const at = match.index ?? 0;
    if (at > last) spans.push({ kind: "plain", at: last, text: text.slice(last, at) });
    const token = match[0];
    spans.push({
      kind: token.startsWith("@") ? "mention" : "hashtag",
      at,
      text: token,
      value: token.slice(1),
    });
    last = at + token.length;
  }
  if (last < text.length) spans.push({ kind: "plain", at: last, text: text.slice(last) });
  return spans;
}

export const expandableTextLimit = 180;

/** The text as shown collapsed: its first 180 code units and "..." when longer. */
export function collapsedText(text: string): { readonly shown: string; readonly long: boolean } {
  const trimmed = text.trim();
  if (trimmed.length <= expandableTextLimit) return { shown: trimmed, long: false };
  return { shown: `${trimmed.slice(0, expandableTextLimit)}...`, long: true };
}

/** An address a link may open: http(s) only (a path read against `base`), anything else none. */
export function openableAddress(address: string, base?: string): string | null {
  try {
    const url = new URL(address.trim(), base);
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : null;
  } catch {
    return null;
  }
}

/** The host a link preview names, or the whole address when it has none. */
export function addressHost(address: string): string {
  try {
    const host = new URL(address).hostname;
    return host === "" ? address : host;
  } catch {
    return address;
  }
}
