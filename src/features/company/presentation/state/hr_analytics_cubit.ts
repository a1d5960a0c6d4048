/*
 * Starts from the initial HR analytics state and keeps the injected use cases in a public readonly
 * field, so that whoever holds the cubit can reach them through it.
 */
import { SafeCubit } from "../../../../core/utils/cubit";
import type {
  ExportHrAnalyticsCsv,
  ExportHrAnalyticsPdf,
  GetHrAnalytics,
  GetHrAnalyticsBuckets,
} from "../../domain/usecases/company_analytics_use_cases";
import { HrAnalyticsState } from "./hr_analytics_state";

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
