import type { AssistedSetup, SetUpStep } from "../pages/set_up_for_client_rules";

export interface SetUpInputs {
  readonly phone: string;
  readonly name: string;
  readonly code: string;
  readonly companyName: string;
  readonly companyUsername: string;
  readonly address: string;
}

export const emptySetUpInputs: SetUpInputs = {
  phone: "",
  name: "",
  code: "",
  companyName: "",
  companyUsername: "",
  address: "",
};

/** A company created for a set-up whose hand-over has not gone through yet. */
export interface PendingHandover {
  readonly setupId: string;
  readonly receipt: string;
}

export interface SetUpForClientData {
  readonly step: SetUpStep;
  readonly inputs: SetUpInputs;
  readonly usernameEdited: boolean;
  readonly requestId: string;
  readonly currentSetup: AssistedSetup | null;
  readonly pass: string;
  readonly handoverTitle: string;
  readonly handoverLink: string;
  /** Undecided (null) until the first load answers. */
  readonly isPartner: boolean | null;
  /** None until the first successful load. */
  readonly setups: readonly AssistedSetup[] | null;
  readonly busy: boolean;
  readonly pendingHandover: PendingHandover | null;
}
