/*
 * Runs the visit flow, route planner and issue cubits on stubbed operations, mainly for answers
 * that are lost, come late or are asked for twice. Each stub is an object with a call function,
 * cast through never to fit the constructor. A lost answer is a GraphQLFailure whose third
 * argument is a TypeError; the list stub then supplies the rows the cubit compares with those it
 * held before sending. The last block repeats the lost write for the three cubits with a failing
 * read back, where the next press must find the record instead of sending it again.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import {
  evidenceDrafts,
  type FieldVisitCreateDraft,
  fieldIssueDraft,
  visitCreateDraft,
} from "../../domain/drafts/field_visit_drafts";
import {
  FieldForceIssueModel,
  FieldForceRouteModel,
} from "../../domain/entities/field_force_day_models";
import {
  FieldForceRouteStopModel,
  FieldForceVisitModel,
} from "../../domain/entities/field_force_visit_models";
import { FieldForceIssueCubit } from "./field_force_issue_cubit";
import { FieldForceRoutePlannerCubit } from "./field_force_route_planner_cubit";
import { FieldForceVisitFlowCubit, mergeVisit } from "./field_force_visit_flow_cubit";

// A write's read back reads the clock a send began at.
beforeEach(() => installPlatform(createMemoryPlatform()));

const scope = { userId: 50, companyId: 7, branchId: 101 };
/**
 * The default outlet 801 is the one the start tests ask for, so a visit built without an outlet
 * can pass for the one just started. A row meant not to match needs another outlet, such as 802.
 */
const visit = (id: number, status = "PLANNED", outletId = 801) =>
  FieldForceVisitModel.fromJson({
    id,
    companyId: 7,
    branchId: 101,
    outletId,
    employeeId: 501,
    status,
  });
const today = { scope, employeeId: 501, day: "2026-12-31" };
const startAt = (outletId: number) =>
  visitCreateDraft({
    scope,
    employeeId: 501,
    outletId,
    activityTypeId: null,
    plannedAt: "2026-12-31T06:00:00.000Z",
    selectFirstText: "",
  }) as FieldVisitCreateDraft;
/**
 * Routes belong to employee 501 unless told otherwise, the worker the plans below are saved for.
 * Passing another id makes a route that must not be taken for the planned one.
 */
const route = (id: number, assignedEmployeeId = 501) =>
  FieldForceRouteModel.fromJson({
    id,
    companyId: 7,
    branchId: 101,
    routeDate: "2026-12-31",
    assignedEmployeeId,
  });
/**
 * The outlet id doubles as the stop id, so stops of one route stay distinct only while each outlet
 * appears once.
 */
const stop = (routeId: number, outletId: number, sequence: number) =>
  FieldForceRouteStopModel.fromJson({ id: outletId, routeId, outletId, sequence });

/**
 * Lets a test decide when, and in which order, answers arrive. The Promise executor runs
 * synchronously, so resolve is already set on return; the definite assignment mark is there
 * because the compiler cannot see that.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Typing the parameters as never[] lets a stub with any parameter list fit, while vi.fn records
 * the calls for the counts checked later.
 */
const call = <T>(fn: (...args: never[]) => Promise<T>) => ({ call: vi.fn(fn) });

