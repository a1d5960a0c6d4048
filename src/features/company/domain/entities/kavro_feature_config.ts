/** A JSON object of a feature configuration, kept as the server sent it. */
export type FeatureConfigJson = Readonly<Record<string, unknown>>;

export interface KavroFeatureConfigFields {
  readonly id: number;
  /** None: the record applies to all branches of the company. */
  readonly branchId: number | null;
  readonly configContext: FeatureConfigJson;
  readonly features: FeatureConfigJson;
  /** "" is the default mode. */
  readonly mode: string;
  readonly navigationSettings: FeatureConfigJson;
}

/** One feature configuration record of a company. */
export class KavroFeatureConfig implements KavroFeatureConfigFields {
  readonly id: number;
  readonly branchId: number | null;
  readonly configContext: FeatureConfigJson;
  readonly features: FeatureConfigJson;
  readonly mode: string;
  readonly navigationSettings: FeatureConfigJson;

  constructor(fields: Partial<KavroFeatureConfigFields> & { readonly id: number }) {
    this.id = fields.id;
    this.branchId = fields.branchId ?? null;
    this.configContext = Object.freeze({ ...(fields.configContext ?? {}) });
    this.features = Object.freeze({ ...(fields.features ?? {}) });
    this.mode = fields.mode ?? "";
    this.navigationSettings = Object.freeze({ ...(fields.navigationSettings ?? {}) });
    Object.freeze(this);
  }
}

/** The counts of a company's feature configuration records. */
export class FeatureConfigSummary {
  constructor(
    readonly totalCount: number,
    /** Records for all branches. */
    readonly globalCount: number,
    readonly branchCount: number,
    readonly defaultModeCount: number,
    readonly customModeCount: number,
  ) {
    Object.freeze(this);
  }
}

/** Which records a list or summary covers; a null branch asks for the whole company. */
export interface FeatureConfigScope {
  readonly companyId: number;
  readonly branchId: number | null;
}

/** The "data" object of a create or update; null members are sent as null. */
export interface FeatureConfigData {
  readonly companyId: number;
  /** Null: the record applies to all branches. */
  readonly branchId: number | null;
  /** Null: the default mode. */
  readonly mode: string | null;
  readonly configContext: FeatureConfigJson;
  readonly features: FeatureConfigJson;
  readonly navigationSettings: FeatureConfigJson;
}
