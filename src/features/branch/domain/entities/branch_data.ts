/** The `KavroBranchCreate` input: record field names to values, in the order the form sends them. */
export type KavroBranchCreate = Readonly<Record<string, unknown>>;
/** The `KavroBranchUpdate` input; same shape as the create input. */
export type KavroBranchUpdate = Readonly<Record<string, unknown>>;