describe("the visit flow holder", () => {
  it.each([
    ["replaces the visit in its place", [1, 2, 3], 2, [1, 2, 3], "ARRIVED"],
    ["puts a visit the list lacks first", [1, 3], 2, [2, 1, 3], "ARRIVED"],
  ])("%s", (_, ids, id, order, status) => {
    const before = ids.map((i) => visit(i));
    const after = mergeVisit(before, visit(id, status));
    expect(after.map((v) => v.id)).toEqual(order);
    expect(after.find((v) => v.id === id)?.status).toBe(status);
    // The list passed in must still hold only PLANNED visits. States share their visits array by
    // reference, so merging in place would also change snapshots already handed out.
    expect(before.map((v) => v.status)).toEqual(ids.map(() => "PLANNED"));
  });

  // Overrides are spread last and so replace the defaults. The operations left alone share one
  // stub, so a call count taken on it could not tell them apart; a test that counts calls passes
  // its own.
  function flow(overrides: Record<string, { call: unknown }> = {}) {
    const none = call(async () => ({}));
    return new FieldForceVisitFlowCubit({
      listVisits: call(async () => [visit(1), visit(2)]),
      createVisit: none,
      arriveVisit: none,
      completeVisit: none,
      createVisitSignal: none,
      createAttachment: none,
      ...overrides,
    } as never);
  }

  it("reads the day back after a lost answer and takes the visit it finds, sending once", async () => {
    const create = call(async () => {
      throw new GraphQLFailure("Unable to create visit.", null, new TypeError("Failed to fetch"));
    });
    const list = vi
      .fn()
      .mockResolvedValueOnce([visit(1)])
      // Visit 2 is at another outlet: only 3, new and at the chosen one, is the lost visit.
      .mockResolvedValueOnce([visit(3), visit(2, "PLANNED", 802), visit(1)]);
    const cubit = flow({ listVisits: { call: list }, createVisit: create });
    // The load has to come first: visit 1 is at outlet 801 too, so only its being held before the
    // send tells it from visit 3. It also uses up the first list answer, leaving the second for
    // the read back.
    await cubit.loadVisits(today);
    expect((await cubit.createVisit(startAt(801), today))?.id).toBe(3);
    expect(create.call).toHaveBeenCalledTimes(1);
    expect(cubit.state.activeVisit?.id).toBe(3);
  });

  it("stops the evidence at its first failure, so nothing after it is sent", async () => {
    const attachment = call(async () => {
      // There is a server text and no cause here, so this is a refusal and not a lost answer. That
      // text, not the title, is what the state must show.
      throw new GraphQLFailure("Unable to upload evidence.", "Link refused.");
    });
    const signal = call(async () => ({}));
    const cubit = flow({ createAttachment: attachment, createVisitSignal: signal });
    const drafts = evidenceDrafts({
      scope,
      visitId: 9,
      rule: { photos: 2, signature: false },
      photoLinks: ["https://a.example/1.jpg", "https://a.example/2.jpg"],
      signatureText: "",
      signalTypeIds: [821],
    });
    expect(await cubit.submitEvidence(drafts as never)).toBe(false);
    // Two photos and one signal were due. The refusal of photo 1 must hold back photo 2, and also
    // the signal, which goes through a different operation.
    expect(attachment.call).toHaveBeenCalledTimes(1);
    expect(signal.call).not.toHaveBeenCalled();
    expect(cubit.state.status).toBe("error");
    expect(cubit.state.error).toBe("Link refused.");
  });

  it("sends again only the evidence the server has not taken, one run at a time", async () => {
    const lost = new GraphQLFailure("Unable to upload evidence.", null, new TypeError("offline"));
    const sent: string[] = [];
    const attachment = vi.fn(async (draft: { toVariables(): { data: unknown } }) => {
      const { fileUrl } = draft.toVariables().data as { fileUrl: string };
      sent.push(fileUrl);
      // Only the first try of photo 2 fails: it is the second push, so sent.length is 2. When it
      // is sent again the length is 3 and the upload succeeds.
      if (fileUrl.endsWith("2.jpg") && sent.length === 2) throw lost;
      return {};
    });
    const signal = call(async () => ({}));
    const cubit = flow({ createAttachment: { call: attachment }, createVisitSignal: signal });
    // A function, so each press builds its drafts anew as a screen would. What was already taken
    // must therefore be recognised by content, not by object identity.
    const drafts = () =>
      evidenceDrafts({
        scope,
        visitId: 9,
        rule: { photos: 2, signature: false },
        photoLinks: ["https://a.example/1.jpg", "https://a.example/2.jpg"],
        signatureText: "",
        signalTypeIds: [821],
      }) as never;
    expect(await cubit.submitEvidence(drafts())).toBe(false);
    // Complete is pressed again, twice: the second press finds the first still running.
    const again = cubit.submitEvidence(drafts());
    // The press that is turned away answers false while the first goes on to answer true, so false
    // does not always mean that evidence was refused.
    expect(await cubit.submitEvidence(drafts())).toBe(false);
    expect(await again).toBe(true);
    // The first run sends photo 1 and loses photo 2; the second run starts at photo 2 and then
    // reaches the signal. Photo 1 therefore appears once and photo 2 twice.
    expect(sent).toEqual([
      "https://a.example/1.jpg",
      "https://a.example/2.jpg",
      "https://a.example/2.jpg",
    ]);
    expect(signal.call).toHaveBeenCalledTimes(1);
    // A completion refused after its evidence went in sends none of it again.
    expect(await cubit.submitEvidence(drafts())).toBe(true);
    expect(sent).toHaveLength(3);
    expect(signal.call).toHaveBeenCalledTimes(1);
  });

  it("lets the latest tap win over a refresh still under way", async () => {
    const answer = deferred<FieldForceVisitModel[]>();
    const cubit = flow({ listVisits: { call: () => answer.promise } });
    const day = { scope, employeeId: 501, day: "2026-12-31" };
    // Not awaited, so the refresh for visit 1 is still waiting for its list when visit 2 is
    // tapped.
    const refreshing = cubit.refreshActive(day, 1);
    cubit.setActiveVisit(visit(2));
    // Visit 1 comes back changed to ARRIVED, which would make it active again if the refresh did
    // not give way to the later choice.
    answer.resolve([visit(1, "ARRIVED"), visit(2)]);
    await refreshing;
    expect(cubit.state.activeVisit?.id).toBe(2);
  });

  it("keeps the list and the active visit when a start fails", async () => {
    const cubit = flow({
      createVisit: call(async () => {
        throw new GraphQLFailure("Unable to create visit.");
      }),
    });
    await cubit.loadVisits(today);
    expect(await cubit.createVisit(startAt(801), today)).toBeNull();
    expect(cubit.state.visits.map((v) => v.id)).toEqual([1, 2]);
    // Nothing in this test picks a visit, so it is the load that made visit 1 active, and the
    // failed start must leave it so.
    expect(cubit.state.activeVisit?.id).toBe(1);
    expect(cubit.state.error).toBe("Unable to create visit.");
  });
});

