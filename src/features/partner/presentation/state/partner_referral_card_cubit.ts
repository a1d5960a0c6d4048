import { jsonObject, jsonText } from "../../../../core/api/json_readers";
import { SafeCubit } from "../../../../core/utils/cubit";
import type { ShareSheet } from "../../../../platform/share";
import type { UrlLauncher } from "../../../../platform/url_launcher";
import type { PartnerResult } from "../../domain/entities/partner_answer";
import type {
  AskPartnerHelp,
  CancelPartnerHelp,
  GetPartnerClaim,
  GetPartnerReach,
  GetPartnerReferral,
  InviteOwner,
  LinkPartner,
  RatePartner,
  RefusePartnerClaim,
  UnlinkPartner,
} from "../../domain/usecases/partner_referral_use_cases";
import {
  invitationText,
  ownerInviteNumber,
  ownerInviteSmsUrl,
  ownerInviteWhatsAppUrl,
  partnerCodeFrom,
  partnerOperationKey,
  partnerSuggestion,
  partnerTextsByKey,
  telLink,
  typedPartnerCode,
} from "../widgets/partner_referral_rules";
import {
  type PartnerText,
  pickText,
  setUpForClientTexts,
  partnerCardTexts as texts,
} from "../widgets/partner_texts";
import { partnerFailureText } from "./partner_failure_text";
import { initialPartnerCardData, type PartnerCardData } from "./partner_referral_card_state";

/** The card's operations; none of them throws, each answer carries its failure. */
export interface PartnerCardUseCases {
  readonly getPartnerReferral: GetPartnerReferral;
  readonly getPartnerReach: GetPartnerReach;
  readonly getPartnerClaim: GetPartnerClaim;
  readonly linkPartner: LinkPartner;
  readonly unlinkPartner: UnlinkPartner;
  readonly ratePartner: RatePartner;
  readonly askPartnerHelp: AskPartnerHelp;
  readonly cancelPartnerHelp: CancelPartnerHelp;
  readonly refusePartnerClaim: RefusePartnerClaim;
  readonly inviteOwner: InviteOwner;
}

/** The one-input dialog the card asks with. */
export interface PartnerTextRequest {
  readonly title: string;
  readonly label: string;
  readonly initialText: string;
  readonly keyboard: "text" | "phone";
  readonly cancelLabel: string;
  readonly saveLabel: string;
}

/** What the card needs of the screen around it. */
export interface PartnerCardHost {
  /** The trimmed input on "Save"; none on "Cancel" or any other dismissal. */
  askText(request: PartnerTextRequest): Promise<string | null>;
  /** Pushes the scan page titled `title`; the scanned text, or none. */
  scan(title: string): Promise<string | null>;
  say(text: string): void;
}

export interface PartnerCardDeps {
  readonly userId: () => Promise<number | null>;
  /** Microseconds since the Unix epoch. */
  readonly nowMicros: () => number;
  readonly isBangla: () => boolean;
  readonly launcher: () => UrlLauncher;
  readonly share: () => ShareSheet;
  /** Puts the text on the clipboard; false when it could not. */
  readonly copy: (text: string) => Promise<boolean>;
}

/**
 * The partner referral card's own state: the server's answers as loose
 * objects and the actions of its rows. The card closes it when it leaves the
 * screen, and every answer that arrives after that is dropped.
 */
export class PartnerReferralCardCubit extends SafeCubit<PartnerCardData> {
  constructor(
    private readonly _useCases: PartnerCardUseCases,
    private readonly _deps: PartnerCardDeps,
    private readonly _host: PartnerCardHost,
  ) {
    super(initialPartnerCardData);
  }

  /** Starts the loads, side by side and without waiting. */
  start(): void {
    void this._load();
    void this._loadClaim();
  }

  async _load(): Promise<void> {
    void this._loadReach();
    const id = await this._deps.userId();
    if (id === null || this.isClosed) return;
    const businessRef = String(id);
    this._set({ businessRef });
    const { data } = await this._useCases.getPartnerReferral.call(businessRef);
    if (this.isClosed) return;
    const referral = jsonObject(data?.partnerBusinessReferral);
    if (referral === null) return;
    this._set({ referral, texts: partnerTextsByKey(data?.partnerTexts) });
  }

  async _loadReach(): Promise<void> {
    const id = await this._deps.userId();
    if (id === null || this.isClosed) return;
    const { data } = await this._useCases.getPartnerReach.call(String(id));
    // A failed load keeps what the card shows.
    if (this.isClosed || data === null) return;
    this._set({
      rating: jsonObject(data.partnerBusinessRating),
      invites: jsonObject(data.partnerOwnerInvites),
    });
  }

