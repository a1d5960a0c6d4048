import type { JsonMap } from "../../../../core/api/json_readers";

/** One frame received on the call-signalling socket: its type and payload. */
export class CallSignalEnvelope {
  constructor(
    readonly type: string,
    readonly payload: JsonMap,
  ) {
    Object.freeze(this);
  }
}
