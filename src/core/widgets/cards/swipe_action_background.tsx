import "./cards.css";

import type { CSSProperties } from "react";
import { scaleR, scaleW } from "../../theme/app_tokens";
import { KavroIcon } from "../common/kavro_icon";

export interface SwipeActionBackgroundProps {
  backgroundColor: string;
  icon: string;
  iconColor: string;
  /** Where the icon sits: the side the row is swiped away from. */
  alignment: "start" | "center" | "end";
}

const _justify = { start: "flex-start", center: "center", end: "flex-end" } as const;

/** The coloured strip with an icon behind a row that is being swiped. */
export function SwipeActionBackground({
  backgroundColor,
  icon,
  iconColor,
  alignment,
}: SwipeActionBackgroundProps) {
  return (
    <div
      className="kavro-swipe-background"
      aria-hidden="true"
      style={{
        backgroundColor,
        borderRadius: scaleR(12),
        padding: `0 ${scaleW(20)}`,
        justifyContent: _justify[alignment],
      }}
    >
      <span
        className="kavro-swipe-background__icon"
        style={{ "--kavro-icon-size": scaleW(24) } as CSSProperties}
      >
        <KavroIcon icon={icon} color={iconColor} />
      </span>
    </div>
  );
}
