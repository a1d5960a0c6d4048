/*
 * Checks the document holder against mocked use cases and a fixed clock: its reads, overlapping
 * reads, and writes. Each test builds a cubit through one helper that mocks the calls it names and
 * makes the others reject, then looks at the state, the returned value or the recorded calls.
 * Promises settled by hand put overlapping reads and a close during a write into an exact order,
 * so no test depends on timers of its own.
 */
import { describe, expect, it, vi } from "vitest";
import { KavroDocumentModel } from "../../domain/entities/document_models";
import { RepositoryUseCase } from "../../domain/usecases/document_usecases";
import { DocumentCubit, type DocumentUseCases } from "./document_cubit";

const doc = (json: Record<string, unknown>) => KavroDocumentModel.fromJson(json);
/**
 * The cubit's clock is pinned here so that the age limit for overdue documents can be tested to
 * the minute.
 */
const NOW = Date.parse("2026-12-28T12:00:00Z");

/**
 * Builds a cubit whose use cases wrap mocks, and returns those mocks under the same names so a
 * test can check what was sent.
 */
function cubitWith(
  overrides: Partial<Record<keyof DocumentUseCases, (...args: never[]) => unknown>>,
) {
  // A call the test did not plan for rejects. The cubit may catch that and turn it into state, so
  // it can show up as an error text and not as a thrown failure.
  const reject = () => Promise.reject(new Error("not expected"));
  const names: (keyof DocumentUseCases)[] = [
    "getDocuments",
    "getEmployeeDocuments",
    "getDocumentById",
    "getExpiringDocuments",
    "getDocumentChecklist",
    "createDocument",
    "updateDocument",
    "deleteDocument",
    "bulkUpdateDocumentStatus",
  ];
  const calls = Object.fromEntries(
    names.map((name) => [name, vi.fn(overrides[name] ?? reject)]),
  ) as Record<keyof DocumentUseCases, ReturnType<typeof vi.fn>>;
  // The real RepositoryUseCase wraps each mock, so the path from cubit to repository function is
  // the one under test.
  const useCases = Object.fromEntries(
    names.map((name) => [name, new RepositoryUseCase(calls[name] as never)]),
  ) as unknown as DocumentUseCases;
  return { cubit: new DocumentCubit(useCases, () => NOW), calls };
}

describe("DocumentCubit reads", () => {
  // A failed read changes status and error text but leaves the documents. The insight copies do
  // not pass an error text, which drops it, and do not pass a status either, which is why that
  // still reads error at the end.
  it("keeps the old list on a failed load, and the next insight clears the error", async () => {
    let fail = false;
    const { cubit } = cubitWith({
      getEmployeeDocuments: async () => {
        if (fail) throw new Error("offline");
        return [doc({ id: 1 })];
      },
      getExpiringDocuments: async () => [],
      getDocuments: async () => [],
    });
    await cubit.loadEmployeeDocuments(7, 101, 501);
    fail = true;
    await cubit.loadEmployeeDocuments(7, 101, 501);
    expect(cubit.state.status).toBe("error");
    expect(cubit.state.errorMessage).toBe("Exception: offline");
    expect(cubit.state.documents.map((d) => d.id)).toEqual([1]);
    await cubit.loadInsights(7, 101, 50);
    expect(cubit.state.errorMessage).toBeNull();
    expect(cubit.state.status).toBe("error");
  });

  it("runs every insight step even when one fails, and drops the checklist without an employee", async () => {
    const { cubit, calls } = cubitWith({
      getExpiringDocuments: async () => {
        throw new Error("down");
      },
      // Document 1 is exactly 24 hours older than the clock and counts as overdue; document 2 is
      // 23 hours 59 minutes older and does not.
      getDocuments: async () => [
        doc({ id: 1, createdAt: "2026-12-27T12:00:00Z" }),
        doc({ id: 2, createdAt: "2026-12-27T12:01:00Z" }),
      ],
      getDocumentChecklist: async () => ({
        employeeId: 501,
        totalRequired: 1,
        totalCompleted: 0,
        completionRate: 0,
        missing: [],
      }),
    });
    await cubit.loadInsights(7, 101, 50, 501);
    expect(cubit.state.expiringDocuments).toEqual([]);
    expect(cubit.state.pendingOverdue.map((d) => d.id)).toEqual([1]);
    expect(cubit.state.checklist?.totalRequired).toBe(1);
    // The query asks for every pending document of the branch and employee; no age is sent, since
    // the cutoff is applied to the answer.
    expect(calls.getDocuments).toHaveBeenCalledWith(7, {
      branchId: 101,
      employeeId: 501,
      status: "pending",
    });
    // Without an employee id the checklist from the call before must go, or it would stay on show
    // for nobody in particular.
    await cubit.loadInsights(7, 101, 50);
    expect(cubit.state.checklist).toBeNull();
  });
});

