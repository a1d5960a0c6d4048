import { describe, expect, it, vi } from "vitest";
import type { AppNavigator, NavigationOptions } from "../../navigation/router";
import { QrAction } from "./qr_action";
import {
  officeVisitPassRoute,
  type QrActionContext,
  QrActionHandler,
  type QrChatStarter,
  type QrChatThreadInput,
  type QrSession,
  qrChatFailedText,
  qrChatUserMissingText,
  qrLoginForChatText,
  qrMissingBranchText,
  qrSelfChatText,
  qrUnsupportedText,
  qrVisitTokenMissingText,
} from "./qr_action_handler";

interface _Thread {
  readonly id: number;
}

/** A scanning screen whose pushed pages close when the test says so. */
function screen() {
  const pushed: [string, NavigationOptions | undefined][] = [];
  const messages: string[] = [];
  // Resolver of the latest pushed page's promise; null until something is pushed.
  let closePage: (() => void) | null = null;
  let shown = true;
  const navigator = {
    // The push is recorded at once, but its promise stays pending until closePage is called, like
    // a page the user has not left yet.
    pushNamed: (name: string, options?: NavigationOptions) => {
      pushed.push([name, options]);
      return new Promise((resolve) => {
        closePage = () => resolve(undefined);
      });
    },
  } as unknown as AppNavigator;
  const context: QrActionContext = {
    navigator,
    // Read at call time, so leave() takes effect even while a handle call is under way.
    isShown: () => shown,
    showMessage: (text) => messages.push(text),
  };
  return {
    context,
    pushed,
    messages,
    closePage: () => closePage?.(),
    leave: () => {
      shown = false;
    },
  };
}

/**
 * The login flag and the user id vary separately, so a test can have a signed-in session without
 * an id or a signed-out one that still has it.
 */
function session(userId: number | null, name = "Nusrat Karim", loggedIn = true): QrSession {
  return {
    isLoggedIn: async () => loggedIn,
    getUserID: async () => userId,
    getUser: async () => (userId === null ? null : { name }),
  };
}

/**
 * The answer callback decides how creation ends: by default a thread with id 900, otherwise a
 * rejection or a promise the test resolves later.
 */
function chat(answer: () => Promise<_Thread> = async () => ({ id: 900 })) {
  const created: [QrChatThreadInput, string, number][] = [];
  const opened: [_Thread, number][] = [];
  const starter: QrChatStarter<_Thread> = {
    // Ordering the ids gives a pair the same key whichever of them scans: 50 and 12 make
    // THREAD_12_50.
    threadKey: (a, b) => `THREAD_${Math.min(a, b)}_${Math.max(a, b)}`,
    createThread: async (input, channel, userId) => {
      // Recorded before answer runs, so a failed or pending creation still shows up in created.
      created.push([input, channel, userId]);
      return answer();
    },
    openThread: async (_navigator, thread, userId) => {
      opened.push([thread, userId]);
    },
  };
  return { starter, created, opened };
}

function action(name: string, params: Record<string, string> = {}) {
  return new QrAction(name, params);
}

