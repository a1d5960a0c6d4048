/*
 * In-memory support for helpdesk tests: builders that make models from partial JSON, a fake
 * repository, and a registration of the real use cases and cubits over it. A test sets the
 * repository's fields or names a method in `failures`, acts, and then reads the recorded calls.
 * Everything registered shares the one repository, so a change to its fields shows in the next
 * call. Writes are answered but not stored: a created or updated row does not enter `tickets` or
 * `rules`.
 */
import type { ServiceLocator } from "../../../core/di/service_locator";
import {
  HelpdeskDashboardSummaryModel,
  HelpdeskExternalTicketModel,
  HelpdeskSlaPolicyModel,
  HelpdeskTicketModel,
  HelpdeskTimelineModel,
} from "../domain/entities/helpdesk_models";
import type { HelpdeskRepository } from "../domain/repositories/helpdesk_repository";
import * as useCases from "../domain/usecases/helpdesk_use_cases";
import * as keys from "../helpdesk_keys";
import {
  HelpdeskCubit,
  HelpdeskDetailCubit,
  HelpdeskMyTicketsCubit,
  HelpdeskQueueTicketsCubit,
  HelpdeskSlaCubit,
  HelpdeskSummaryCubit,
  HelpdeskTimelineCubit,
} from "../presentation/state/helpdesk_cubits";

/**
 * The caller's members are spread last and win over the defaults: `ticketOf({ id: 5 })` is ticket
 * 5 of company 7, branch 101, titled "Printer jams".
 */
export const ticketOf = (json: Record<string, unknown>) =>
  HelpdeskTicketModel.fromJson({
    id: 1,
    companyId: 7,
    branchId: 101,
    title: "Printer jams",
    ...json,
  });
/**
 * Adds no defaults, unlike `ticketOf`: the entry holds just what the caller passes.
 */
export const entryOf = (json: Record<string, unknown>) => HelpdeskTimelineModel.fromJson(json);
export const ruleOf = (json: Record<string, unknown>) =>
  HelpdeskSlaPolicyModel.fromJson({ id: 1, name: "Standard", ...json });
export const summaryOf = (json: Record<string, unknown>) =>
  HelpdeskDashboardSummaryModel.fromJson(json);
export const externalTicketOf = (json: Record<string, unknown>) =>
  HelpdeskExternalTicketModel.fromJson(json);

/**
 * Tied to the interface, so a misspelt method name in `failures` or `callsOf` fails to compile.
 */
type _Method = keyof HelpdeskRepository;

/** A repository answering from what a test sets, recording every call with its arguments. */
export class FakeHelpdeskRepository implements HelpdeskRepository {
  /**
   * In call order, failed calls included.
   */
  readonly calls: { method: _Method; args: unknown[] }[] = [];
  /**
   * Answers both the full and the self list as it stands; filters in the arguments are recorded
   * but not applied.
   */
  tickets: HelpdeskTicketModel[] = [];
  timeline: HelpdeskTimelineModel[] = [];
  rules: HelpdeskSlaPolicyModel[] = [];
  summary = summaryOf({});
  external = externalTicketOf({ title: "Outside ticket" });
  /** A method named here fails with its error. */
  readonly failures = new Map<_Method, unknown>();

  /**
   * Records first, so a call that is set to fail still shows in `calls`. `value` is a function so
   * that it reads the fields at the time of the call, and only when no failure is set. Undefined
   * means no failure; any other value, even null, rejects.
   */
  private _answer<T>(method: _Method, args: unknown[], value: () => T): Promise<T> {
    this.calls.push({ method, args });
    const failure = this.failures.get(method);
    return failure === undefined ? Promise.resolve(value()) : Promise.reject(failure);
  }