describe("the route planner holder", () => {
  // By default there are no routes or stops and a creation answers with route 5, the id the tests
  // below expect back.
  function planner(overrides: Record<string, { call: unknown }> = {}) {
    return new FieldForceRoutePlannerCubit({
      listRoutes: call(async () => []),
      listRouteStops: call(async () => []),
      createRoute: call(async () => route(5)),
      replaceRouteStops: call(async () => []),
      ...overrides,
    } as never);
  }
  const plan = { scope, employeeId: 501, route: null, routeDate: "2026-12-31", plannedAt: "T" };

  it("drops a late answer of stops for a route asked before another", async () => {
    const first = deferred<FieldForceRouteStopModel[]>();
    const second = deferred<FieldForceRouteStopModel[]>();
    const answers = [first.promise, second.promise];
    // Answers are handed out in call order: the first call, for route 1, gets the first promise
    // and the call for route 2 the second.
    const cubit = planner({ listRouteStops: { call: () => answers.shift() } });
    const a = cubit.loadRouteStops(50, 1);
    const b = cubit.loadRouteStops(50, 2);
    second.resolve([stop(2, 803, 1)]);
    await b;
    // Route 1 answers last, when route 2 is already shown. Taken as it comes, outlet 801 would
    // replace 803 under the wrong route.
    first.resolve([stop(1, 801, 1)]);
    await a;
    expect(cubit.state.stopsRouteId).toBe(2);
    expect(cubit.state.stops.map((s) => s.outletId)).toEqual([803]);
  });

  it("creates one route per save however often it is tapped", async () => {
    const create = call(async () => route(5));
    const cubit = planner({ createRoute: create });
    const outlets = [{ id: 801 }, { id: 803 }];
    // Both calls are made in the same turn, before either can get an answer, which is what a
    // double tap looks like.
    const [one, two] = await Promise.all([
      cubit.savePlan({ ...plan, outlets }),
      cubit.savePlan({ ...plan, outlets }),
    ]);
    expect(create.call).toHaveBeenCalledTimes(1);
    expect(one?.id).toBe(5);
    // Null here means the tap was ignored, not that the save failed; the first call carries the
    // route.
    expect(two).toBeNull();
    expect(cubit.state.saving).toBe(false);
  });

  it("after a lost creation answer finds the new route and writes the stops onto it", async () => {
    const create = call(async () => {
      throw new GraphQLFailure("Unable to create route.", null, new TypeError("Failed to fetch"));
    });
    const replace = call(async () => [stop(5, 801, 1)]);
    // The first read gives what was held; later reads keep giving both routes, so the test does
    // not depend on how often the list is read after the failure.
    const cubit = planner({
      createRoute: create,
      replaceRouteStops: replace,
      listRoutes: {
        call: vi
          .fn()
          .mockResolvedValueOnce([route(841)])
          .mockResolvedValue([route(5), route(841)]),
      },
    });
    // Route 841 has the same worker and day as the plan. Only because it was loaded beforehand can
    // route 5 be told apart as the new one.
    await cubit.loadRoutes(scope, 501, "2026-12-31");
    expect((await cubit.savePlan({ ...plan, outlets: [{ id: 801 }] }))?.id).toBe(5);
    expect(create.call).toHaveBeenCalledTimes(1);
    // The stub declares no parameters, so its recorded calls are typed as empty; the cast through
    // unknown gives access to the draft that was sent.
    expect(
      (replace.call.mock.calls[0] as unknown as [{ toVariables(): unknown }])[0].toVariables(),
    ).toMatchObject({
      routeId: 5,
    });
  });

  it("keeps the route it created when its stops fail, with the server's text", async () => {
    const cubit = planner({
      replaceRouteStops: call(async () => {
        throw new GraphQLFailure(
          "Unable to update route stops.",
          "Outlet #9 is not in this branch's list.",
        );
      }),
    });
    // Null means the plan was not saved in full, not that no route exists: route 5 was created
    // before its stops were refused, and the state must go on showing it.
    expect(await cubit.savePlan({ ...plan, outlets: [{ id: 9 }] })).toBeNull();
    expect(cubit.state.route?.id).toBe(5);
    expect(cubit.state.routes.map((r) => r.id)).toEqual([5]);
    expect(cubit.state.error).toBe("Outlet #9 is not in this branch's list.");
  });
});

