/** The inbox's scope; the thread list arrives with the inbox itself. */
export class ChatThreadsState {
  constructor(
    readonly userId: number | null = null,
    readonly companyId: number | null = null,
    readonly branchId: number | null = null,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ChatThreadsState &&
      other.userId === this.userId &&
      other.companyId === this.companyId &&
      other.branchId === this.branchId
    );
  }
}
