/** How a page enters and leaves; the CSS in pages.css draws it from these values. */
export interface PageTransition {
  readonly id: "fade" | "slide";
  readonly enterMs: number;
  readonly exitMs: number;
  readonly enterEasing: string;
  /** The easing of the entering animation played backwards when the page is popped. */
  readonly exitEasing: string;
}

export const easeOutCubic = "cubic-bezier(0.215, 0.61, 0.355, 1)";
export const easeInCubic = "cubic-bezier(0.55, 0.055, 0.675, 0.19)";

/** The page of every named route: a cross-fade. */
export const FadePageTransition: PageTransition = Object.freeze({
  id: "fade",
  enterMs: 260,
  exitMs: 220,
  enterEasing: easeOutCubic,
  exitEasing: easeInCubic,
});

/**
 * The theme's transition for screens pushed without a name: the page slides in
 * from 0.1 of its width to the right while it fades in; the page below stays still.
 */
export const HorizontalSlidePageTransitionsBuilder: PageTransition = Object.freeze({
  id: "slide",
  enterMs: 260,
  exitMs: 220,
  enterEasing: easeOutCubic,
  exitEasing: easeInCubic,
});
