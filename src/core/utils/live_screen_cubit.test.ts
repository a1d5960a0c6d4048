/*
 * Drives a live screen through scripted steps and compares the state it ends in. The
 * `Conversation` subclass hands out a deferred answer for each send and each open, so a test picks
 * the order in which they succeed or fail. After each table step the runner waits for the promise
 * work to finish, then goes on to the next. The last two tests look at what is published along the
 * way and at a failure that arrives after a drop.
 */
import { describe, expect, it } from "vitest";
import { type Deferred, deferred } from "./deferred";
import {
  LiveScreenCubit,
  type LiveScreenState,
  LiveScreenStatus,
  PendingStatus,
} from "./live_screen_cubit";

/** A conversation: the view is the confirmed lines; each send waits for the test to answer it. */
class Conversation extends LiveScreenCubit<readonly string[], string, string> {
  /**
   * One entry for each attempt, not for each item: a retry adds a new entry, so after two
   * dispatches the retry's answer is `sends[2]`.
   */
  readonly sends: { draft: string; answer: Deferred<string> }[] = [];
  readonly opens: Deferred<readonly string[]>[] = [];

  constructor() {
    super([]);
  }

  protected fetchView(): Promise<readonly string[]> {
    // Each open gets its own answer, which lets a test resolve the newer one before the older.
    const open = deferred<readonly string[]>();
    this.opens.push(open);
    return open.promise;
  }

  protected send(draft: string): Promise<string> {
    const answer = deferred<string>();
    this.sends.push({ draft, answer });
    return answer.promise;
  }

  protected settle(view: readonly string[], _draft: string, answer: string): readonly string[] {
    // Appends the server's answer and not the draft, so "hi ✓" in a view proves that the line came
    // from a landed answer.
    return [...view, answer];
  }

  /**
   * Opens the protected `apply` to the tests, standing in for a change the server pushes.
   */
  push(line: string): void {
    this.apply((view) => [...view, line]);
  }
}

/**
 * A timer fires only after the queued promise callbacks have run, so the code behind an await in
 * `open` or `_sendOne` has done its work by then.
 */
const settled = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Flattens the items to plain rows of id, draft, status and error, so a case can state its queue
 * as literals.
 */
function pendingOf(state: LiveScreenState<readonly string[], string>) {
  return state.pending.map((i) => [i.tempId, i.draft, i.status, i.error]);
}

type Step = (c: Conversation) => unknown;

/**
 * Temporary ids count from 1 in each new conversation, so the first dispatch is "temp-1" and the
 * second "temp-2". `sends` is the number of times `send` was called, retries included, which shows
 * when a retry or a late dispatch was refused.
 */