describe("the issue holder", () => {
  const issue = (id: number, title: string) =>
    FieldForceIssueModel.fromJson({ id, companyId: 7, branchId: 101, title });
  const draft = fieldIssueDraft({
    scope,
    title: "Shutter jammed",
    description: "",
    status: "OPEN",
    priority: "NORMAL",
    outletId: null,
    assignedEmployeeId: null,
  });

  it("reads the list back after a lost answer and takes the issue it finds, sending once", async () => {
    const create = call(async () => {
      throw new GraphQLFailure("Unable to create issue.", null, new TypeError("Failed to fetch"));
    });
    const list = vi
      .fn()
      .mockResolvedValueOnce([issue(1, "Old")])
      .mockResolvedValueOnce([issue(2, "Shutter jammed"), issue(1, "Old")]);
    // This cubit takes its list and create operations as two arguments, unlike the other two,
    // which take one object.
    const cubit = new FieldForceIssueCubit({ call: list } as never, create as never);
    await cubit.load(scope);
    const created = await cubit.create(scope, draft as never);
    expect(created?.id).toBe(2);
    expect(create.call).toHaveBeenCalledTimes(1);
    // The found issue stands first and once, ahead of the one already held.
    expect(cubit.state.items.map((i) => i.id)).toEqual([2, 1]);
  });
});

