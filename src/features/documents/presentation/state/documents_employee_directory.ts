import type { Listenable } from "../../../../core/utils/use_listenable";
import type { DirectoryPerson } from "../../domain/rules/company_document_rules";

export interface DirectoryState {
  readonly activeEmployees: readonly DirectoryPerson[];
  readonly pendingEmployees: readonly DirectoryPerson[];
}

/**
 * What the company document screens read of the app's employee state holder. The employee
 * feature opens these screens' module, so this one names only the shape it uses.
 */
export interface DocumentsEmployeeDirectory extends Listenable<DirectoryState> {
  readonly state: DirectoryState;
  fetchEmployees(
    companyId: number,
    branchId: number | null,
    options?: { readonly silent?: boolean },
  ): Promise<void>;
}