const cases: {
  name: string;
  steps: Step[];
  status: LiveScreenStatus;
  view: string[];
  pending: (string | null)[][];
  sends: number;
}[] = [
  {
    name: "two sends in flight, one failing: the other lands, the failed one waits",
    steps: [
      (c) => c.dispatch("hi"),
      (c) => c.dispatch("there"),
      (c) => c.sends[1].answer.reject(new Error("Network down")),
      (c) => c.sends[0].answer.resolve("hi ✓"),
    ],
    status: LiveScreenStatus.idle,
    view: ["hi ✓"],
    pending: [["temp-2", "there", PendingStatus.failed, "Network down"]],
    sends: 2,
  },
  {
    name: "retry of the failed one sends it again and lands it",
    steps: [
      (c) => c.dispatch("hi"),
      (c) => c.dispatch("there"),
      (c) => c.sends[1].answer.reject(new Error("Network down")),
      (c) => c.retry("temp-2"),
      (c) => c.sends[0].answer.resolve("hi ✓"),
      (c) => c.sends[2].answer.resolve("there ✓"),
    ],
    status: LiveScreenStatus.idle,
    view: ["hi ✓", "there ✓"],
    pending: [],
    sends: 3,
  },
  {
    name: "a retry while the item is still sending sends nothing more",
    steps: [(c) => c.dispatch("hi"), (c) => c.retry("temp-1")],
    status: LiveScreenStatus.idle,
    view: [],
    pending: [["temp-1", "hi", PendingStatus.sending, null]],
    sends: 1,
  },
  {
    name: "a drop of a failed item takes only it out of the queue",
    steps: [
      (c) => c.dispatch("hi"),
      (c) => c.dispatch("there"),
      (c) => c.sends[0].answer.reject(new Error("Rejected")),
      (c) => c.drop("temp-1"),
    ],
    status: LiveScreenStatus.idle,
    view: [],
    pending: [["temp-2", "there", PendingStatus.sending, null]],
    sends: 2,
  },
  {
    name: "a drop while sending ignores the answer that comes after it",
    steps: [
      (c) => c.dispatch("hi"),
      (c) => c.drop("temp-1"),
      (c) => c.sends[0].answer.resolve("hi ✓"),
    ],
    status: LiveScreenStatus.idle,
    view: [],
    pending: [],
    sends: 1,
  },
  {
    name: "a teardown during a send: the state says closed and the answer is ignored",
    steps: [(c) => c.dispatch("hi"), (c) => c.teardown(), (c) => c.sends[0].answer.resolve("hi ✓")],
    status: LiveScreenStatus.closed,
    view: [],
    pending: [["temp-1", "hi", PendingStatus.sending, null]],
    sends: 1,
  },
  {
    name: "a late answer after teardown, failure included, changes nothing",
    steps: [
      (c) => c.dispatch("hi"),
      (c) => c.dispatch("there"),
      (c) => c.sends[0].answer.resolve("hi ✓"),
      (c) => c.teardown(),
      (c) => c.sends[1].answer.reject(new Error("Too late")),
      (c) => c.dispatch("after"),
      (c) => c.push("pushed late"),
    ],
    status: LiveScreenStatus.closed,
    view: ["hi ✓"],
    pending: [["temp-2", "there", PendingStatus.sending, null]],
    sends: 2,
  },
  {
    name: "an open lands the view and keeps the queue; a push joins it",
    steps: [
      (c) => c.dispatch("hi"),
      (c) => c.open(),
      (c) => c.opens[0].resolve(["earlier"]),
      (c) => c.push("from the server"),
    ],
    status: LiveScreenStatus.live,
    view: ["earlier", "from the server"],
    pending: [["temp-1", "hi", PendingStatus.sending, null]],
    sends: 1,
  },
  {
    name: "of two opens only the newer one's answer lands",
    steps: [
      (c) => c.open(),
      (c) => c.open(),
      (c) => c.opens[1].resolve(["new"]),
      (c) => c.opens[0].resolve(["old"]),
    ],
    status: LiveScreenStatus.live,
    view: ["new"],
    pending: [],
    sends: 0,
  },
  {
    name: "a failed open says why and leaves the screen to retry",
    steps: [(c) => c.open(), (c) => c.opens[0].reject(new Error("Offline"))],
    status: LiveScreenStatus.failed,
    view: [],
    pending: [],
    sends: 0,
  },
];

describe("LiveScreenCubit", () => {
  it.each(cases)("$name", async ({ steps, status, view, pending, sends }) => {
    const conversation = new Conversation();
    for (const step of steps) {
      // The step is not awaited: the promise of `open` or of a real retry stays pending until a
      // later step answers it, so waiting here would hang the case.
      void step(conversation);
      await settled();
    }
    expect(conversation.state.status).toBe(status);
    expect(conversation.state.view).toEqual(view);
    expect(pendingOf(conversation.state)).toEqual(pending);
    expect(conversation.sends).toHaveLength(sends);
  });

  it("publishes each step once and never an equal state again", async () => {
    const conversation = new Conversation();
    const heard: string[] = [];
    conversation.subscribe(() =>
      heard.push(
        `${conversation.state.status}:${conversation.state.view.join("|")}:${conversation.state.pending
          .map((i) => i.status)
          .join("|")}`,
      ),
    );
    conversation.dispatch("hi");
    conversation.drop("nope");
    // The item is still sending, so this retry returns a resolved promise and publishes nothing;
    // awaiting it cannot hang.
    await conversation.retry("temp-1");
    conversation.sends[0].answer.reject(new Error("x"));
    await settled();
    // This one does send, and its promise waits for the answer given on the next line. `send` is
    // called before `retry` returns, so `sends[1]` already exists there.
    void conversation.retry("temp-1");
    conversation.sends[1].answer.resolve("hi ✓");
    await settled();
    // Four changes are heard: dispatch, failure, retry and landing. The unknown drop and the early
    // retry add none. Landing adds the line and empties the queue in one state, so a listener
    // never sees the item in both places or in neither.
    expect(heard).toEqual(["idle::sending", "idle::failed", "idle::sending", "idle:hi ✓:"]);
  });

  it("a dropped item's failure does not bring it back", async () => {
    const conversation = new Conversation();
    conversation.dispatch("hi");
    conversation.drop("temp-1");
    // `drop` has removed the attempt number, so the failure is seen as outdated and returns before
    // the queue is touched.
    conversation.sends[0].answer.reject(new Error("late"));
    await settled();
    expect(conversation.state.pending).toEqual([]);
  });
});
