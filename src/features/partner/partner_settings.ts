import { envValue } from "../../core/config/env_file";

const _defaultWhatsAppChatUrl = "https://wa.me";
const _defaultPartnerSiteUrl = "https://partner.zenlo.app";

function _origin(key: string, fallback: string): string {
  const value = envValue(key)?.trim();
  return (value ? value : fallback).replace(/\/+$/, "");
}

/** Deployment settings of the partner program, each with a default; read on every use. */
export const PartnerSettings = {
  /** The WhatsApp click-to-chat web address, without a trailing slash. */
  get whatsAppChatUrl(): string {
    return _origin("KAVRO_WHATSAPP_CHAT_URL", _defaultWhatsAppChatUrl);
  },
  /** The partner web site, without a trailing slash. */
  get partnerSiteUrl(): string {
    return _origin("KAVRO_PARTNER_SITE_URL", _defaultPartnerSiteUrl);
  },
} as const;
