import {
  isJsonMap,
  type JsonMap,
  jsonTextOrNull,
  readReal,
  readWholeNumber,
} from "../../../../core/api/json_readers";
import type {
  FieldForceActivityTypeModel,
  FieldForceOutletModel,
  FieldForceSignalTypeModel,
  FieldForceTransactionTypeModel,
} from "./field_force_reference_records";

/** What some lists carry beside the title: an outlet's place, a type's evidence or severity. */
export interface FieldForceReferenceDetails {
  readonly address?: string | null;
  readonly latitude?: number | null;
  readonly longitude?: number | null;
  /** An activity type's evidence rules ("photo", "min_photos", "signature"). */
  readonly requiredEvidence?: JsonMap | null;
  /** A signal type's severity word. */
  readonly severity?: string | null;
}

/**
 * One entry of a field reference list as the pickers show it: an outlet, an activity, signal or
 * transaction type, each read first by its own strict record.
 */
export class FieldForceReferenceModel {
  readonly address: string | null;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly requiredEvidence: JsonMap | null;
  readonly severity: string | null;

  constructor(
    readonly id: number,
    readonly title: string,
    details: FieldForceReferenceDetails = {},
  ) {
    this.address = details.address ?? null;
    this.latitude = details.latitude ?? null;
    this.longitude = details.longitude ?? null;
    this.requiredEvidence = details.requiredEvidence ?? null;
    this.severity = details.severity ?? null;
    Object.freeze(this);
  }

  static ofOutlet(outlet: FieldForceOutletModel): FieldForceReferenceModel {
    return new FieldForceReferenceModel(outlet.id, outlet.name, {
      address: outlet.address,
      latitude: outlet.latitude,
      longitude: outlet.longitude,
    });
  }

  static ofActivityType(type: FieldForceActivityTypeModel): FieldForceReferenceModel {
    return new FieldForceReferenceModel(type.id, type.label, {
      requiredEvidence: type.requiredEvidence,
    });
  }

  static ofSignalType(type: FieldForceSignalTypeModel): FieldForceReferenceModel {
    return new FieldForceReferenceModel(type.id, type.label, { severity: type.severity });
  }

  static ofTransactionType(type: FieldForceTransactionTypeModel): FieldForceReferenceModel {
    return new FieldForceReferenceModel(type.id, type.label);
  }

  /** None for an entry without a usable id. */
  static fromJson(json: JsonMap): FieldForceReferenceModel | null {
    const id = readWholeNumber(json.id);
    if (id === null || id <= 0) return null;
    return new FieldForceReferenceModel(id, typeof json.title === "string" ? json.title : "", {
      address: jsonTextOrNull(json.address),
      latitude: readReal(json.latitude),
      longitude: readReal(json.longitude),
      requiredEvidence: isJsonMap(json.requiredEvidence) ? json.requiredEvidence : null,
      severity: jsonTextOrNull(json.severity),
    });
  }
}
