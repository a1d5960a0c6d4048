import type { Equatable } from "../../../../core/utils/cubit";
import { SafeCubit } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import { thrownText } from "../../../../core/utils/logged_call";
import type { KavroProjectMilestoneModel } from "../../domain/entities/kavro_project_model";
import { mergedMilestones } from "../../domain/rules/task_hub_rules";

/** A project's milestones as last loaded, with the last load's failure (kept until one succeeds). */
export class ProjectMilestonesState implements Equatable {
  constructor(
    readonly milestones: readonly KavroProjectMilestoneModel[] = [],
    readonly loading = false,
    readonly errorMessage: string | null = null,
  ) {
    Object.freeze(this);
  }

  copyWith(changes: {
    milestones?: readonly KavroProjectMilestoneModel[];
    loading?: boolean;
    errorMessage?: string | null;
  }): ProjectMilestonesState {
    return new ProjectMilestonesState(
      changes.milestones ?? this.milestones,
      changes.loading ?? this.loading,
      changes.errorMessage === undefined ? this.errorMessage : changes.errorMessage,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ProjectMilestonesState &&
      other.milestones === this.milestones &&
      other.loading === this.loading &&
      other.errorMessage === this.errorMessage
    );
  }
}

/**
 * The milestones screen's holder over the hub's list function: one load at a time (a pull
 * during a load asks nothing more), and a milestone saved by the form merged into the list.
 */
export class ProjectMilestonesCubit extends SafeCubit<ProjectMilestonesState> {
  private readonly _loads = new LatestRequestCounter();

  constructor(
    private readonly _list: (projectId: number) => Promise<KavroProjectMilestoneModel[]>,
    private readonly _projectId: number,
  ) {
    super(new ProjectMilestonesState());
  }

  async load(): Promise<void> {
    if (this.isClosed || this.state.loading) return;
    const ticket = this._loads.begin();
    this.emit(this.state.copyWith({ loading: true }));
    try {
      const milestones = await this._list(this._projectId);
      if (!this._loads.isLatest(ticket)) return;
      this.emit(new ProjectMilestonesState(milestones, false, null));
    } catch (caught) {
      if (!this._loads.isLatest(ticket)) return;
      this.emit(this.state.copyWith({ loading: false, errorMessage: thrownText(caught) }));
    }
  }

  /** A milestone the form saved: it replaces its old self or joins the list. */
  merge(saved: KavroProjectMilestoneModel): void {
    if (this.isClosed) return;
    this.emit(this.state.copyWith({ milestones: mergedMilestones(this.state.milestones, saved) }));
  }

  override async close(): Promise<void> {
    this._loads.invalidate();
    await super.close();
  }
}