  async _loadClaim(): Promise<void> {
    const id = await this._deps.userId();
    if (id === null || this.isClosed) return;
    const { data } = await this._useCases.getPartnerClaim.call(String(id));
    if (this.isClosed || data === null) return;
    this._set({
      claim: jsonObject(data.partnerBusinessAdoption),
      help: jsonObject(data.partnerBusinessHelp),
    });
  }

  /** The title row: name the partner by code or phone, or clear the field to remove them. */
  async _edit(): Promise<void> {
    const { businessRef: ref, referral } = this.state;
    if (ref === null || referral === null) return;
    if (referral.canChange !== true) {
      this._say(texts.cannotChange);
      return;
    }
    const linked = referral.linked === true;
    const typed = await this._host.askText({
      title: this._t(texts.whoIntroduced),
      label: this._t(texts.codeOrPhone),
      initialText: linked ? jsonText(referral.partnerCode) : "",
      keyboard: "text",
      cancelLabel: this._t(texts.cancelDialog),
      saveLabel: this._t(texts.save),
    });
    if (typed === null || this.isClosed || (typed === "" && !linked)) return;
    if (typed === "") {
      const outcome = await this._useCases.unlinkPartner.call(ref);
      await this._afterSave(outcome, texts.partnerRemoved);
      return;
    }
    const code = typedPartnerCode(typed);
    if (code === null) {
      this._say(texts.partnerNotSaved);
      return;
    }
    const outcome = await this._useCases.linkPartner.call(
      ref,
      code,
      this._key("partner-link-", ref),
    );
    await this._afterSave(outcome, texts.partnerAdded);
  }

  /** The scan row: link the partner whose QR code the camera reads. */
  async _scan(): Promise<void> {
    const ref = this.state.businessRef;
    if (ref === null || this.state.busy) return;
    const scanned = await this._host.scan(this._t(texts.partnerQr));
    if (scanned === null || this.isClosed) return;
    const code = partnerCodeFrom(scanned);
    if (code === null) {
      this._say(texts.notPartnerQr);
      return;
    }
    await this._linkWhileBusy(ref, code, "partner-scan-");
  }

  /** "Yes" on the suggestion row. */
  async _acceptSuggestion(): Promise<void> {
    const ref = this.state.businessRef;
    const suggestion = partnerSuggestion(this.state);
    if (ref === null || suggestion === null || this.state.busy) return;
    await this._linkWhileBusy(ref, suggestion.code, "partner-link-");
  }

  /** "No" on a server suggestion: hidden for as long as this card lives; nothing is sent. */
  _declineSuggestion(): void {
    this._set({ dismissed: true });
  }

  /** "No, thanks" on a partner's claim. */
  async _refuseClaim(): Promise<void> {
    const ref = this.state.businessRef;
    if (ref === null || this.state.busy) return;
    this._set({ busy: true });
    const outcome = await this._useCases.refusePartnerClaim.call(ref);
    if (this.isClosed) return;
    if (outcome.exception) {
      this._set({ busy: false });
      this._sayText(partnerFailureText(outcome.exception, this._t(texts.didNotWork)));
      return;
    }
    this._set({ busy: false, claim: null });
    void this._loadReach();
    this._say(texts.claimRefused);
  }

  async _askHelp(): Promise<void> {
    const ref = this.state.businessRef;
    if (ref === null || this.state.busy) return;
    this._set({ busy: true });
    const outcome = await this._useCases.askPartnerHelp.call(ref, this._key("partner-help-", ref));
    if (this.isClosed) return;
    const help = jsonObject(outcome.data?.partnerHelpAsk);
    this._set(help === null ? { busy: false } : { busy: false, help });
    if (outcome.exception) {
      this._sayText(partnerFailureText(outcome.exception, this._t(texts.helpNotSent)));
    } else {
      this._say(texts.helpAsked);
    }
  }

  async _cancelHelp(): Promise<void> {
    const ref = this.state.businessRef;
    if (ref === null) return;
    const outcome = await this._useCases.cancelPartnerHelp.call(ref);
    if (this.isClosed) return;
    if (outcome.exception) {
      this._sayText(partnerFailureText(outcome.exception, this._t(texts.couldNotCancel)));
      return;
    }
    this._set({ help: null });
  }