  /**
   * One argument list per call, oldest first: `callsOf("getTicket")[0][0]` is the id asked for by
   * the first call.
   */
  callsOf(method: _Method): unknown[][] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  /**
   * Typing each field from the interface gives `a` the method's own parameter tuple, so `a[0]`
   * below is checked. Being arrow functions, the methods keep `this` when passed on detached.
   */
  listTickets: HelpdeskRepository["listTickets"] = (...a) =>
    this._answer("listTickets", a, () => this.tickets);
  listSelfTickets: HelpdeskRepository["listSelfTickets"] = (...a) =>
    this._answer("listSelfTickets", a, () => this.tickets);
  /**
   * An unknown id gives a default ticket rather than an error: with no tickets set, asking for 42
   * returns "Printer jams" with id 42. Use `failures` to test a ticket that cannot be read.
   */
  getTicket: HelpdeskRepository["getTicket"] = (...a) =>
    this._answer(
      "getTicket",
      a,
      () => this.tickets.find((t) => t.id === a[0]) ?? ticketOf({ id: a[0] }),
    );
  /**
   * The input is spread over id 99, which lets a test tell the created ticket from the ones it
   * set.
   */
  createTicket: HelpdeskRepository["createTicket"] = (...a) =>
    this._answer("createTicket", a, () => ticketOf({ id: 99, ...a[0] }));
  updateTicket: HelpdeskRepository["updateTicket"] = (...a) =>
    this._answer("updateTicket", a, () => {
      // The answer keeps the held ticket's title, company and branch and takes the new status;
      // other members, such as the priority, are not carried over. The held ticket itself is
      // untouched, so a later `getTicket` still returns the old status.
      const held = this.tickets.find((t) => t.id === a[1]);
      const kept = held
        ? { title: held.title, companyId: held.companyId, branchId: held.branchId }
        : {};
      return ticketOf({ id: a[1], ...kept, status: a[0].status });
    });
  listTimeline: HelpdeskRepository["listTimeline"] = (...a) =>
    this._answer("listTimeline", a, () => this.timeline);
  getDashboardSummary: HelpdeskRepository["getDashboardSummary"] = (...a) =>
    this._answer("getDashboardSummary", a, () => this.summary);
  listSlaPolicies: HelpdeskRepository["listSlaPolicies"] = (...a) =>
    this._answer("listSlaPolicies", a, () => this.rules);
  createSlaPolicy: HelpdeskRepository["createSlaPolicy"] = (...a) =>
    this._answer("createSlaPolicy", a, () => ruleOf({ id: 50, ...a[0].toJson() }));
  /**
   * The id comes from the first argument and the rest from the rule sent; `rules` keeps its old
   * entry, so a test that reloads must change it itself.
   */
  updateSlaPolicy: HelpdeskRepository["updateSlaPolicy"] = (...a) =>
    this._answer("updateSlaPolicy", a, () => ruleOf({ id: a[0], ...a[1].toJson() }));
  getExternalTicket: HelpdeskRepository["getExternalTicket"] = (...a) =>
    this._answer("getExternalTicket", a, () => this.external);
  /**
   * Shares `timeline` with `listTimeline`, so one set of entries answers both.
   */
  listExternalTimeline: HelpdeskRepository["listExternalTimeline"] = (...a) =>
    this._answer("listExternalTimeline", a, () => this.timeline);
}

/** The helpdesk's use cases and holders over `repository`, under the module's names. */
export function registerHelpdeskOver(
  locator: ServiceLocator,
  repository: HelpdeskRepository,
): void {
  // Built once and shared by the two lane cubits below. The cubits themselves are made inside
  // their callbacks, so each run gives a new one with its own state.
  const list = new useCases.ListHelpdeskTickets(repository);
  const listSelf = new useCases.ListSelfHelpdeskTickets(repository);
  locator.registerLazySingleton(
    keys.GetHelpdeskExternalTicketKey,
    () => new useCases.GetHelpdeskExternalTicket(repository),
  );
  locator.registerLazySingleton(
    keys.ListHelpdeskExternalTimelineKey,
    () => new useCases.ListHelpdeskExternalTimeline(repository),
  );
  locator.registerFactory(
    keys.HelpdeskCubitKey,
    () =>
      new HelpdeskCubit(
        new useCases.CreateHelpdeskTicket(repository),
        new useCases.ListSelfHelpdeskTickets(repository),
      ),
  );
  locator.registerFactory(
    keys.HelpdeskSummaryCubitKey,
    () => new HelpdeskSummaryCubit(new useCases.GetHelpdeskDashboardSummary(repository)),
  );
  locator.registerFactory(
    keys.HelpdeskMyTicketsCubitKey,
    () => new HelpdeskMyTicketsCubit(list, listSelf),
  );
  locator.registerFactory(
    keys.HelpdeskQueueTicketsCubitKey,
    () => new HelpdeskQueueTicketsCubit(list, listSelf),
  );
  locator.registerFactory(
    keys.HelpdeskDetailCubitKey,
    () =>
      new HelpdeskDetailCubit(
        new useCases.GetHelpdeskTicket(repository),
        new useCases.UpdateHelpdeskTicket(repository),
      ),
  );
  locator.registerFactory(
    keys.HelpdeskTimelineCubitKey,
    () => new HelpdeskTimelineCubit(new useCases.ListHelpdeskTimeline(repository)),
  );
  locator.registerFactory(
    keys.HelpdeskSlaCubitKey,
    () =>
      new HelpdeskSlaCubit(
        new useCases.ListHelpdeskSlaPolicies(repository),
        new useCases.CreateHelpdeskSlaPolicy(repository),
        new useCases.UpdateHelpdeskSlaPolicy(repository),
      ),
  );
}
