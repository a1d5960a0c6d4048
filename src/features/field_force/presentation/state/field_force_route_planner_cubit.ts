import { resolveUserFacingErrorMessage } from "../../../../core/errors/user_facing_error_message";
import { SafeCubit } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import { log } from "../../../../core/utils/logger";
import {
  WriteOnce,
  writeMayHaveBeenFiledText,
  writtenRecord,
} from "../../../../core/utils/write_once";
import { routeCreateDraft, routeStopsDraft } from "../../domain/drafts/field_visit_drafts";
import type { FieldForceRouteModel } from "../../domain/entities/field_force_day_models";
import type { FieldForceScope } from "../../domain/repositories/field_force_repository";
import { routeEtaMinutes, stopInputsOf } from "../../domain/rules/field_visit_rules";
import type { CreateFieldForceRoute } from "../../domain/usecases/create_field_force_route";
import type { ListFieldForceRouteStops } from "../../domain/usecases/list_field_force_route_stops";
import type { ListFieldForceRoutes } from "../../domain/usecases/list_field_force_routes";
import type { ReplaceFieldForceRouteStops } from "../../domain/usecases/replace_field_force_route_stops";
import {
  FieldForceRoutePlannerState,
  FieldForceRoutePlannerStatus,
} from "./field_force_route_planner_state";

const _logName = "FieldForceRoutePlannerCubit";

const _titles = {
  loadRoutes: "Unable to load routes.",
  loadRouteStops: "Unable to load route stops.",
  saveStops: "Unable to update route stops.",
  createRoutePlan: "Unable to create route.",
} as const;

export interface FieldRoutePlannerUseCases {
  readonly listRoutes: ListFieldForceRoutes;
  readonly listRouteStops: ListFieldForceRouteStops;
  readonly createRoute: CreateFieldForceRoute;
  readonly replaceRouteStops: ReplaceFieldForceRouteStops;
}

/** A plan to write: onto the active route, or onto a new one for the day when there is none. */
export interface FieldRoutePlan {
  readonly scope: FieldForceScope;
  readonly employeeId: number;
  readonly route: FieldForceRouteModel | null;
  /** yyyy-MM-dd. */
  readonly routeDate: string;
  readonly outlets: readonly { readonly id: number }[];
  /** The day's start in the app zone, as a UTC instant. */
  readonly plannedAt: string;
}

/** The route that now holds the plan; none when a step failed. */
export type FieldRouteSaveResult = FieldForceRouteModel | null;

/** Routes of a day, the stops of one of them, and the writes of a plan. */
export class FieldForceRoutePlannerCubit extends SafeCubit<FieldForceRoutePlannerState> {
  private readonly _routeLoads = new LatestRequestCounter();
  private readonly _stopLoads = new LatestRequestCounter();
  private readonly _create = new WriteOnce();

  constructor(private readonly _useCases: FieldRoutePlannerUseCases) {
    super(new FieldForceRoutePlannerState());
  }

  async loadRoutes(scope: FieldForceScope, employeeId: number | null, routeDate: string) {
    const ticket = this._routeLoads.begin();
    this.emit(this.state.copyWith(FieldForceRoutePlannerStatus.loading));
    try {
      const routes = await this._useCases.listRoutes.call(scope, employeeId, routeDate);
      if (!this._routeLoads.isLatest(ticket)) return;
      this.emit(
        this.state.copyWith(FieldForceRoutePlannerStatus.loaded, {
          routes: Object.freeze([...routes]),
        }),
      );
    } catch (error) {
      if (this._routeLoads.isLatest(ticket)) this._fail("loadRoutes", error);
    }
  }

  /** The stops of one route; an answer for a route asked before another is dropped. */
  async loadRouteStops(userId: number, routeId: number): Promise<boolean> {
    const ticket = this._stopLoads.begin();
    this.emit(this.state.copyWith(FieldForceRoutePlannerStatus.loadingStops));
    try {
      const stops = await this._useCases.listRouteStops.call(userId, routeId);
      if (!this._stopLoads.isLatest(ticket)) return false;
      this.emit(
        this.state.copyWith(FieldForceRoutePlannerStatus.stopsLoaded, {
          stops: Object.freeze([...stops]),
          stopsRouteId: routeId,
        }),
      );
      return true;
    } catch (error) {
      if (this._stopLoads.isLatest(ticket)) this._fail("loadRouteStops", error);
      return false;
    }
  }

