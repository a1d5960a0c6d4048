import "./media.css";

import { useState } from "react";
import { AppEnvironment } from "../../config/app_environment";
import type { KavroImageFit } from "./kavro_image";

/** The address when it is an absolute https one (http too in development), else null. */
export function coverAddress(url: string | null | undefined): string | null {
  const text = url?.trim() ?? "";
  if (!/^https?:\/\//i.test(text)) return null;
  try {
    const parsed = new URL(text);
    if (parsed.protocol === "https:") return text;
    return parsed.protocol === "http:" && AppEnvironment.isDevMode ? text : null;
  } catch {
    return null;
  }
}

/** The cover picture of a profile header; a grey box without a usable address or picture. */
export function KavroCover({ url, fit = "cover" }: { url?: string | null; fit?: KavroImageFit }) {
  const address = coverAddress(url);
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  const pictureShown = address !== null && failed !== address;
  return (
    <span className="kavro-cover">
      {loaded !== address || !pictureShown ? <span className="kavro-cover__placeholder" /> : null}
      {pictureShown ? (
        <img
          className={`kavro-cover__picture${loaded === address ? "" : " kavro-cover__picture--loading"}`}
          src={address}
          alt=""
          style={{ objectFit: fit }}
          onLoad={() => setLoaded(address)}
          onError={() => setFailed(address)}
        />
      ) : null}
    </span>
  );
}
