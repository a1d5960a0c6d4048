/** Who or what a scanned action points at, named by the server, never by the code. */
export type QrActionSubject =
  | { readonly kind: "none" }
  | {
      readonly kind: "person" | "company";
      readonly id: number;
      /** "found" with the server's name; "missing" when the server has no such one; "unchecked" when asking failed. */
      readonly status: "found" | "missing" | "unchecked";
      readonly name: string | null;
    };

export const noQrActionSubject: QrActionSubject = Object.freeze({ kind: "none" });
