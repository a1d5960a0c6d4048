import { countLabel } from "../../../../core/format/plural";
import type { KavroProduct } from "../entities/product_models";

const _one = (value: number) => value.toFixed(1);

/** "12 products · 4.5 avg rating · 30 votes": the rating only when some product has one. */
export function launchboardMetricsLine(products: readonly KavroProduct[]): string {
  // One pass and no array per product: the feed runs into the thousands as pages are read.
  let rated = 0;
  let ratingSum = 0;
  let votes = 0;
  for (const product of products) {
    votes += product.voteCount;
    if (product.ratingAvg !== null) {
      rated++;
      ratingSum += product.ratingAvg;
    }
  }
  const parts = [countLabel(products.length, "product", "products")];
  if (rated > 0) parts.push(`${_one(ratingSum / rated)} avg rating`);
  parts.push(countLabel(votes, "vote", "votes"));
  return parts.join(" · ");
}

/** The most voted product loaded; the earliest of equals wins. */
export function pickSpotlight(products: readonly KavroProduct[]): KavroProduct | null {
  let pick: KavroProduct | null = null;
  for (const product of products) {
    if (pick === null || product.voteCount > pick.voteCount) pick = product;
  }
  return pick;
}

/** The texts joined by " · ", each trimmed and only when not blank. */
export function metaLine(parts: readonly (string | null | undefined)[]): string {
  return parts
    .map((part) => part?.trim() ?? "")
    .filter((part) => part !== "")
    .join(" · ");
}

/** A rating to one decimal, or `none`. */
export function ratingText(rating: number | null, none: string): string {
  return rating === null ? none : _one(rating);
}

/** The pictures worth fetching ahead: logos, company logos and covers of the first 12. */
export function productImageUrls(products: readonly KavroProduct[]): string[] {
  const urls = new Set<string>();
  for (const product of products.slice(0, 12)) {
    for (const url of [product.logo, product.companyLogo, product.cover]) {
      const trimmed = url?.trim() ?? "";
      if (trimmed !== "") urls.add(trimmed);
    }
  }
  return [...urls].slice(0, 20);
}

const _segmenter =
  typeof Intl !== "undefined" && "Segmenter" in Intl
    ? new Intl.Segmenter(undefined, { granularity: "grapheme" })
    : null;

function _graphemes(text: string): string[] {
  return _segmenter ? [..._segmenter.segment(text)].map((s) => s.segment) : [...text];
}

/** "Nova Cloud Desk" → "NC", "Nova" → "NO", "X" → "XX", blank → "NA". */
export function studioInitials(title: string): string {
  const parts = title
    .trim()
    .split(/\s+/)
    .filter((part) => part !== "");
  if (parts.length === 0) return "NA";
  if (parts.length === 1) {
    const letters = _graphemes(parts[0]);
    return (
      letters.length === 1 ? letters[0] + letters[0] : letters.slice(0, 2).join("")
    ).toUpperCase();
  }
  const initials = `${_graphemes(parts[0])[0] ?? ""}${_graphemes(parts[1])[0] ?? ""}`
    .trim()
    .toUpperCase();
  return initials === "" ? "NA" : initials;
}

/** How many listings are public, for the studio's pills. */
export function publicCount(products: readonly KavroProduct[]): number {
  return products.filter((p) => p.isPublic).length;
}

/** The vote a press sends: down after an up, else up. */
export function nextVoteValue(current: number): 1 | -1 {
  return current === 1 ? -1 : 1;
}