describe("DocumentCubit overlapping reads", () => {
  // A promise with its resolve and reject handed out, so a test decides which read settles first.
  // The executor runs at once, so both are set before the return.
  function deferred<T>() {
    let resolve!: (value: T) => void;
    let reject!: (error: unknown) => void;
    const promise = new Promise<T>((ok, fail) => {
      resolve = ok;
      reject = fail;
    });
    return { promise, resolve, reject };
  }

  it.each([
    [
      "answers with a list",
      (older: ReturnType<typeof deferred<KavroDocumentModel[]>>) =>
        older.resolve([doc({ id: 1, status: "approved" })]),
    ],
    [
      "fails",
      (older: ReturnType<typeof deferred<KavroDocumentModel[]>>) =>
        older.reject(new Error("offline")),
    ],
  ])("keeps the newer filter's list when the older read %s after it", async (_, settleOlder) => {
    // The first call takes answers[0] and the second answers[1], because each load reaches its use
    // case before its first await.
    const answers = [deferred<KavroDocumentModel[]>(), deferred<KavroDocumentModel[]>()];
    let asked = 0;
    const { cubit, calls } = cubitWith({ getDocuments: () => answers[asked++].promise });
    const older = cubit.load(7, { branchId: 101, status: "approved" });
    const newer = cubit.load(7, { branchId: 101, status: "pending" });
    expect(calls.getDocuments).toHaveBeenCalledTimes(2);
    answers[1].resolve([doc({ id: 2, status: "pending" })]);
    await newer;
    expect(cubit.state.documents.map((d) => d.id)).toEqual([2]);
    // The older read settles last. Whether it brings a list or an error, its ticket is stale, so
    // document 2, the loaded status and the empty error text must all survive.
    settleOlder(answers[0]);
    await older;
    expect(cubit.state.status).toBe("loaded");
    expect(cubit.state.errorMessage).toBeNull();
    expect(cubit.state.documents.map((d) => d.id)).toEqual([2]);
  });

  it("shows the newer read's answer when it comes last", async () => {
    const answers = [deferred<KavroDocumentModel[]>(), deferred<KavroDocumentModel[]>()];
    let asked = 0;
    const { cubit } = cubitWith({ getEmployeeDocuments: () => answers[asked++].promise });
    const older = cubit.loadEmployeeDocuments(7, 101, 501);
    const newer = cubit.loadEmployeeDocuments(7, 101, 502);
    answers[0].resolve([doc({ id: 1 })]);
    await older;
    // The older answer has arrived but was dropped, so the state still shows the loading emitted
    // for the newer read.
    expect(cubit.state.status).toBe("loading");
    answers[1].resolve([doc({ id: 2 })]);
    await newer;
    expect(cubit.state.status).toBe("loaded");
    expect(cubit.state.documents.map((d) => d.id)).toEqual([2]);
  });
});

