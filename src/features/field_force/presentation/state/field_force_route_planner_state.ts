/*
 * Models route planning as a series of immutable snapshots: a status, the routes, one route, and
 * stops tied to a route id. A change goes through `copyWith`, which takes the new status and the
 * changed fields and builds another frozen instance, so earlier snapshots stay as they were.
 * `isBusy` is derived from the status together with the separate `saving` flag.
 */
import type { FieldForceRouteModel } from "../../domain/entities/field_force_day_models";
import type { FieldForceRouteStopModel } from "../../domain/entities/field_force_visit_models";

/**
 * The type of the same name is derived from these values, so a status added here joins the union
 * by itself.
 */
export const FieldForceRoutePlannerStatus = Object.freeze({
  initial: "initial",
  loading: "loading",
  loaded: "loaded",
  loadingStops: "loadingStops",
  stopsLoaded: "stopsLoaded",
  savingStops: "savingStops",
  stopsSaved: "stopsSaved",
  routeCreated: "routeCreated",
  error: "error",
} as const);
export type FieldForceRoutePlannerStatus =
  (typeof FieldForceRoutePlannerStatus)[keyof typeof FieldForceRoutePlannerStatus];

interface _Changes {
  readonly routes?: readonly FieldForceRouteModel[];
  readonly route?: FieldForceRouteModel | null;
  readonly stops?: readonly FieldForceRouteStopModel[];
  readonly stopsRouteId?: number | null;
  readonly saving?: boolean;
  readonly error?: string | null;
}

/** A date's routes, the route created last and the stops last loaded or saved. */
export class FieldForceRoutePlannerState {
  constructor(
    readonly status: FieldForceRoutePlannerStatus = FieldForceRoutePlannerStatus.initial,
    readonly routes: readonly FieldForceRouteModel[] = Object.freeze([]),
    readonly route: FieldForceRouteModel | null = null,
    readonly stops: readonly FieldForceRouteStopModel[] = Object.freeze([]),
    /** The route `stops` belong to. */
    readonly stopsRouteId: number | null = null,
    /** From a route's creation through its stops' replacement. */
    readonly saving: boolean = false,
    readonly error: string | null = null,
  ) {
    // The freeze is shallow: it locks the fields, not the contents of arrays passed in.
    Object.freeze(this);
  }

  /**
   * `saving` counts on its own: a `routeCreated` status with `saving` true is still busy.
   */
  get isBusy(): boolean {
    return (
      this.saving ||
      this.status === FieldForceRoutePlannerStatus.loading ||
      this.status === FieldForceRoutePlannerStatus.loadingStops ||
      this.status === FieldForceRoutePlannerStatus.savingStops
    );
  }

  copyWith(
    status: FieldForceRoutePlannerStatus,
    changes: _Changes = {},
  ): FieldForceRoutePlannerState {
    // `route` and `stopsRouteId` test for undefined so that null can clear them. An error lasts
    // for one snapshot unless passed again.
    return new FieldForceRoutePlannerState(
      status,
      changes.routes ?? this.routes,
      changes.route === undefined ? this.route : changes.route,
      changes.stops ?? this.stops,
      changes.stopsRouteId === undefined ? this.stopsRouteId : changes.stopsRouteId,
      changes.saving ?? this.saving,
      changes.error ?? null,
    );
  }
}
