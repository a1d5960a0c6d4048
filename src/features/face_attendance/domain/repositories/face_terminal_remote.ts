import type { FaceTemplateSync } from "../../../../core/face/face_template_sync";
import type {
  FacePunchClaim,
  FaceResolveOutcome,
  FaceTerminalMode,
} from "../rules/face_resolution";

/** What the terminal is doing at the moment the report is built. */
export interface FaceTerminalSnapshot {
  readonly companyId: number;
  readonly branchId: number;
  readonly deviceCode: string;
  readonly mode: FaceTerminalMode;
  readonly cameraRunning: boolean;
  readonly locked: boolean;
  readonly modelReady: boolean;
  readonly cachedEmbeddings: number;
  readonly pendingEvents: number;
  readonly statusMessage: string | null;
  readonly nativeScannerAvailable: boolean;
}

/** The terminal's server calls. */
export interface FaceTerminalRemote {
  resolve(userId: number, claim: FacePunchClaim): Promise<FaceResolveOutcome>;
  /** Never fails: a report that does not get through changes nothing. */
  health(userId: number, snapshot: FaceTerminalSnapshot): Promise<void>;
  /** The template sync of one terminal; `isOpen` says whether it is still shown. */
  templateSync(
    site: { readonly userId: number; readonly companyId: number; readonly branchId: number },
    isOpen: () => boolean,
  ): FaceTemplateSync;
}
