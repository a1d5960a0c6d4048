import { SafeCubit } from "../../../../core/utils/cubit";
import { SupportRequestLoadStatus, SupportRequestState } from "./support_request_state";

export interface SupportQueueDashboardRequest {
  readonly branchId: number;
  readonly companyId: number;
  readonly limit: number;
  readonly userId: number;
}

/** Support requests of one screen. */
export class SupportRequestCubit extends SafeCubit<SupportRequestState> {
  constructor() {
    super(new SupportRequestState());
  }

  /**
   * Marks the operator queue as loaded. No queue dashboard is asked for yet,
   * so the queue summary stays none.
   */
  async loadQueueDashboard(_request: SupportQueueDashboardRequest): Promise<void> {
    this.emit(this.state.copyWith({ queueStatus: SupportRequestLoadStatus.loaded }));
  }
}
