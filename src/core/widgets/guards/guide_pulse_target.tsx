import "./guards.css";

import type { CSSProperties, ReactNode } from "react";

export interface GuidePulseTargetProps {
  children: ReactNode;
  active: boolean;
  /** The corner radius of the child's outline, followed by the rings. */
  borderRadius: number;
}

/** Two rings pulse out of the child, half a cycle apart, while a guide points at it. */
export function GuidePulseTarget({ children, active, borderRadius }: GuidePulseTargetProps) {
  if (!active) return <>{children}</>;
  const style = { "--kavro-guide-radius": `${borderRadius}px` } as CSSProperties;
  return (
    <span className="kavro-guide-pulse" style={style} data-pulsing="">
      <span className="kavro-guide-pulse__wave kavro-guide-pulse__wave--late" aria-hidden="true" />
      <span className="kavro-guide-pulse__wave" aria-hidden="true" />
      <span className="kavro-guide-pulse__child">{children}</span>
    </span>
  );
}
