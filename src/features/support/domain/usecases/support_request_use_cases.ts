/*
 * Gives each support operation its own small class with a single call method, which passes its
 * arguments to the shared SupportRequestRepository and returns that promise as it is. The classes
 * hold no state besides the repository, so they need no order of calls and an instance can be
 * reused. A rejected repository call reaches the caller unhandled. What they add is fixed here:
 * page sizes, list limits, the null note of the status moves and the argument order, with userId
 * last in each repository call.
 */
import type { CursorPage } from "../../../../core/api/cursor_connection";
import type { JsonMap } from "../../../../core/api/json_readers";
import type { AttachmentPart } from "../../../../core/utils/attachment_file";
import type {
  SupportRequestFilters,
  SupportRequestTemplateFilters,
  SupportSlaPolicyFilters,
  SupportStaffFilters,
  SupportStaffProfileFilters,
} from "../entities/support_filters";
import type {
  SupportRequestEventModel,
  SupportRequestPrefModel,
  SupportRequestTemplateModel,
  SupportSlaPolicyModel,
  SupportStaffModel,
  SupportStaffProfileModel,
} from "../entities/support_records";
import type { SupportRequestModel } from "../entities/support_request_model";
import type {
  SupportRequestChanges,
  SupportRequestRepository,
} from "../repositories/support_request_repository";

/** One page of a request list. */
export const supportRequestPageSize = 20;

/**
 * Reads the inbox page by page. The page size cannot be changed by the caller, unlike in
 * ListSelfSupportRequests; for the next page, pass the cursor as after.
 */
export class ListSupportInboxRequests {
  constructor(private readonly _repository: SupportRequestRepository) {}
  call(
    filters: SupportRequestFilters,
    userId: number,
    after: string | null = null,
  ): Promise<CursorPage<SupportRequestModel>> {
    return this._repository.listInboxRequests(
      filters,
      { first: supportRequestPageSize, after },
      userId,
    );
  }
}

export class ListSelfSupportRequests {
  constructor(private readonly _repository: SupportRequestRepository) {}
  /** The requester's own requests, a page of `first` after the cursor given. */
  call(
    filters: SupportRequestFilters,
    userId: number,
    {
      first = supportRequestPageSize,
      after = null,
    }: { first?: number; after?: string | null } = {},
  ): Promise<CursorPage<SupportRequestModel>> {
    // Leaving out the options object, or either of its fields, falls back to
    // supportRequestPageSize and a null cursor. An explicit null for after does the same as
    // leaving it out.
    return this._repository.listSelfRequests(filters, { first, after }, userId);
  }
}

export class GetSupportRequest {
  constructor(private readonly _repository: SupportRequestRepository) {}
  /**
   * Both arguments are plain numbers, so swapping id and userId would still compile.
   */
  call(id: number, userId: number): Promise<SupportRequestModel> {
    return this._repository.getRequest(id, userId);
  }
}

export class ListSupportRequestEvents {
  constructor(private readonly _repository: SupportRequestRepository) {}
  call(requestId: number, userId: number): Promise<SupportRequestEventModel[]> {
    return this._repository.listEvents(requestId, userId);
  }
}

export class ListSupportRequestTemplates {
  constructor(private readonly _repository: SupportRequestRepository) {}
  call(
    filters: SupportRequestTemplateFilters,
    userId: number,
  ): Promise<SupportRequestTemplateModel[]> {
    // The 30 is set here and not by the caller; the result is a plain array with no cursor to
    // continue from.
    return this._repository.listTemplates(filters, 30, userId);
  }
}

export class GetSupportRequestPref {
  constructor(private readonly _repository: SupportRequestRepository) {}
  /**
   * The result may be null, so a caller has to handle an employee without a stored preference.
   */
  call(employeeId: number, userId: number): Promise<SupportRequestPrefModel | null> {
    return this._repository.getPref(employeeId, userId);
  }
}

export class ListSupportSlaPolicies {
  constructor(private readonly _repository: SupportRequestRepository) {}
  call(filters: SupportSlaPolicyFilters, userId: number): Promise<SupportSlaPolicyModel[]> {
    // Passes a fixed 20 where the template and staff lists pass 30.
    return this._repository.listSlaPolicies(filters, 20, userId);
  }
}

export class ListSupportStaff {
  constructor(private readonly _repository: SupportRequestRepository) {}
  call(filters: SupportStaffFilters, userId: number): Promise<SupportStaffModel[]> {
    return this._repository.listSupportStaff(filters, 30, userId);
  }
}