describe("DocumentCubit writes", () => {
  it("puts a created document first and replaces an updated one in place", async () => {
    const { cubit } = cubitWith({
      getEmployeeDocuments: async () => [doc({ id: 1, title: "a" }), doc({ id: 2, title: "b" })],
      createDocument: async () => doc({ id: 3, title: "c" }),
      updateDocument: async () => doc({ id: 2, title: "B" }),
    });
    await cubit.loadEmployeeDocuments(7, 101, 501);
    expect(await cubit.create({ title: "c" }, 50)).toBe(true);
    expect(await cubit.update({ title: "B" }, 2, 50)).toBe(true);
    // Starting from a, b, the create puts c in front and the update swaps b for B where it stands,
    // giving c, a, B.
    expect(cubit.state.documents.map((d) => d.title)).toEqual(["c", "a", "B"]);
    expect(cubit.state.submitStatus).toBe("success");
  });

  it("keeps the failure's text, the attachment check's with its prefix", async () => {
    const { cubit } = cubitWith({
      createDocument: async () => {
        throw new Error("Attachment missing: please attach a file or provide a link.");
      },
    });
    // The failure comes back as false and as state, not as a rejection, so the caller needs no
    // catch.
    expect(await cubit.create({}, 50)).toBe(false);
    expect(cubit.state).toMatchObject({
      submitStatus: "error",
      submitError: "Exception: Attachment missing: please attach a file or provide a link.",
    });
  });

  it("sends nothing for an empty bulk change", async () => {
    const { cubit, calls } = cubitWith({});
    // An empty list counts as done: true comes back before submitting is emitted, so the submit
    // status is still idle.
    expect(await cubit.bulkUpdateStatus([], "approved", 50)).toBe(true);
    expect(calls.bulkUpdateDocumentStatus).not.toHaveBeenCalled();
    expect(cubit.state.submitStatus).toBe("idle");
  });

  it("replaces only the returned documents after a bulk change", async () => {
    const { cubit } = cubitWith({
      getEmployeeDocuments: async () => [doc({ id: 1 }), doc({ id: 2 })],
      // Document 9 is not in the loaded list, so its answer is ignored and not appended; document
      // 1 is not in the answer and keeps its status.
      bulkUpdateDocumentStatus: async () => [
        doc({ id: 2, status: "approved" }),
        doc({ id: 9, status: "approved" }),
      ],
    });
    await cubit.loadEmployeeDocuments(7, 101, 501);
    await cubit.bulkUpdateStatus([2], "approved", 50);
    expect(cubit.state.documents.map((d) => [d.id, d.status])).toEqual([
      [1, "pending"],
      [2, "approved"],
    ]);
  });

  it("emits nothing for a delete answered false and keeps the old submit error", async () => {
    const { cubit } = cubitWith({
      createDocument: async () => {
        throw new Error("x");
      },
      deleteDocument: async () => false,
    });
    await cubit.create({}, 50);
    const before = cubit.state;
    expect(await cubit.delete(1, 50)).toBe(false);
    // Compared by identity: even a copy with equal fields would fail, which proves that nothing
    // was emitted after the failed create.
    expect(cubit.state).toBe(before);
  });

  it("returns true but emits nothing when closed while a create runs", async () => {
    // A placeholder until createDocument runs, which happens inside the create call below, so
    // finish is the real resolver by the time it is used.
    let finish: (value: KavroDocumentModel) => void = () => {};
    const { cubit } = cubitWith({
      createDocument: () => new Promise<KavroDocumentModel>((resolve) => (finish = resolve)),
    });
    const listener = vi.fn();
    const running = cubit.create({}, 50);
    await cubit.close();
    // Subscribed only now so that the submitting state emitted when the create began is not
    // counted.
    cubit.subscribe(listener);
    finish(doc({ id: 5 }));
    expect(await running).toBe(true);
    expect(listener).not.toHaveBeenCalled();
  });
});
