/*
 * Draws the logo file as a square image that the empty alt text and aria-hidden keep decorative.
 */
import "./kavro_icon.css";

import logoUrl from "./kavro_logo.svg";

/** The product mark, untinted. */
export function KavroLogoMark({ size }: { size: number }) {
  return (
    <img
      className="kavro-logo-mark"
      src={logoUrl}
      alt=""
      width={size}
      height={size}
      aria-hidden="true"
    />
  );
}