  async _rate(stars: number): Promise<void> {
    const ref = this.state.businessRef;
    if (ref === null) return;
    const outcome = await this._useCases.ratePartner.call(ref, stars);
    if (this.isClosed) return;
    const rating = jsonObject(outcome.data?.partnerRate);
    if (rating !== null) this._set({ rating });
    if (outcome.exception) {
      this._sayText(partnerFailureText(outcome.exception, this._t(texts.ratingNotSaved)));
    } else {
      this._say(texts.thankYou);
    }
  }

  /** The "Tell another owner" row: record the invitation, then send it by WhatsApp or SMS. */
  async _invite(): Promise<void> {
    const ref = this.state.businessRef;
    if (ref === null) return;
    const phone = await this._host.askText({
      title: this._t(texts.tellOwner),
      label: this._t(texts.theirMobile),
      initialText: "",
      keyboard: "phone",
      cancelLabel: this._t(texts.cancelDialog),
      saveLabel: this._t(texts.save),
    });
    if (phone === null || phone === "" || this.isClosed) return;
    const outcome = await this._useCases.inviteOwner.call(ref, phone);
    if (this.isClosed) return;
    if (outcome.exception) {
      this._sayText(partnerFailureText(outcome.exception, this._t(texts.notSaved)));
      return;
    }
    const invites = jsonObject(outcome.data?.partnerOwnerInvite);
    if (invites !== null) this._set({ invites });
    await this._sendInvite(phone);
  }

  /**
   * Opens WhatsApp with the invitation; when that is refused outright, the
   * SMS instead. A browser cannot tell whether WhatsApp then opened, so the
   * SMS address stays on offer beside the row.
   */
  async _sendInvite(phone: string): Promise<void> {
    const text = this._invitationText();
    if (text === "") return;
    const number = ownerInviteNumber(phone);
    const sms = ownerInviteSmsUrl(number, text);
    const opened = await this._launch(ownerInviteWhatsAppUrl(number, text), "externalApplication");
    if (this.isClosed) return;
    if (opened) {
      this._set({ smsFallback: sms });
      return;
    }
    await this._launch(sms, "platformDefault");
  }

  /** The SMS offered after an invitation went to WhatsApp. */
  async _sendInviteBySms(): Promise<void> {
    const sms = this.state.smsFallback;
    if (sms !== null) await this._launch(sms, "platformDefault");
  }

  /** The "Tell another company" row; without a share sheet the text is copied instead. */
  async _tellAnother(): Promise<void> {
    const text = this._invitationText();
    if (text === "") return;
    let outcome: Awaited<ReturnType<ShareSheet["shareText"]>>;
    try {
      outcome = await this._deps.share().shareText(text);
    } catch {
      outcome = "unavailable";
    }
    if (outcome !== "unavailable" || this.isClosed) return;
    if (await this._deps.copy(text)) this._say(setUpForClientTexts.copied);
  }

  /** The call row. */
  async _callPartner(): Promise<void> {
    const link = telLink(jsonText(this.state.rating?.partnerPhone));
    if (link !== null) await this._launch(link, "platformDefault");
  }

  private async _linkWhileBusy(ref: string, code: string, keyPrefix: string): Promise<void> {
    this._set({ busy: true });
    const outcome = await this._useCases.linkPartner.call(ref, code, this._key(keyPrefix, ref));
    if (this.isClosed) return;
    this._set({ busy: false });
    await this._afterSave(outcome, texts.partnerAdded);
  }

  private async _afterSave(outcome: PartnerResult, success: PartnerText): Promise<void> {
    if (this.isClosed) return;
    if (outcome.exception) {
      this._sayText(partnerFailureText(outcome.exception, this._t(texts.partnerNotSaved)));
      return;
    }
    await this._load();
    if (!this.isClosed) this._say(success);
  }

  private _invitationText(): string {
    return invitationText(
      this.state.texts,
      jsonText(this.state.invites?.shareLink),
      this._deps.isBangla(),
    );
  }

  private async _launch(
    url: string,
    mode: "externalApplication" | "platformDefault",
  ): Promise<boolean> {
    try {
      return await this._deps.launcher().launch(url, mode);
    } catch {
      // Launch failures are not reported.
      return false;
    }
  }

  private _key(prefix: string, ref: string): string {
    return partnerOperationKey(prefix, ref, this._deps.nowMicros());
  }

  private _t(text: PartnerText): string {
    return pickText(text, this._deps.isBangla());
  }

  private _say(text: PartnerText): void {
    this._sayText(this._t(text));
  }

  private _sayText(text: string): void {
    if (!this.isClosed) this._host.say(text);
  }

  private _set(change: Partial<PartnerCardData>): void {
    this.emit({ ...this.state, ...change });
  }
}
