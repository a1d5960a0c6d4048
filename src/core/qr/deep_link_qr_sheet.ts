import { BuildSettings } from "../config/build_settings";

/** Form encoding: spaces as "+", everything but letters, digits and "-._~" as UTF-8 escapes. */
function _formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, "+");
}

/** The public web link that opens a named route of the app, for QR codes and share texts. */
export class DeepLinkQrSheet {
  /**
   * On the given host over https, else on the public link root (the address the app is served
   * from unless the build names one): the link leaves the app and may be opened anywhere.
   */
  static buildExternalLink(
    params: Readonly<Record<string, string>>,
    routeName: string,
    host?: string,
  ): string {
    const base = host !== undefined ? `https://${host}` : BuildSettings.publicLinkBaseUrl;
    const query: [string, string][] = [["routeName", routeName]];
    if (Object.keys(params).length > 0) query.push(["params", JSON.stringify(params)]);
    const encoded = query.map(([key, value]) => `${key}=${_formEncode(value)}`).join("&");
    return `${base}/app?${encoded}`;
  }
}
