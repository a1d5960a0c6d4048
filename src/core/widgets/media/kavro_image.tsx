import "./media.css";

import { type CSSProperties, type ReactNode, useState } from "react";
import { resolveMediaUrl } from "../../format/media_url";
import { log } from "../../utils/logger";
import { KavroSkeleton } from "../states/kavro_skeleton";
import { useOnceVisible } from "./use_once_visible";

/** Where a picture comes from: a network address, or a local one (a picked file's blob). */
export interface KavroImageProvider {
  readonly url: string;
}

export type KavroImageFit = "cover" | "contain" | "fill" | "none" | "scale-down";

const _palette = ["#E9F3EC", "#FBF3DF", "#FBEAE2", "#E7EEFA", "#F0EAF9"] as const;
const _graphemes = new Intl.Segmenter(undefined, { granularity: "grapheme" });
const _loggedFailures = new Set<string>();
const _maxLoggedFailures = 200;

/** The address to load for a stored text, or null when there is none or it is not accepted. */
function _normalizeUrl(url: string | null | undefined): string | null {
  return resolveMediaUrl(url);
}

function _providerFromUrl(url: string | null | undefined): KavroImageProvider | null {
  const resolved = _normalizeUrl(url);
  return resolved ? { url: resolved } : null;
}

/** At most two initials: the first character of each of the first two words, upper case. */
function _initialsFromLabel(label: string | null | undefined): string {
  const text = label?.trim() ?? "";
  if (text === "") return "";
  const initials = text
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((word) => _graphemes.segment(word)[Symbol.iterator]().next().value?.segment ?? "")
    .join("")
    .toUpperCase();
  // One code unit is doubled (R becomes RR); a letter with a vowel sign stays single.
  return initials.length === 1 ? initials + initials : initials;
}

/** The same initials always get the same tile colour. */
function _initialsColor(initials: string): string {
  let sum = 0;
  for (let i = 0; i < initials.length; i++) sum += 17 * initials.charCodeAt(i);
  return _palette[sum % _palette.length];
}

/** A name's initials and their tile colour; no colour for a name without letters. */
export interface InitialsTile {
  readonly initials: string;
  readonly color: string | undefined;
}

// Splitting a name into graphemes is the costly part of drawing a list row that scrolls
// back in, so each name's tile is kept (the oldest name leaves first).
const _tiles = new Map<string, InitialsTile>();
const _tilesKept = 10_000;

/** The initials tile of a label, as `KavroImage` draws it; kept per label for long lists. */
export function initialsTileOf(label: string): InitialsTile {
  const kept = _tiles.get(label);
  if (kept !== undefined) return kept;
  const initials = _initialsFromLabel(label);
  const tile = { initials, color: initials ? _initialsColor(initials) : undefined };
  if (_tiles.size >= _tilesKept) {
    const oldest = _tiles.keys().next();
    if (!oldest.done) _tiles.delete(oldest.value);
  }
  _tiles.set(label, tile);
  return tile;
}

function _resolveFontSize(width?: number, height?: number): number | undefined {
  const side = width ?? height;
  if (side === undefined) return undefined;
  return Math.min(28, Math.max(10, 0.45 * side));
}

function _logImageError(url: string | null | undefined): void {
  const address = url?.trim() ?? "";
  if (address === "" || _loggedFailures.has(address)) return;
  if (_loggedFailures.size >= _maxLoggedFailures) _loggedFailures.clear();
  _loggedFailures.add(address);
  log(`image not loaded: ${address}`, { name: "KavroImage" });
}

function _size(width?: number, height?: number): CSSProperties {
  return { width: width ?? "100%", height: height ?? "100%" };
}

function KavroImageSkeleton({ width, height }: { width?: number; height?: number }) {
  return (
    <KavroSkeleton>
      <span className="kavro-image__skeleton kavro-skeleton-shape" style={_size(width, height)} />
    </KavroSkeleton>
  );
}

function KavroImageFallback({
  initials,
  width,
  height,
}: {
  initials: string;
  width?: number;
  height?: number;
}) {
  const fontSize = _resolveFontSize(width, height);
  return (
    <span
      className="kavro-image__fallback kavro-text-title-medium"
      style={{
        width: width ?? height ?? "100%",
        height: height ?? width ?? "100%",
        backgroundColor: _initialsColor(initials),
        fontSize,
      }}
      aria-hidden="true"
    >
      {initials}
    </span>
  );
}

export interface KavroImageProps {
  image?: KavroImageProvider | null;
  url?: string | null;
  /** Source of the initials shown when there is no picture. */
  label?: string | null;
  width?: number;
  height?: number;
  /** A CSS object position, such as "center" or "top". */
  alignment?: string;
  fit?: KavroImageFit;
  /** With nothing to show, shimmer instead of showing nothing. */
  showSkeleton?: boolean;
  /** Shown when there is no picture and no initials. */
  placeholder?: ReactNode;
  /** Describes the picture; without it the picture is decorative. */
  semanticLabel?: string;
}

function _buildFallback(props: KavroImageProps): ReactNode {
  // The kept tile: a list row drawn again (scrolled back in) splits no name again.
  const initials = props.label ? initialsTileOf(props.label).initials : "";
  if (initials === "") return props.placeholder ?? null;
  return <KavroImageFallback initials={initials} width={props.width} height={props.height} />;
}