  /** Forgets the stops of a route no longer shown, so a late answer cannot fill another. */
  dropStops(): void {
    this._stopLoads.invalidate();
    this.emit(
      this.state.copyWith(FieldForceRoutePlannerStatus.loaded, {
        stops: Object.freeze([]),
        stopsRouteId: null,
        route: null,
      }),
    );
  }

  /**
   * Writes the plan: a new route first when there is no active one, then its stops. One save
   * at a time, locked from the creation through the replacement; a route created before a
   * failed replacement stays the active one, so the next save only replaces its stops.
   */
  async savePlan(
    plan: FieldRoutePlan,
    options: { copy?: boolean } = {},
  ): Promise<FieldRouteSaveResult> {
    if (this.state.saving || plan.outlets.length === 0) return null;
    this.emit(this.state.copyWith(this.state.status, { saving: true }));
    try {
      let route = options.copy ? null : plan.route;
      if (route === null) {
        route = await this._createRoute(plan, options.copy ? plan.route : null);
        if (route === null) return null;
      }
      return (await this._saveStops(plan, route)) ? route : null;
    } finally {
      this.emit(this.state.copyWith(this.state.status, { saving: false, error: this.state.error }));
    }
  }

  private async _createRoute(
    plan: FieldRoutePlan,
    copiedFrom: FieldForceRouteModel | null,
  ): Promise<FieldForceRouteModel | null> {
    this.emit(this.state.copyWith(FieldForceRoutePlannerStatus.loading));
    // A creation whose answer was lost reads the day's routes back for one that is new.
    const known = new Set(this.state.routes.map((route) => route.id));
    const assignedEmployeeId = copiedFrom?.assignedEmployeeId ?? plan.employeeId;
    const outcome = await this._create.send({
      send: () =>
        this._useCases.createRoute.call(
          routeCreateDraft({
            scope: plan.scope,
            assignedEmployeeId,
            routeDate: plan.routeDate,
            estimatedDurationMinutes: routeEtaMinutes(plan.outlets.length),
          }),
        ),
      find: async () => {
        const fresh = await this._useCases.listRoutes.call(
          plan.scope,
          plan.employeeId,
          plan.routeDate,
        );
        return (
          fresh.find(
            (route) =>
              !known.has(route.id) &&
              route.assignedEmployeeId === assignedEmployeeId &&
              route.routeDate === plan.routeDate,
          ) ?? null
        );
      },
    });
    const created = writtenRecord(outcome);
    if (created === null) {
      this._fail(
        "createRoutePlan",
        outcome.kind === "failed" || outcome.kind === "unconfirmed" ? outcome.error : null,
        outcome.kind === "unconfirmed" ? writeMayHaveBeenFiledText : null,
      );
      return null;
    }
    this.emit(
      this.state.copyWith(FieldForceRoutePlannerStatus.routeCreated, {
        route: created,
        routes: Object.freeze([created, ...this.state.routes.filter((r) => r.id !== created.id)]),
      }),
    );
    return created;
  }

  private async _saveStops(plan: FieldRoutePlan, route: FieldForceRouteModel): Promise<boolean> {
    this._stopLoads.invalidate();
    this.emit(this.state.copyWith(FieldForceRoutePlannerStatus.savingStops));
    try {
      const stops = await this._useCases.replaceRouteStops.call(
        routeStopsDraft(plan.scope.userId, route.id, stopInputsOf(plan.outlets, plan.plannedAt)),
      );
      this.emit(
        this.state.copyWith(FieldForceRoutePlannerStatus.stopsSaved, {
          stops: Object.freeze([...stops]),
          stopsRouteId: route.id,
        }),
      );
      return true;
    } catch (error) {
      this._fail("saveStops", error);
      return false;
    }
  }

  private _fail(operation: keyof typeof _titles, error: unknown, text: string | null = null): void {
    log(`${_logName}.${operation} failed`, { name: _logName, error });
    this.emit(
      this.state.copyWith(FieldForceRoutePlannerStatus.error, {
        error:
          text ?? resolveUserFacingErrorMessage(error, { fallbackMessage: _titles[operation] }),
      }),
    );
  }
}
