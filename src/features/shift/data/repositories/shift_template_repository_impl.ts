/*
 * Turns typed template fields into the data map the remote source sends, and refuses an update
 * that would change nothing. Every remote call runs through _logged, which records a failure and
 * passes it on, so callers receive the source's own errors.
 */
import type { JsonMap } from "../../../../core/api/json_readers";
import { log } from "../../../../core/utils/logger";
import type {
  KavroShiftTemplateModel,
  ShiftTemplateFields,
} from "../../domain/entities/kavro_shift_template_model";
import type { ShiftTemplateRepository } from "../../domain/repositories/shift_template_repository";
import type { ShiftTemplateRemoteDataSource } from "../datasources/shift_template_remote_data_source";

export const emptyTemplateUpdateText = "At least one field is required to update template.";

/**
 * The loop below adds keys in this order, which becomes the order in the request. The type check
 * catches a misspelled key but not a forgotten one: a new field left out here compiles and is
 * never sent.
 */
const _fieldOrder = [
  "title",
  "shiftType",
  "startTime",
  "endTime",
  "breakMinutes",
  "graceBeforeMinutes",
  "graceAfterMinutes",
  "overtimeStartAfterMinutes",
  "maxOvertimeMinutes",
] as const satisfies readonly (keyof ShiftTemplateFields)[];

/**
 * The data map of a create or update, in the server's key order, without the
 * fields that have no value: an absent field leaves the stored one as it is.
 */
export function shiftTemplateData(
  fields: Partial<ShiftTemplateFields>,
  companyId: number | null = null,
): JsonMap {
  // The company goes in before the loop so that it is the first key.
  const data: JsonMap = companyId === null ? {} : { companyId };
  for (const key of _fieldOrder) {
    const value = fields[key];
    // Only undefined and null are dropped. A 0 or an empty text is a value: { title: "",
    // breakMinutes: null } becomes { title: "" }.
    if (value !== undefined && value !== null) data[key] = value;
  }
  return data;
}

export class ShiftTemplateRepositoryImpl implements ShiftTemplateRepository {
  constructor(private readonly _remote: ShiftTemplateRemoteDataSource) {}

  getShiftTemplates(
    companyId: number,
    branchId: number | null,
  ): Promise<KavroShiftTemplateModel[]> {
    return _logged("getShiftTemplates", () => this._remote.getShiftTemplates(companyId, branchId));
  }

  createShiftTemplate(
    companyId: number,
    fields: ShiftTemplateFields,
    userId: number,
  ): Promise<KavroShiftTemplateModel> {
    const data = shiftTemplateData(fields, companyId);
    return _logged("createShiftTemplate", () => this._remote.createShiftTemplate(data, userId));
  }

  /**
   * Being async, it delivers the RangeError as a rejected promise, like any other failure, and not
   * as a throw at the call.
   */
  async updateShiftTemplate(
    id: number,
    fields: Partial<ShiftTemplateFields>,
    userId: number,
  ): Promise<KavroShiftTemplateModel> {
    const data = shiftTemplateData(fields);
    // Runs before _logged, so this refusal is neither sent nor logged. writeMayHaveLanded counts a
    // RangeError as a write that changed nothing.
    if (Object.keys(data).length === 0) throw new RangeError(emptyTemplateUpdateText);
    return _logged("updateShiftTemplate", () => this._remote.updateShiftTemplate(data, id, userId));
  }

  deleteShiftTemplate(id: number, userId: number): Promise<boolean> {
    return _logged("deleteShiftTemplate", () => this._remote.deleteShiftTemplate(id, userId));
  }
}

async function _logged<T>(method: string, run: () => Promise<T>): Promise<T> {
  try {
    // The await has to stay inside the try: returning the bare promise would let its rejection
    // bypass the catch and go unlogged.
    return await run();
  } catch (error) {
    log(`ShiftTemplateRepositoryImpl.${method} error: ${String(error)}`, {
      name: "ShiftTemplateRepositoryImpl",
      error,
    });
    // Rethrows the same object, so callers can still test its class and read its errorTitle.
    throw error;
  }
}
