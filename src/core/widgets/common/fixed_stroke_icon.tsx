import {
  Children,
  cloneElement,
  Fragment,
  isValidElement,
  type ReactElement,
  type ReactNode,
} from "react";

// The icon set draws in a box of this many units.
const _box = 24;

/**
 * An icon drawn as the icon set draws it (24-unit box, round strokes of 2) but made once, as a
 * fixed element: a list that fills a screen of rows a frame pays the icon component's lookup,
 * hook and wrapper element for each icon otherwise. Keep the strokes apart, as the set has
 * them: joined into one path, their edges meet smoothed.
 *
 * The strokes are drawn at `size` in the element's own units, not scaled by a view box, and
 * nothing is clipped: a view box or a clip is a drawing layer of its own for the browser, and a
 * screen of cards holds dozens of icons, each of which would be composed apart from its card.
 */
export function fixedStrokeIcon(size: number, strokes: ReactNode, className: string): ReactElement {
  const scale = size / _box;
  return (
    <svg
      className={className}
      width={size}
      height={size}
      fill="none"
      stroke="currentColor"
      strokeWidth={_round(2 * scale)}
      strokeLinecap="round"
      strokeLinejoin="round"
      overflow="visible"
      aria-hidden="true"
      focusable="false"
    >
      {scaledStrokes(strokes, scale)}
    </svg>
  );
}

// The attributes of each shape that are lengths in the drawing's units.
const _lengths: Readonly<Record<string, readonly string[]>> = {
  circle: ["cx", "cy", "r"],
  ellipse: ["cx", "cy", "rx", "ry"],
  line: ["x1", "y1", "x2", "y2"],
  rect: ["x", "y", "width", "height", "rx", "ry"],
};

/** The shapes of `strokes` (fragments of circles, lines, rects and paths) drawn `scale` times as large. */
function scaledStrokes(strokes: ReactNode, scale: number): ReactNode {
  return Children.map(strokes, (node) => {
    if (!isValidElement<Record<string, unknown>>(node)) return node;
    if (node.type === Fragment) {
      return <>{scaledStrokes(node.props.children as ReactNode, scale)}</>;
    }
    const props: Record<string, unknown> = {};
    if (node.type === "path" && typeof node.props.d === "string") {
      props.d = scaledPath(node.props.d, scale);
    }
    for (const name of _lengths[String(node.type)] ?? []) {
      const value = node.props[name];
      if (value !== undefined) props[name] = _round(Number(value) * scale);
    }
    return cloneElement(node, props);
  });
}

// How many numbers each path command takes, and which of an arc's are flags and an angle.
const _arity: Readonly<Record<string, number>> = {
  m: 2,
  l: 2,
  t: 2,
  h: 1,
  v: 1,
  c: 6,
  s: 4,
  q: 4,
  a: 7,
  z: 0,
};
const _number = /^[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?/;

/**
 * A path's data drawn `scale` times as large: every coordinate and radius scaled, an arc's angle
 * and flags kept. Throws on data it cannot read, so a mistyped icon shows in its tests.
 */
export function scaledPath(data: string, scale: number): string {
  const out: string[] = [];
  let at = 0;
  let command = "";
  let taken = 0;
  const skip = () => {
    while (at < data.length && /[\s,]/.test(data[at] as string)) at++;
  };
  for (skip(); at < data.length; skip()) {
    const char = data[at] as string;
    if (/[a-zA-Z]/.test(char)) {
      const arity = _arity[char.toLowerCase()];
      if (arity === undefined) throw new Error(`Unknown path command "${char}" in "${data}"`);
      command = char;
      taken = 0;
      out.push(char);
      at++;
      continue;
    }
    const arity = _arity[command.toLowerCase()] ?? 0;
    if (arity === 0) throw new Error(`A number with no command in "${data}"`);
    const place = taken % arity;
    const arc = command.toLowerCase() === "a";
    if (arc && (place === 3 || place === 4)) {
      // A flag is one digit, and may stand right against what follows it.
      if (char !== "0" && char !== "1") throw new Error(`A bad arc flag in "${data}"`);
      out.push(char);
      at++;
    } else {
      const found = _number.exec(data.slice(at));
      if (!found) throw new Error(`Unreadable path data at ${at} in "${data}"`);
      const value = Number(found[0]);
      out.push(String(arc && place === 2 ? value : _round(value * scale)));
      at += found[0].length;
    }
    taken++;
  }
  return out.join(" ").replace(/ ?([a-zA-Z]) ?/g, "$1");
}

function _round(value: number): number {
  return Math.round(value * 1000) / 1000;
}
