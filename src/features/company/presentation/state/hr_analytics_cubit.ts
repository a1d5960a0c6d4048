import { SafeCubit } from "../../../../core/utils/cubit";
import type {
  ExportHrAnalyticsCsv,
  ExportHrAnalyticsPdf,
  GetHrAnalytics,
  GetHrAnalyticsBuckets,
} from "../../domain/usecases/company_analytics_use_cases";

export enum HrAnalyticsStatus {
  idle = "idle",
}

/** HR analytics: only the idle state exists so far; both values stay empty. */
export class HrAnalyticsState {
  constructor(
    readonly status: HrAnalyticsStatus = HrAnalyticsStatus.idle,
    readonly analytics: unknown = null,
    readonly buckets: unknown = null,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof HrAnalyticsState &&
      other.status === this.status &&
      Object.is(other.analytics, this.analytics) &&
      Object.is(other.buckets, this.buckets)
    );
  }
}

export interface HrAnalyticsUseCases {
  readonly getHrAnalytics: GetHrAnalytics;
  readonly exportHrAnalyticsCsv: ExportHrAnalyticsCsv;
  readonly exportHrAnalyticsPdf: ExportHrAnalyticsPdf;
  readonly getHrAnalyticsBuckets: GetHrAnalyticsBuckets;
}

/** The HR analytics state holder; it has no operation yet. */
export class HrAnalyticsCubit extends SafeCubit<HrAnalyticsState> {
  constructor(readonly useCases: HrAnalyticsUseCases) {
    super(new HrAnalyticsState());
  }
}
