import { KavroAvatar } from "../../../../core/widgets/media/kavro_image";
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
  const tone = pastel
    ? _pastelTones[pastelToneIndex(record.title)]
    : "var(--kavro-surface-container, var(--kavro-surface))";
  return (
    <span className="kavro-manage-employees__avatar" aria-hidden="true">
      <KavroAvatar
        url={employeeAvatarUrl(record.avatar)}
        radius={radius}
        label={record.title}
        backgroundColor={tone}
      >
        <span className="kavro-manage-employees__initials" style={{ fontSize: radius * 0.72 }}>
          {initialsOf(record.title, fallback)}
        </span>
      </KavroAvatar>
    </span>
  );
}

/** "<designation> · Joined <date>", the designation left out when blank. */
export function joinedLine(record: KavroEmployeeModel): string {
  const designation = record.designation.trim();
  const joined = `Joined ${joiningDateText(record.joiningDate)}`;
  return designation ? `${designation} · ${joined}` : joined;
}
