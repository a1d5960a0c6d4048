/*
 * Defines the icons of a post card as ready-made constants, each from a size and its strokes
 * through one small helper. Being built when the module loads, they are shared by all the cards
 * that import them.
 */
import type { ReactNode } from "react";
import { fixedStrokeIcon } from "../../../../../core/widgets/common/fixed_stroke_icon";

// The icons every card draws, made once (`fixedStrokeIcon`).
function _fixedIcon(size: number, strokes: ReactNode) {
  // The last argument is the same for all icons here, so a new icon only has to give its size and
  // strokes.
  return fixedStrokeIcon(size, strokes, "community-card-icon");
}

export const commentIcon = _fixedIcon(
  19,
  <path d="M22 17a2 2 0 0 1-2 2H6.828a2 2 0 0 0-1.414.586l-2.202 2.202A.71.71 0 0 1 2 21.286V5a2 2 0 0 1 2-2h16a2 2 0 0 1 2 2z" />,
);
/**
 * Several strokes are wrapped in a fragment, since the helper takes a single node.
 */
export const repostIcon = _fixedIcon(
  19,
  <>
    <path d="m17 2 4 4-4 4" />
    <path d="M3 11v-1a4 4 0 0 1 4-4h14" />
    <path d="m7 22-4-4 4-4" />
    <path d="M21 13v1a4 4 0 0 1-4 4H3" />
  </>,
);
export const likeIcon = _fixedIcon(
  19,
  <path d="M2 9.5a5.5 5.5 0 0 1 9.591-3.676.56.56 0 0 0 .818 0A5.49 5.49 0 0 1 22 9.5c0 2.29-1.5 4-3 5.5l-5.492 5.313a2 2 0 0 1-3 .019L5 15c-1.5-1.5-3-3.2-3-5.5" />,
);
export const bookmarkIcon = _fixedIcon(
  19,
  <path d="M17 3a2 2 0 0 1 2 2v15a1 1 0 0 1-1.496.868l-4.512-2.578a2 2 0 0 0-1.984 0l-4.512 2.578A1 1 0 0 1 5 20V5a2 2 0 0 1 2-2z" />,
);
/**
 * The size is 18, yet the strokes reach 22: they have their own coordinates, so changing the size
 * does not mean redrawing the paths.
 */
export const shareIcon = _fixedIcon(
  18,
  <>
    <path d="M12 2v13" />
    <path d="m16 6-4-4-4 4" />
    <path d="M4 12v8a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-8" />
  </>,
);
export const menuIcon = _fixedIcon(
  20,
  <>
    <circle cx="12" cy="12" r="1" />
    <circle cx="19" cy="12" r="1" />
    <circle cx="5" cy="12" r="1" />
  </>,
);
