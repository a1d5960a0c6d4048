/** The ids the company document pages are opened with. */
export interface DocumentsScope {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
}
