/** A picked logo as one part of a multipart upload. */
export interface CompanyLogoUpload {
  /** The form field the file travels in. */
  readonly fieldName: "logo";
  readonly bytes: Uint8Array;
  readonly contentType: string;
  readonly fileName: string;
}
