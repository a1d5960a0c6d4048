/*
 * Draws the roles as a group of radio tiles, each open or locked according to the editor's rights.
 * It holds no state: the parent passes the selected key, a click reports the new key through
 * onSelect, and the tile changes once the parent passes that key back. The rules for what is
 * locked, and the texts explaining it, come from the role rules, so this component only arranges
 * them.
 */
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import {
  disabledRoleReason,
  type EditorRights,
  isRoleTileEnabled,
  roleCatalogue,
  roleHintText,
  roleImpactText,
} from "../../../domain/rules/role_rules";

/** The role catalogue with what the editor may give, and why the rest is locked. */
export function RoleSection({
  rights,
  selectedRole,
  onSelect,
}: {
  rights: EditorRights;
  /**
   * Matched against the catalogue by exact key; a key that is not in it leaves all tiles
   * unselected, though the impact text below is still asked for it.
   */
  selectedRole: string;
  onSelect: (key: string) => void;
}) {
  return (
    <fieldset className="kavro-role-section">
      <legend className="kavro-text-title-small">Role</legend>
      <p className="kavro-role-section__hint kavro-text-body-small">
        <KavroIcon icon="info_outline" size={16} color="currentColor" />
        {roleHintText(rights)}
      </p>
      <div className="kavro-role-section__tiles">
        {roleCatalogue.map((option) => {
          // A locked tile has its radio input disabled, so the browser fires no change for it and
          // onSelect is not called.
          const enabled = isRoleTileEnabled(rights, option.key);
          // Independent of enabled: a role the editor may not give can still be the one the
          // employee holds. That tile then appears both selected and locked, and carries the admin
          // warning along with its reason.
          const selected = option.key === selectedRole;
          // Null for an open tile, which removes the reason text and the lock icon together.
          const reason = enabled ? null : disabledRoleReason(rights, option.key);
          return (
            <label
              key={option.key}
              className={`kavro-role-tile${selected ? " kavro-role-tile--selected" : ""}${enabled ? "" : " kavro-role-tile--locked"}`}
            >
              <input
                type="radio"
                name="employee-role"
                className="kavro-visually-hidden"
                value={option.key}
                checked={selected}
                disabled={!enabled}
                onChange={() => onSelect(option.key)}
              />
              <span className="kavro-role-tile__icon" aria-hidden="true">
                <KavroIcon icon={option.icon} size={20} color="currentColor" />
              </span>
              <span className="kavro-role-tile__texts">
                <span className="kavro-role-tile__label">{option.label}</span>
                <span className="kavro-text-body-small">{option.description}</span>
                {!enabled && selected ? (
                  <span className="kavro-role-tile__warning kavro-text-body-small">
                    Only admins can change this role.
                  </span>
                ) : null}
                {reason ? (
                  <span className="kavro-role-tile__reason kavro-text-body-small">{reason}</span>
                ) : null}
              </span>
              {reason ? (
                <span title={reason} aria-hidden="true">
                  <KavroIcon icon="lock_outline" size={18} color="currentColor" />
                </span>
              ) : null}
              <span
                className={`kavro-role-tile__radio${selected ? " kavro-role-tile__radio--on" : ""}`}
                aria-hidden="true"
              />
            </label>
          );
        })}
      </div>
      <p className="kavro-role-section__impact kavro-text-body-small">
        <KavroIcon icon="info_outline" size={16} color="currentColor" />
        {roleImpactText(selectedRole)}
      </p>
    </fieldset>
  );
}