describe("QrActionHandler", () => {
  it("says an action outside its table is not supported", async () => {
    const s = screen();
    await new QrActionHandler(session(11), chat().starter).handle(s.context, action("open_door"));
    expect(s.messages).toEqual([qrUnsupportedText]);
    expect(s.pushed).toEqual([]);
  });

  describe("join branch", () => {
    it.each(["join_branch", "joinbranch", "employee-invite"])(
      "%s pushes the branch invite with the ids in decimal, without waiting for it",
      async (name) => {
        // The pushed page is never closed here, so a handler that awaited the push would hang
        // until the test timed out. "+008" is read as 8, and since branchId "x" is not a number,
        // branch_id supplies 201.
        const s = screen();
        await new QrActionHandler(session(11), chat().starter).handle(
          s.context,
          action(name, { company_id: "+008", branchId: "x", branch_id: "201" }),
        );
        expect(s.pushed).toEqual([
          ["employeeInvite", { queryParameters: { companyId: "8", branchId: "201" } }],
        ]);
      },
    );

    it("needs both ids", async () => {
      const s = screen();
      await new QrActionHandler(session(11), chat().starter).handle(
        s.context,
        action("join_branch", { companyId: "8" }),
      );
      expect(s.messages).toEqual([qrMissingBranchText]);
      expect(s.pushed).toEqual([]);
    });
  });

  describe("start chat", () => {
    // userId "Rahim" is not a number, so the receiver comes from receiverId, 12. The sender's name
    // is expected trimmed, and the user's own id, 50, goes to both createThread and openThread.
    it("creates the direct thread and waits for its conversation", async () => {
      const s = screen();
      const c = chat();
      await new QrActionHandler(session(50, "  Arif  "), c.starter).handle(
        s.context,
        action("chat", { userId: "Rahim", receiverId: "12", receiverName: "Mita Das" }),
      );
      expect(c.created).toEqual([
        [
          {
            channel: "THREAD_12_50",
            receiverId: 12,
            receiverName: "Mita Das",
            senderId: 50,
            senderName: "Arif",
            lastMessage: null,
          },
          "CHAT_THREAD_12",
          50,
        ],
      ]);
      expect(c.opened).toEqual([[{ id: 900 }, 50]]);
      expect(s.messages).toEqual([]);
    });

    // The receiver's id arrives under id here, a further key the handler accepts.
    it("names an unnamed receiver and sender with the defaults", async () => {
      const c = chat();
      await new QrActionHandler(session(50, ""), c.starter).handle(
        screen().context,
        action("start_chat", { id: "70" }),
      );
      expect(c.created[0][0]).toMatchObject({ receiverName: "User", senderName: "You" });
    });

    // The signed-out row still has user id 50, so the login flag must be enough to refuse by
    // itself; the row without an id is signed in and gets the same text.
    it.each<[string, QrSession, Record<string, string>, string]>([
      ["no receiver", session(50), { userName: "Rahim" }, qrChatUserMissingText],
      ["receiver 0", session(50), { userId: "0" }, qrChatUserMissingText],
      ["a negative receiver", session(50), { userId: "-12" }, qrChatUserMissingText],
      ["signed out", session(50, "A", false), { userId: "12" }, qrLoginForChatText],
      ["no stored user id", session(null), { userId: "12" }, qrLoginForChatText],
      ["oneself", session(50), { userId: "50" }, qrSelfChatText],
    ])("refuses with %s and creates nothing", async (_case, who, params, text) => {
      const s = screen();
      const c = chat();
      await new QrActionHandler(who, c.starter).handle(s.context, action("start_chat", params));
      expect(s.messages).toEqual([text]);
      expect(c.created).toEqual([]);
    });

    // handle must settle normally although createThread rejects; otherwise the await itself would
    // fail the test.
    it("reports a failed creation with its own text", async () => {
      const s = screen();
      const c = chat(() => Promise.reject(new Error("Unable to start chat")));
      await new QrActionHandler(session(50), c.starter).handle(
        s.context,
        action("start_chat", { userId: "12" }),
      );
      expect(s.messages).toEqual([qrChatFailedText]);
      expect(c.opened).toEqual([]);
    });

    it("opens no conversation once the scanning screen is gone", async () => {
      const s = screen();
      let created!: (thread: _Thread) => void;
      const c = chat(() => new Promise((resolve) => (created = resolve)));
      const handled = new QrActionHandler(session(50), c.starter).handle(
        s.context,
        action("start_chat", { userId: "12" }),
      );
      // The resolver is assigned when createThread runs, which may come after the session's
      // asynchronous answers, so the test waits for that call before using it.
      await vi.waitFor(() => expect(c.created).toHaveLength(1));
      s.leave();
      created({ id: 1 });
      await handled;
      expect(c.opened).toEqual([]);
    });
  });

  describe("office visit", () => {
    // The session has no user id, so the visitor pass must not depend on one. QrAction trims the
    // token and keeps its case.
    it("pushes the visitor pass for the trimmed token and completes when it is closed", async () => {
      const s = screen();
      let done = false;
      const handled = new QrActionHandler(session(null), chat().starter)
        .handle(s.context, action("office-visit", { token: " VP-91x " }))
        .then(() => {
          done = true;
        });
      // Once the push is recorded, closePage has a promise to resolve; done must still be false
      // then, which shows that handle waits for the page.
      await vi.waitFor(() =>
        expect(s.pushed).toEqual([
          [officeVisitPassRoute, { queryParameters: { token: "VP-91x" } }],
        ]),
      );
      expect(done).toBe(false);
      s.closePage();
      await handled;
      expect(done).toBe(true);
    });

    // Uses the underscore spelling where the test above has a hyphen; both reach the visit flow.
    it("needs a token", async () => {
      const s = screen();
      await new QrActionHandler(session(null), chat().starter).handle(
        s.context,
        action("office_visit"),
      );
      expect(s.messages).toEqual([qrVisitTokenMissingText]);
      expect(s.pushed).toEqual([]);
    });
  });
});
