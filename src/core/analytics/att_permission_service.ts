export type TrackingAuthorizationStatus = "notDetermined" | "restricted" | "denied" | "authorized";

/** App-tracking permission: this platform shows no prompt and grants at once. */
export class AttPermissionService {
  static async requestIfNeeded(): Promise<TrackingAuthorizationStatus> {
    return "authorized";
  }
}
