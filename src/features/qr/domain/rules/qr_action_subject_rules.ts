import { QrAction } from "../../../../core/qr/qr_action";
import { qrActionKind, readQrInt } from "../../../../core/qr/qr_action_handler";
import type { QrActionSubject } from "../entities/qr_action_subject";

/** Which id of the action the server is asked to name, when any. */
export function qrSubjectTarget(
  action: QrAction,
): { readonly kind: "person" | "company"; readonly id: number } | null {
  switch (qrActionKind(action)) {
    case "startChat": {
      const id = readQrInt(action.params, ["userId", "receiverId", "id"]);
      return id === null || id === 0 ? null : { kind: "person", id };
    }
    case "joinBranch": {
      const id = readQrInt(action.params, ["companyId", "company_id"]);
      return id === null ? null : { kind: "company", id };
    }
    default:
      return null;
  }
}

const _untrustedNames = ["userName", "receiverName"];

/**
 * The action with the code's own names replaced by the server's, so a thread is never
 * started under a name the code made up; without a server name the default stands.
 */
export function withServerNames(action: QrAction, subject: QrActionSubject): QrAction {
  if (subject.kind !== "person") return action;
  const params = new Map(action.params);
  for (const key of _untrustedNames) params.delete(key);
  if (subject.status === "found" && subject.name) params.set("userName", subject.name);
  return new QrAction(action.action, params);
}

/** The confirmation's line about the subject. */
export function qrSubjectLine(subject: QrActionSubject): string | null {
  if (subject.kind === "none") return null;
  const noun = subject.kind === "person" ? "person" : "company";
  switch (subject.status) {
    case "found":
      return `${subject.kind === "person" ? "Person" : "Company"}: ${subject.name}`;
    case "missing":
      return `This ${noun} could not be found.`;
    default:
      return `The ${noun}'s name could not be checked right now.`;
  }
}

/** The action's name for people: start_chat as "Start chat", office-visit as "Office visit". */
export function _formatAction(action: string): string {
  const text = action.replace(/[_-]/g, " ").trim();
  if (text === "") return "Action";
  return text.charAt(0).toUpperCase() + text.slice(1);
}
