const _managerWords = ["manager", "supervisor", "admin", "lead", "ops"];
const _fieldWords = [
  "field",
  "sales",
  "delivery",
  "collector",
  "collection",
  "survey",
  "inspector",
  "ngo",
];

// Whole words only, so "DevOps Engineer" is no manager and "Leader" no lead;
// a merchandiser or merchandising role is field work by its stem.
function _words(role: string): string[] {
  return role
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean);
}

/** Which field screens a role text opens, and with which wording. */
export const FieldForceRoleHelper = {
  isManagerRole(role: string): boolean {
    return _words(role).some((word) => _managerWords.includes(word));
  },

  isFieldForceRole(role: string): boolean {
    return (
      _words(role).some((word) => _fieldWords.includes(word) || word.startsWith("merchand")) ||
      FieldForceRoleHelper.isManagerRole(role)
    );
  },
};
