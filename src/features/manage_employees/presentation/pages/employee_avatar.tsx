import type { CSSProperties } from "react";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import {
  initialsTileOf,
  KavroAvatar,
  KavroImage,
} from "../../../../core/widgets/media/kavro_image";
import type { KavroEmployeeModel } from "../../../employee";
import { employeeAvatarUrl, initialsOf, pastelToneIndex } from "../../domain/rules/directory_rules";
import { joiningDateText } from "../../domain/rules/employee_overview_rules";

const _pastelTones = [
  "var(--kavro-primary-container, var(--kavro-primary))",
  "var(--kavro-secondary-container, var(--kavro-secondary))",
  "var(--kavro-tertiary-container)",
  "var(--kavro-surface-container-highest, var(--kavro-surface))",
  "var(--kavro-surface-container-high, var(--kavro-surface))",
];

/** An employee's photo from the media host, else their initials on a tinted circle. */
export function EmployeeAvatar({
  record,
  radius,
  fallback,
  pastel = false,
}: {
  record: KavroEmployeeModel;
  radius: number;
  /** The initials of a name with no letters. */
  fallback: string;
  /** The name's pastel tone behind the initials; the surface colour otherwise. */
  pastel?: boolean;
}) {
  const url = employeeAvatarUrl(record.avatar);
  const tone = pastel
    ? _pastelTones[pastelToneIndex(record.title)]
    : "var(--kavro-surface-container, var(--kavro-surface))";
  if (url === null) {
    // Without a photo the circle is one box holding the letters, drawn as the
    // image's own initials tile (its palette and size) or, for a name with no
    // letters, the fallback on the tone: a long list draws many of these.
    const side = 2 * radius;
    const { initials: named, color } = initialsTileOf(record.title);
    const style: CSSProperties = {
      width: side,
      height: side,
      lineHeight: `${side}px`,
      backgroundColor: color ?? tone,
      fontSize: named ? KavroImage._resolveFontSize(side, side) : radius * 0.72,
    };
    return (
      <span
        className={`kavro-manage-employees__avatar kavro-manage-employees__avatar--${named ? "named" : "plain"}`}
        style={style}
        aria-hidden="true"
      >
        {named || initialsOf(record.title, fallback)}
      </span>
    );
  }
  return (
    <span className="kavro-manage-employees__avatar" aria-hidden="true">
      <KavroAvatar url={url} radius={radius} label={record.title} backgroundColor={tone}>
        <span className="kavro-manage-employees__initials" style={{ fontSize: radius * 0.72 }}>
          {initialsOf(record.title, fallback)}
        </span>
      </KavroAvatar>
    </span>
  );
}

/** "<designation> · Joined <date>", the designation left out when blank. */
export function joinedLine(record: KavroEmployeeModel): string {
  const zone = TimezonePrefs.current.value;
  const kept = _lines.get(record);
  if (kept && kept.zone === zone) return kept.line;
  const designation = record.designation.trim();
  const joined = `Joined ${joiningDateText(record.joiningDate)}`;
  const line = designation ? `${designation} · ${joined}` : joined;
  _lines.set(record, { zone, line });
  return line;
}

// Reading and formatting the date is most of a row's cost as a scroll brings
// it in, so each record's line is kept (a naive date reads by the app zone).
const _lines = new WeakMap<KavroEmployeeModel, { readonly zone: string; readonly line: string }>();

/**
 * Works out a directory row's letters and detail line ahead of its drawing;
 * whether there was anything to work out.
 */
export function warmDirectoryRow(record: KavroEmployeeModel): boolean {
  const kept = _lines.get(record);
  if (kept && kept.zone === TimezonePrefs.current.value) return false;
  joinedLine(record);
  if (employeeAvatarUrl(record.avatar) === null) initialsTileOf(record.title);
  return true;
}