function _buildEmpty(props: KavroImageProps): ReactNode {
  const fallback = _buildFallback(props);
  if (fallback !== null && fallback !== undefined) return fallback;
  if (props.showSkeleton) return <KavroImageSkeleton width={props.width} height={props.height} />;
  return props.placeholder ?? <span className="kavro-image__none" />;
}

/**
 * A picture from a provider or a stored address, shimmering while it loads; without a
 * picture (or when it fails) the label's initials, else the placeholder, else the shimmer.
 */
export function KavroImage(props: KavroImageProps) {
  const { image, url, width, height, alignment = "center", fit = "cover", semanticLabel } = props;
  const provider = image ?? _providerFromUrl(url);
  const [outcome, setOutcome] = useState<{ src: string; status: "loaded" | "failed" } | null>(null);
  if (!provider) return <>{_buildEmpty(props)}</>;
  const status = outcome?.src === provider.url ? outcome.status : "loading";
  if (status === "failed") {
    return (
      <>
        {_buildFallback(props) ?? props.placeholder ?? (
          <KavroImageSkeleton width={width} height={height} />
        )}
      </>
    );
  }
  return (
    <span className="kavro-image" style={_size(width, height)}>
      {status === "loading" ? <KavroImageSkeleton width={width} height={height} /> : null}
      <img
        className={`kavro-image__picture${status === "loading" ? " kavro-image__picture--loading" : ""}`}
        src={provider.url}
        alt={semanticLabel ?? ""}
        width={width}
        height={height}
        decoding="async"
        style={{ objectFit: fit, objectPosition: alignment }}
        onLoad={() => setOutcome({ src: provider.url, status: "loaded" })}
        onError={() => {
          _logImageError(provider.url || url);
          setOutcome({ src: provider.url, status: "failed" });
        }}
      />
    </span>
  );
}

KavroImage._normalizeUrl = _normalizeUrl;
KavroImage._initialsFromLabel = _initialsFromLabel;
KavroImage._initialsColor = _initialsColor;
KavroImage._resolveFontSize = _resolveFontSize;

export interface KavroNetworkImageProps {
  url?: string | null;
  label?: string | null;
  width?: number;
  height?: number;
  fit?: KavroImageFit;
  alignment?: string;
  showSkeleton?: boolean;
  semanticLabel?: string;
}

/** A picture from a stored address. */
export function KavroNetworkImage({ fit = "cover", ...props }: KavroNetworkImageProps) {
  return <KavroImage {...props} fit={fit} alignment="center" />;
}

/** Share of the picture that must be on screen before it starts loading. */
export const deferredImageVisibleFraction = 0.12;

/**
 * A picture for long feeds: it starts loading only once 12% of it is on screen, and then
 * stays, even when scrolled away.
 */
export function KavroDeferredNetworkImage({
  url,
  label,
  width,
  height,
  fit = "cover",
  semanticLabel,
}: KavroNetworkImageProps) {
  const waiting = (url?.trim() ?? "") !== "";
  const [ref, visible] = useOnceVisible(deferredImageVisibleFraction, waiting);
  const shown = visible || !waiting;
  return (
    <span ref={ref} className="kavro-deferred-image" style={_size(width, height)}>
      {shown ? (
        <span className="kavro-deferred-image__fade">
          <KavroNetworkImage
            url={url}
            label={label}
            width={width}
            height={height}
            fit={fit}
            showSkeleton
            semanticLabel={semanticLabel}
          />
        </span>
      ) : (
        <KavroImageSkeleton width={width} height={height} />
      )}
    </span>
  );
}

export interface KavroAvatarProps {
  url?: string | null;
  image?: KavroImageProvider | null;
  radius: number;
  label?: string | null;
  backgroundColor?: string;
  /** Shown when there is neither a picture nor initials. */
  children?: ReactNode;
}

/** A round picture: the picture, else the label's initials, else the child, else a shimmer. */
export function KavroAvatar({
  url,
  image,
  radius,
  label,
  backgroundColor,
  children,
}: KavroAvatarProps) {
  const side = 2 * radius;
  const hasChild = children !== undefined && children !== null;
  return (
    <span
      className="kavro-avatar"
      style={{
        width: side,
        height: side,
        backgroundColor:
          backgroundColor ?? "var(--kavro-surface-container-highest, var(--kavro-surface))",
      }}
    >
      <KavroImage
        image={image}
        url={url}
        label={label}
        width={side}
        height={side}
        placeholder={hasChild ? <span className="kavro-avatar__child">{children}</span> : undefined}
        showSkeleton={!hasChild}
      />
    </span>
  );
}

export interface KavroCircleAvatarProps {
  backgroundColor?: string;
  /** The default text colour of the child. */
  foregroundColor?: string;
  backgroundImage?: KavroImageProvider | null;
  foregroundImage?: KavroImageProvider | null;
  radius?: number;
  children?: ReactNode;
  label?: string | null;
}

/** A round avatar in the shape of the framework's: images from providers, never an address. */
export function KavroCircleAvatar({
  backgroundColor,
  foregroundColor,
  backgroundImage,
  foregroundImage,
  radius = 20,
  children,
  label,
}: KavroCircleAvatarProps) {
  return (
    <KavroAvatar
      radius={radius}
      image={foregroundImage ?? backgroundImage}
      label={label}
      backgroundColor={backgroundColor}
    >
      {children !== undefined && children !== null ? (
        <span style={foregroundColor ? { color: foregroundColor } : undefined}>{children}</span>
      ) : undefined}
    </KavroAvatar>
  );
}
