// What other features may use of this one; they import nothing else from it.

export * from "./qr_keys";
export { qrScannerRoute } from "./qr_routes";
