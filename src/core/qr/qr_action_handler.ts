import type { AppNavigator } from "../../navigation/router";
import { log } from "../utils/logger";
import type { QrAction } from "./qr_action";

export const qrUnsupportedText = "This QR action is not supported on this screen.";
export const qrMissingBranchText = "This QR code is missing company or branch data.";
export const qrChatUserMissingText = "Chat user not found in this QR.";
export const qrLoginForChatText = "Please log in to start a chat.";
export const qrSelfChatText = "You cannot start a chat with yourself.";
export const qrChatFailedText = "Unable to start chat right now.";
export const qrVisitTokenMissingText = "Visit token missing in this QR code.";

/** The route of the visitor pass a visit token opens. */
export const officeVisitPassRoute = "officeVisitPublicDetail";

/** The screen that scanned the code. */
export interface QrActionContext {
  readonly navigator: AppNavigator;
  /** False once the scanning screen has been closed. */
  isShown(): boolean;
  /** A plain snack bar on the scanning screen. */
  showMessage(text: string): void;
}

/** The new direct thread's data, as the chat layer takes it. */
export interface QrChatThreadInput {
  readonly channel: string;
  readonly receiverId: number;
  readonly receiverName: string;
  readonly senderId: number;
  readonly senderName: string;
  readonly lastMessage: string | null;
}

/** What the start-chat action needs of the chat layer, which core does not know. */
export interface QrChatStarter<Thread> {
  /** The direct-thread key of two users. */
  threadKey(a: number, b: number): string;
  createThread(input: QrChatThreadInput, channel: string, userId: number): Promise<Thread>;
  /** Resolves when the conversation is closed. */
  openThread(navigator: AppNavigator, thread: Thread, userId: number): Promise<void>;
}

/** The signed-in user, as the session stores it. */
export interface QrSession {
  isLoggedIn(): Promise<boolean>;
  getUserID(): Promise<number | null>;
  getUser(): Promise<{ readonly name: string } | null>;
}

type _Handler = (context: QrActionContext, action: QrAction) => Promise<void>;

export type QrActionKind = "joinBranch" | "startChat" | "officeVisit";

// Ten names, three handlers.
const _actionKinds: ReadonlyMap<string, QrActionKind> = new Map([
  ["join_branch", "joinBranch"],
  ["join-branch", "joinBranch"],
  ["joinbranch", "joinBranch"],
  ["employee_invite", "joinBranch"],
  ["employee-invite", "joinBranch"],
  ["start_chat", "startChat"],
  ["start-chat", "startChat"],
  ["chat", "startChat"],
  ["office_visit", "officeVisit"],
  ["office-visit", "officeVisit"],
]);

/** Which handler runs the action; none for a name outside the table. */
export function qrActionKind(action: QrAction): QrActionKind | null {
  return _actionKinds.get(action.action) ?? null;
}

/** For each key in order, its value when it is an integer; none when no key gives one. */
export function readQrInt(
  params: ReadonlyMap<string, string>,
  keys: readonly string[],
): number | null {
  for (const key of keys) {
    const text = params.get(key)?.trim() ?? "";
    if (!/^[+-]?\d+$/.test(text)) continue;
    const value = Number(text);
    if (Number.isSafeInteger(value)) return value;
  }
  return null;
}

/** Runs a scanned action on the screen that scanned it. */
export class QrActionHandler<Thread = unknown> {
  private readonly _handlers: Readonly<Record<QrActionKind, _Handler>> = {
    joinBranch: (context, action) => this._handleJoinBranch(context, action),
    startChat: (context, action) => this._handleStartChat(context, action),
    officeVisit: (context, action) => this._handleOfficeVisit(context, action),
  };

  constructor(
    private readonly _session: QrSession,
    private readonly _chat: QrChatStarter<Thread>,
  ) {}

  /** Completes when the action is done: chat and visit once their page is closed. */
  async handle(context: QrActionContext, action: QrAction): Promise<void> {
    const kind = qrActionKind(action);
    if (kind === null) {
      context.showMessage(qrUnsupportedText);
      return;
    }
    await this._handlers[kind](context, action);
  }

  private async _handleJoinBranch(context: QrActionContext, action: QrAction): Promise<void> {
    const companyId = readQrInt(action.params, ["companyId", "company_id"]);
    const branchId = readQrInt(action.params, ["branchId", "branch_id"]);
    if (companyId === null || branchId === null) {
      context.showMessage(qrMissingBranchText);
      return;
    }
    // The invite page does the joining; this action is done once it is pushed.
    void context.navigator.pushNamed("employeeInvite", {
      queryParameters: { companyId: String(companyId), branchId: String(branchId) },
    });
  }

  private async _handleStartChat(context: QrActionContext, action: QrAction): Promise<void> {
    const receiverId = readQrInt(action.params, ["userId", "receiverId", "id"]);
    // Only a real account id opens a chat; the thread then shows the server's name for it.
    if (receiverId === null || receiverId <= 0) {
      context.showMessage(qrChatUserMissingText);
      return;
    }
    if (!(await this._session.isLoggedIn())) {
      context.showMessage(qrLoginForChatText);
      return;
    }
    const userId = await this._session.getUserID();
    const user = await this._session.getUser();
    if (userId === null) {
      context.showMessage(qrLoginForChatText);
      return;
    }
    if (receiverId === userId) {
      context.showMessage(qrSelfChatText);
      return;
    }
    const input: QrChatThreadInput = {
      channel: this._chat.threadKey(userId, receiverId),
      receiverId,
      receiverName: action.param("userName") ?? action.param("receiverName") ?? "User",
      senderId: userId,
      senderName: user?.name.trim() || "You",
      lastMessage: null,
    };
    try {
      const thread = await this._chat.createThread(input, `CHAT_THREAD_${receiverId}`, userId);
      if (context.isShown()) await this._chat.openThread(context.navigator, thread, userId);
    } catch (error) {
      log("Starting a chat from a QR code failed", { name: "QrActionHandler", error });
      context.showMessage(qrChatFailedText);
    }
  }

  private async _handleOfficeVisit(context: QrActionContext, action: QrAction): Promise<void> {
    const token = action.param("token")?.trim() ?? "";
    if (token === "") {
      context.showMessage(qrVisitTokenMissingText);
      return;
    }
    await context.navigator.pushNamed(officeVisitPassRoute, { queryParameters: { token } });
  }
}