describe("a start, a plan or an issue whose answer was lost and could not be checked", () => {
  // Returning Promise<never> lets the same stub stand in for a creation of any record type; being
  // async, it rejects instead of throwing at the call.
  const lostAnswer = async (): Promise<never> => {
    throw new GraphQLFailure("Unable to save.", null, new TypeError("Failed to fetch"));
  };
  const offline = new TypeError("Failed to fetch");
  // What was held, a read back that fails, then the list with the record that landed.
  const reads = <T>(held: T[], landed: T[]) =>
    vi.fn().mockResolvedValueOnce(held).mockRejectedValueOnce(offline).mockResolvedValue(landed);

  // Each row gives a factory, so a cubit and its mocks are built when its case runs. The press and
  // check it returns share them.
  it.each<[string, () => { press: () => Promise<unknown>; check: () => void }]>([
    [
      '"Start visit" opens the visit that landed',
      () => {
        const create = call(lostAnswer);
        const cubit = new FieldForceVisitFlowCubit({
          listVisits: { call: reads([visit(1)], [visit(3), visit(2, "PLANNED", 802), visit(1)]) },
          createVisit: create,
        } as never);
        return {
          press: async () => {
            // Loads on the first press only. A second load would take in visit 3 as already held,
            // and the check could no longer see it as new.
            if (cubit.state.visits.length === 0) await cubit.loadVisits(today);
            return (await cubit.createVisit(startAt(801), today))?.id ?? null;
          },
          check: () => {
            expect(create.call).toHaveBeenCalledTimes(1);
            expect(cubit.state.activeVisit?.id).toBe(3);
          },
        };
      },
    ],
    [
      '"Save plan" writes its stops onto the route that landed',
      () => {
        const create = call(lostAnswer);
        const replace = call(async () => [stop(5, 801, 1)]);
        const cubit = new FieldForceRoutePlannerCubit({
          // Route 6 is a colleague's route for another worker that day.
          listRoutes: { call: reads([route(841)], [route(6, 502), route(5), route(841)]) },
          listRouteStops: call(async () => []),
          createRoute: create,
          replaceRouteStops: replace,
        } as never);
        const plan = { scope, employeeId: 501, route: null, routeDate: "2026-12-31" };
        let loaded = false;
        return {
          press: async () => {
            // The flag keeps the second press from loading again, which would make route 5 a known
            // route before the check looks for a new one.
            if (!loaded) await cubit.loadRoutes(scope, 501, "2026-12-31");
            loaded = true;
            return (
              (await cubit.savePlan({ ...plan, plannedAt: "T", outlets: [{ id: 801 }] }))?.id ??
              null
            );
          },
          check: () => {
            expect(create.call).toHaveBeenCalledTimes(1);
            // The stops are written once, on the second press: the first ended without knowing a
            // route to write them to.
            expect(replace.call).toHaveBeenCalledTimes(1);
            const [sent] = replace.call.mock.calls[0] as unknown as [{ toVariables(): unknown }];
            expect(sent.toVariables()).toMatchObject({ routeId: 5 });
          },
        };
      },
    ],
    [
      '"Save issue" lists the issue that landed',
      () => {
        const issue = (id: number, title: string) =>
          FieldForceIssueModel.fromJson({ id, companyId: 7, branchId: 101, title });
        const create = call(lostAnswer);
        const cubit = new FieldForceIssueCubit(
          {
            call: reads([issue(1, "Old")], [issue(2, "Shutter jammed"), issue(1, "Old")]),
          } as never,
          create as never,
        );
        const draft = fieldIssueDraft({
          scope,
          title: "Shutter jammed",
          description: "",
          status: "OPEN",
          priority: "NORMAL",
          outletId: null,
          assignedEmployeeId: null,
        });
        let loaded = false;
        return {
          press: async () => {
            // As with the route, loading again would turn issue 2 into a held row and hide that it
            // is the one just sent.
            if (!loaded) await cubit.load(scope);
            loaded = true;
            return (await cubit.create(scope, draft as never))?.id ?? null;
          },
          check: () => {
            expect(create.call).toHaveBeenCalledTimes(1);
            expect(cubit.state.items.map((i) => i.id)).toEqual([2, 1]);
          },
        };
      },
    ],
  ])("%s on the next tap, sending nothing again", async (_case, make) => {
    const { press, check } = make();
    // The first press has neither an answer nor a read back, so it must report no record even
    // though one landed.
    expect(await press()).toBeNull();
    const landed = await press();
    expect(landed).not.toBeNull();
    // A third tap would have sent a second record.
    check();
  });
});
