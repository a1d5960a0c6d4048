import { KavroEmployeeConnection, KavroEmployeeModel } from "../../employee";

type _Seed = ConstructorParameters<typeof KavroEmployeeModel>[0];

/** An active employee of company 7, branch 101, with what the test gives. */
export function employee(id: number, changes: Partial<_Seed> = {}): KavroEmployeeModel {
  return new KavroEmployeeModel({
    id,
    title: `Person ${id}`,
    userId: 1000 + id,
    companyId: 7,
    branchId: 101,
    isActive: true,
    ...changes,
  });
}

/** One page of the directory as the server would send it. */
export function page(
  records: readonly KavroEmployeeModel[],
  {
    total = records.length,
    hasNextPage = false,
    endCursor = records.length > 0 ? `c${records.at(-1)?.id}` : null,
  }: { total?: number; hasNextPage?: boolean; endCursor?: string | null } = {},
): KavroEmployeeConnection {
  return KavroEmployeeConnection.fromJson({
    edges: records.map((record) => ({ cursor: `c${record.id}`, node: record.toJson() })),
    pageInfo: { hasNextPage, hasPreviousPage: false, startCursor: null, endCursor },
    total,
  });
}
