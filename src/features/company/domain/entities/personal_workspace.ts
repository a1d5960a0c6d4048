/** A user's personal workspace: a company, branch and employee record kept for one person. */
export class PersonalWorkspace {
  constructor(
    readonly companyId: number,
    readonly branchId: number,
    readonly employeeId: number,
    readonly companyTitle: string,
    readonly branchTitle: string,
    readonly employeeTitle: string,
    /** False when this request created it. */
    readonly isExisting: boolean,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof PersonalWorkspace &&
      other.companyId === this.companyId &&
      other.branchId === this.branchId &&
      other.employeeId === this.employeeId &&
      other.companyTitle === this.companyTitle &&
      other.branchTitle === this.branchTitle &&
      other.employeeTitle === this.employeeTitle &&
      other.isExisting === this.isExisting
    );
  }
}
