import "@fontsource/material-icons/400.css";
import "@fontsource/material-icons-outlined/400.css";
import "@fontsource/material-icons-round/400.css";
import "./kavro_icon.css";

import {
  type CSSProperties,
  createContext,
  type ReactElement,
  type ReactNode,
  useContext,
} from "react";
import { type AppIconLevel, AppIconPalette } from "../../theme/app_tokens";
import type { StrokePathList } from "../../theme/stroke_path_list";
import { useKavroGlyphs } from "./kavro_glyphs";
import { kavroIconAwaitsDrawings, resolveKavroIcon } from "./kavro_icon_resolve";

export interface KavroInsets {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

export interface KavroIconThemeData {
  background: boolean;
}

const _defaultIconTheme: KavroIconThemeData = Object.freeze({ background: false });
const KavroIconThemeContext = createContext<KavroIconThemeData>(_defaultIconTheme);

/** Carries the default of the background option to the icons below it. */
export function KavroIconTheme({
  data = _defaultIconTheme,
  children,
}: {
  data?: KavroIconThemeData;
  children: ReactNode;
}) {
  return <KavroIconThemeContext.Provider value={data}>{children}</KavroIconThemeContext.Provider>;
}

/** The nearest icon theme, else the default (background off). */
export function useKavroIconTheme(): KavroIconThemeData {
  return useContext(KavroIconThemeContext);
}

export interface KavroIconProps {
  /** A Material icon id. */
  icon?: string;
  assetPath?: string;
  fallbackIcon?: string;
  /** An explicit stroke drawing; wins over every other source. */
  paths?: StrokePathList;
  size?: number;
  color?: string;
  strokeWidth?: number;
  background?: boolean;
  backgroundColor?: string;
  level?: AppIconLevel;
  padding?: number | KavroInsets;
  shape?: "circle" | "rectangle";
  radius?: number;
  /** Names a meaningful icon for assistive technology; without it the icon is decorative. */
  label?: string;
  className?: string;
}

const _defaultStrokeWidth = 1.6;
const _assetStrokeWidth = 1.5;
// Attributes a stroke element may carry onto the page; anything else in the data is ignored.
const _pathAttributes = ["d"] as const;
const _circleAttributes = ["cx", "cy", "r"] as const;

function _paddingCss(padding: number | KavroInsets | undefined): string | undefined {
  if (padding === undefined) return undefined;
  if (typeof padding === "number") return `${padding}px`;
  const { top = 0, right = 0, bottom = 0, left = 0 } = padding;
  return `${top}px ${right}px ${bottom}px ${left}px`;
}

/** A stroke drawing at 0.82 of the size, centred in a square of the full size. */
function _wrapHugeIcon(
  color: string | undefined,
  paths: StrokePathList,
  size: number | undefined,
  strokeWidth: number,
) {
  const drawn = size === undefined ? undefined : size * 0.82;
  return (
    <svg
      className={size === undefined ? "kavro-icon-ambient" : undefined}
      viewBox="0 0 24 24"
      width={drawn}
      height={drawn}
      fill="none"
      stroke="currentColor"
      style={color ? { color } : undefined}
      aria-hidden="true"
      focusable="false"
    >
      {paths.map(([kind, attrs], index) => {
        // Dot-like strokes are drawn a little heavier in the data; keep that ratio.
        const own = Number(attrs.strokeWidth ?? _assetStrokeWidth);
        const width =
          (strokeWidth * (Number.isFinite(own) ? own : _assetStrokeWidth)) / _assetStrokeWidth;
        const key = attrs.key ?? String(index);
        const common = {
          strokeWidth: width,
          strokeLinecap: attrs.strokeLinecap === "round" ? ("round" as const) : undefined,
          strokeLinejoin: attrs.strokeLinejoin === "round" ? ("round" as const) : undefined,
        };
        if (kind === "circle") {
          const [cx, cy, r] = _circleAttributes.map((name) => attrs[name]);
          return <circle key={key} {...common} cx={cx} cy={cy} r={r} />;
        }
        const [d] = _pathAttributes.map((name) => attrs[name]);
        return <path key={key} {...common} d={d} />;
      })}
    </svg>
  );
}

function _sizeStyle(size: number | undefined): CSSProperties | undefined {
  return size === undefined ? undefined : { width: size, height: size };
}

/**
 * The one icon component: a Material id drawn as its Lucide glyph (else as the Material
 * glyph itself), an asset path, or an explicit stroke drawing, optionally on a tinted box.
 */
export function KavroIcon(props: KavroIconProps) {
  const iconTheme = useKavroIconTheme();
  const { size, color, label } = props;
  const source = resolveKavroIcon(props);
  useKavroGlyphs(kavroIconAwaitsDrawings(source));
  if (source.kind === "none") return null;

  let inner: ReactNode;
  switch (source.kind) {
    case "stroke":
      inner = _wrapHugeIcon(color, source.paths, size, props.strokeWidth ?? _defaultStrokeWidth);
      break;
    case "svg":
    case "bitmap":
      // A colour paints every opaque pixel of the asset in that colour (source-in).
      inner = color ? (
        <span
          className="kavro-icon-tinted-asset"
          style={{
            ..._sizeStyle(size ?? 24),
            backgroundColor: color,
            maskImage: `url(${JSON.stringify(source.url)})`,
            WebkitMaskImage: `url(${JSON.stringify(source.url)})`,
          }}
        />
      ) : (
        <img className="kavro-icon-asset" src={source.url} alt="" width={size} height={size} />
      );
      break;
    case "pending":
      inner = <span className="kavro-icon-pending" style={_sizeStyle(size ?? 24)} />;
      break;
    case "glyph": {
      const Glyph = source.component;
      // Until the drawings arrive an empty box of the same size holds the place.
      inner = !Glyph ? (
        <span className="kavro-icon-pending" style={_sizeStyle(size ?? 24)} />
      ) : (
        <Glyph
          className={size === undefined ? "kavro-icon-ambient" : undefined}
          size={size}
          color={color ?? "currentColor"}
          aria-hidden="true"
          focusable="false"
        />
      );
      break;
    }
    case "material":
      // The ligature is drawn by the stylesheet, so the id never joins the text around it.
      inner = materialGlyph(source.family, source.ligature, { size, color });
      break;
  }

  const withBackground = props.background ?? iconTheme.background;
  const style: CSSProperties = {};
  if (withBackground) {
    const shape = props.shape ?? "circle";
    style.backgroundColor =
      props.backgroundColor ?? AppIconPalette.background("neutral", props.level ?? "sm");
    style.borderRadius = shape === "circle" ? "50%" : `${props.radius ?? 12}px`;
    style.padding = _paddingCss(props.padding);
  }
  const a11y = label
    ? ({ role: "img", "aria-label": label } as const)
    : ({ "aria-hidden": true } as const);
  const classes = ["kavro-icon", withBackground ? "kavro-icon--bg" : "", props.className ?? ""]
    .filter(Boolean)
    .join(" ");
  return (
    <span className={classes} style={style} {...a11y} data-icon-kind={source.kind}>
      {source.kind === "stroke" && size !== undefined ? (
        <span className="kavro-icon-box" style={_sizeStyle(size)}>
          {inner}
        </span>
      ) : (
        inner
      )}
    </span>
  );
}

/**
 * A glyph of the icon font, bare: its ligature is drawn by the stylesheet, so the id never joins
 * the text around it. For rows that draw an icon made once, without the icon component.
 */
export function materialGlyph(
  family: string,
  ligature: string,
  { size, color, className }: { size?: number; color?: string; className?: string } = {},
): ReactElement {
  return (
    <span
      className={`kavro-material-glyph kavro-material-glyph--${family}${className ? ` ${className}` : ""}`}
      style={{
        ...(size === undefined ? undefined : { fontSize: size }),
        ...(color ? { color } : undefined),
      }}
      aria-hidden="true"
      data-material-glyph={ligature}
    />
  );
}
