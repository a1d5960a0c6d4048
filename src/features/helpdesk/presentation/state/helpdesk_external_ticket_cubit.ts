import { SafeCubit } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import type {
  HelpdeskExternalTicketModel,
  HelpdeskTimelineModel,
} from "../../domain/entities/helpdesk_models";
import type {
  GetHelpdeskExternalTicket,
  ListHelpdeskExternalTimeline,
} from "../../domain/usecases/helpdesk_use_cases";
import { HelpdeskLoadState } from "./helpdesk_states";

/** The ticket and its timeline, read together through one link. */
export interface ExternalTicketBundle {
  readonly ticket: HelpdeskExternalTicketModel;
  readonly timeline: readonly HelpdeskTimelineModel[];
}

export interface HelpdeskExternalTicketState {
  readonly status: HelpdeskLoadState;
  readonly bundle: ExternalTicketBundle | null;
}

/**
 * What an outside contact reads through a link token: the ticket, then its
 * timeline; either failing fails the whole read, and nothing of it is shown.
 * Failures are never logged here, so the token cannot reach a log.
 */
export class HelpdeskExternalTicketCubit extends SafeCubit<HelpdeskExternalTicketState> {
  private readonly _loads = new LatestRequestCounter();

  constructor(
    private readonly _token: string,
    private readonly _ticket: Pick<GetHelpdeskExternalTicket, "call">,
    private readonly _timeline: Pick<ListHelpdeskExternalTimeline, "call">,
  ) {
    super({ status: HelpdeskLoadState.initial, bundle: null });
  }

  async load(): Promise<void> {
    const request = this._loads.begin();
    this.emit({ status: HelpdeskLoadState.loading, bundle: null });
    try {
      // A lookup that throws before any request is a failed read like the others.
      const ticket = await Promise.resolve().then(() => this._ticket.call(this._token));
      const timeline = await this._timeline.call(this._token);
      if (!this._loads.isLatest(request)) return;
      this.emit({ status: HelpdeskLoadState.loaded, bundle: { ticket, timeline } });
    } catch {
      if (!this._loads.isLatest(request)) return;
      this.emit({ status: HelpdeskLoadState.error, bundle: null });
    }
  }
}
