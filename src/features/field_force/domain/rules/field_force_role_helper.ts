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

/** What the field home shows for the role it was opened with. */
export interface FieldHomeView {
  /** Off: only the "not turned on" text. */
  readonly fieldAccess: boolean;
  /** The manager wording on the board. */
  readonly managerView: boolean;
  /** The company side's view: nobody's own day, the scope's whole field work. */
  readonly companyView: boolean;
}

/** No role is the company side (its owner or an admin); an empty one is a role without field work. */
export function fieldHomeView(role: string | null | undefined): FieldHomeView {
  if (role === null || role === undefined) {
    return { fieldAccess: true, managerView: true, companyView: true };
  }
  return {
    fieldAccess: FieldForceRoleHelper.isFieldForceRole(role),
    managerView: FieldForceRoleHelper.isManagerRole(role),
    companyView: false,
  };
}
