import type { JsonMap } from "../../../../core/api/json_readers";
import type { CallSignalEnvelope } from "../entities/call_signal_envelope";

/** The call-signalling socket as a call uses it. */
export interface CallSignaling {
  /** Resolves once a channel is open; fails without a token, an endpoint, or in time. */
  connect(userId: number): Promise<void>;
  /** Every well-formed frame received, in order. */
  listen(listener: (envelope: CallSignalEnvelope) => void): () => void;
  /** True when the frame was handed to an open channel. */
  send(type: string, payload: JsonMap): boolean;
  close(): Promise<void>;
}
