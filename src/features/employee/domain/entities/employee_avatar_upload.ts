/** A picked profile photo as the "avatar" part of a multipart employee update. */
export interface EmployeeAvatarUpload {
  readonly fieldName: "avatar";
  readonly bytes: Uint8Array;
  readonly contentType: string;
  readonly fileName: string;
}

export function isEmployeeAvatarUpload(value: unknown): value is EmployeeAvatarUpload {
  return (
    typeof value === "object" &&
    value !== null &&
    (value as { fieldName?: unknown }).fieldName === "avatar" &&
    (value as { bytes?: unknown }).bytes instanceof Uint8Array
  );
}

/** The picked photo, re-encoded to JPEG, named after the picked file. */
export function employeeAvatarUpload(bytes: Uint8Array, pickedName: string): EmployeeAvatarUpload {
  const base = pickedName.split(/[\\/]/).pop()?.trim() ?? "";
  const stem = base.replace(/\.[^.]*$/, "").trim();
  return {
    fieldName: "avatar",
    bytes,
    contentType: "image/jpeg",
    fileName: `${stem === "" ? "avatar" : stem}.jpg`,
  };
}