export class ListSupportStaffProfiles {
  constructor(private readonly _repository: SupportRequestRepository) {}
  /**
   * Profiles come apart from the staff records of ListSupportStaff; recommendStaff joins the two
   * by employeeId, and a member without a profile is still ranked.
   */
  call(filters: SupportStaffProfileFilters, userId: number): Promise<SupportStaffProfileModel[]> {
    return this._repository.listSupportStaffProfiles(filters, 30, userId);
  }
}

// ---- The requester's form ----

export class UploadSupportAttachment {
  constructor(private readonly _repository: SupportRequestRepository) {}
  /**
   * Resolves to a bare string, not to an UploadedAttachment; the file name, type and size have to
   * come from the caller's own part.
   */
  call(part: AttachmentPart, userId: number): Promise<string> {
    return this._repository.uploadAttachment(part, userId);
  }
}

export class CreateSupportRequest {
  constructor(private readonly _repository: SupportRequestRepository) {}
  /**
   * Takes the map ready to send and does no trimming or checking; supportRequestData builds such a
   * map from a draft.
   */
  call(data: JsonMap, userId: number): Promise<SupportRequestModel> {
    return this._repository.createRequest(data, userId);
  }
}

export class CreateSupportRequestTemplate {
  constructor(private readonly _repository: SupportRequestRepository) {}
  call(data: JsonMap, userId: number): Promise<SupportRequestTemplateModel> {
    return this._repository.createTemplate(data, userId);
  }
}

export class UpdateSupportRequestTemplate {
  constructor(private readonly _repository: SupportRequestRepository) {}
  /**
   * The data comes first, then the template's id, then the user's. The two numbers are easy to
   * swap without a type error.
   */
  call(data: JsonMap, id: number, userId: number): Promise<SupportRequestTemplateModel> {
    return this._repository.updateTemplate(data, id, userId);
  }
}

export class UpsertSupportRequestPref {
  constructor(private readonly _repository: SupportRequestRepository) {}
  /**
   * Takes no id of its own, so whatever tells whose preference is written has to be inside data.
   */
  call(data: JsonMap, userId: number): Promise<SupportRequestPrefModel> {
    return this._repository.upsertPref(data, userId);
  }
}

// ---- The desk's writes on a request; no note is sent with a status move.

export class AcceptSupportRequest {
  constructor(private readonly _repository: SupportRequestRepository) {}
  /**
   * The wait may be null here, while HoldSupportRequest demands a number. The null passed on in
   * third place is the note.
   */
  call(etaMinutes: number | null, id: number, userId: number): Promise<SupportRequestModel> {
    return this._repository.acceptRequest(etaMinutes, id, null, userId);
  }
}

export class HoldSupportRequest {
  constructor(private readonly _repository: SupportRequestRepository) {}
  /**
   * Needs a wait in minutes. A hold without one can go through UpdateSupportRequest with just a
   * status, as the control tower does.
   */
  call(etaMinutes: number, id: number, userId: number): Promise<SupportRequestModel> {
    return this._repository.holdRequest(etaMinutes, id, null, userId);
  }
}

export class DeclineSupportRequest {
  constructor(private readonly _repository: SupportRequestRepository) {}
  /**
   * Takes no reason from the caller: the note goes out as null.
   */
  call(id: number, userId: number): Promise<SupportRequestModel> {
    return this._repository.declineRequest(id, null, userId);
  }
}

export class CompleteSupportRequest {
  constructor(private readonly _repository: SupportRequestRepository) {}
  call(id: number, userId: number): Promise<SupportRequestModel> {
    return this._repository.completeRequest(id, null, userId);
  }
}

export class UpdateSupportRequest {
  constructor(private readonly _repository: SupportRequestRepository) {}
  /**
   * The general write, typed as SupportRequestChanges and not as a free map. It can carry several
   * fields at once, such as an assignee together with the status ASSIGNED.
   */
  call(data: SupportRequestChanges, id: number, userId: number): Promise<SupportRequestModel> {
    return this._repository.updateRequest(data, id, userId);
  }
}

export class NotifySupportSlaRisk {
  constructor(private readonly _repository: SupportRequestRepository) {}
  /**
   * Resolves to a boolean and not to a request, so a caller gets no fresh record to show. The note
   * is the caller's own text, or null.
   */
  call(id: number, note: string | null, userId: number): Promise<boolean> {
    return this._repository.notifySlaRisk(id, note, userId);
  }
}
