import { checkedImageUpload } from "./company_logo";
import type { EmployeeRecord } from "./company_store";

const _extensions: Readonly<Record<string, string>> = {
  "image/jpeg": "jpg",
  "image/png": "png",
  "image/webp": "webp",
};

let _uploads = 0;

/**
 * An uploaded profile photo, checked like a logo, stored as a path under the
 * content host's media folder, as the real back end answers. The development
 * back end keeps no file: the app loads such paths from the media host only.
 */
export function storedEmployeeAvatar(record: EmployeeRecord, value: unknown): string {
  const { type } = checkedImageUpload(value, "avatar", "The photo");
  _uploads += 1;
  return `zenlo/avatars/employee-${record.id}-${_uploads}.${_extensions[type] ?? "jpg"}`;
}
