import { isJsonMap, type JsonMap, readWholeNumber } from "../../../../core/api/json_readers";

/** The signed-in user's field profile in a company: their employee record and the field labels. */
export class FieldForceProfileModel {
  constructor(
    /** None when the server knows no employee record for the user there. */
    readonly employeeId: number | null,
    /** Label key ("outlet", "visit", "route") → the company's own word for it. */
    readonly labelConfig: Readonly<Record<string, string>>,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): FieldForceProfileModel {
    const employeeId = readWholeNumber(json.employeeId);
    return new FieldForceProfileModel(
      employeeId !== null && employeeId > 0 ? employeeId : null,
      _labels(json.labelConfig),
    );
  }
}

// Some servers send the configuration as a JSON text rather than an object.
function _labels(value: unknown): Readonly<Record<string, string>> {
  let map: unknown = value;
  if (typeof value === "string") {
    try {
      map = JSON.parse(value);
    } catch {
      map = null;
    }
  }
  const labels: Record<string, string> = Object.create(null);
  if (isJsonMap(map)) {
    for (const [key, label] of Object.entries(map)) {
      if (typeof label === "string") labels[key] = label;
    }
  }
  return Object.freeze(labels);
}
