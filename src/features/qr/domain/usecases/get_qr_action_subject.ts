/*
 * Turns a scanned action into a subject the confirmation can show. A rule picks the id, the
 * repository is asked for its name, and the outcome becomes one of the subject's states.
 */
import type { QrAction } from "../../../../core/qr/qr_action";
import { log } from "../../../../core/utils/logger";
import { noQrActionSubject, type QrActionSubject } from "../entities/qr_action_subject";
import type { QrRepository } from "../repositories/qr_repository";
import { qrSubjectTarget } from "../rules/qr_action_subject_rules";

/** Asks the server to name the person or company a scanned action points at; never raises. */
export class GetQrActionSubject {
  constructor(private readonly _repository: QrRepository) {}

  async call(action: QrAction): Promise<QrActionSubject> {
    const target = qrSubjectTarget(action);
    // Actions that point at no one, such as an office visit, end here without a request.
    if (!target) return noQrActionSubject;
    try {
      const name =
        target.kind === "person"
          ? await this._repository.userName(target.id)
          : await this._repository.companyName(target.id);
      // A null or empty name means the server answered but knows no such subject; a raised failure
      // goes to the catch below instead.
      return { ...target, status: name ? "found" : "missing", name };
    } catch (error) {
      log("Naming a scanned action's subject failed", { name: "GetQrActionSubject", error });
      return { ...target, status: "unchecked", name: null };
    }
  }
}
