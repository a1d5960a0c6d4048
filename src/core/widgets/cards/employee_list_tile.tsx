/*
 * Draws one row for an employee from a small record and holds no state. Missing or blank fields
 * fall back to another field, a placeholder or empty text, so a sparse record still gives a
 * complete row.
 */
import "./cards.css";

import type { ReactNode } from "react";
import { KavroAvatar } from "../media/kavro_image";

/** What the tile reads of an employee record. */
export interface EmployeeListTileEmployee {
  readonly title: string;
  readonly avatar?: string | null;
  readonly designation?: string | null;
  readonly role?: string | null;
  readonly employeeId?: string | number | null;
}

/**
 * Splits text into characters as a reader sees them, so a letter followed by a combining accent
 * stays whole. It is built once and shared by all tiles.
 */
const _graphemes = new Intl.Segmenter(undefined, { granularity: "grapheme" });

/** The name's first character in upper case, or "?" for an empty name. */
function _avatarLabel(name: string): string {
  // An empty or blank name yields no segment, so the value is undefined and the question mark is
  // used.
  const first = _graphemes.segment(name.trim())[Symbol.iterator]().next().value?.segment;
  return first ? first.toUpperCase() : "?";
}

export interface EmployeeListTileProps {
  employee: EmployeeListTileEmployee;
  trailingIcon?: ReactNode;
  showEmployeeId?: boolean;
}

/** One employee in a list: avatar, name, job and optionally the employee id. */
export function EmployeeListTile({
  employee,
  trailingIcon,
  showEmployeeId = false,
}: EmployeeListTileProps) {
  // Trimming only decides whether the designation counts; the text is shown as it was given.
  const job = employee.designation?.trim() ? employee.designation : (employee.role ?? "");
  const employeeId = employee.employeeId ?? "";
  return (
    <div className="kavro-employee-tile">
      <KavroAvatar radius={12} url={employee.avatar} label={_avatarLabel(employee.title)} />
      <span className="kavro-employee-tile__texts">
        <span className="kavro-employee-tile__name kavro-text-body-medium">{employee.title}</span>
        <span className="kavro-employee-tile__job kavro-text-body-small">{job}</span>
      </span>
      {showEmployeeId ? (
        <span className="kavro-employee-tile__id kavro-text-label-small">{String(employeeId)}</span>
      ) : null}
      {trailingIcon ? <span className="kavro-employee-tile__trailing">{trailingIcon}</span> : null}
    </div>
  );
}

EmployeeListTile._avatarLabel = _avatarLabel;
