/** Whether a stored user type is the personal workspace. */
export class PersonalWorkspaceHelper {
  /** Only the whole text "personal", in any case; none counts as empty. */
  static isPersonalType(userType: string | null | undefined): boolean {
    return (userType ?? "").toLowerCase() === "personal";
  }
}
