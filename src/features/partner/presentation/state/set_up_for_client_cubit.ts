/*
 * Walks a partner through setting up a company for its owner, from phone to code to company to
 * done. Each server answer supplies what the next request needs: starting gives the set-up, the
 * code check gives a pass, creating the company trades the pass for a receipt, and the hand-over
 * spends the receipt. State is replaced by merged copies, and values typed by the user are read
 * from it when an action starts its request. The list of set-ups is reloaded in the background
 * after a successful send, confirmation or hand-over.
 */
import { jsonObject, jsonObjects, jsonText } from "../../../../core/api/json_readers";
import { toAsciiDigits } from "../../../../core/format/ascii_digits";
import { SafeCubit } from "../../../../core/utils/cubit";
import type { SecureRandom } from "../../../../platform/secure_random";
import type { UrlLauncher } from "../../../../platform/url_launcher";
import type { PartnerJson } from "../../domain/entities/partner_answer";
import type {
  CreateCompanyForClient,
  GetAssistedSetups,
  HandOverAssistedSetup,
  ResendAssistedSetupCode,
  StartAssistedSetup,
  VerifyAssistedSetup,
} from "../../domain/usecases/assisted_setup_use_cases";
import {
  type AssistedSetup,
  assistedSetupFrom,
  canConfirmCode,
  canCreateCompany,
  canResend,
  canSendCode,
  companyCreateData,
  handoverSmsUrl,
  handoverWhatsAppUrl,
  isSetupOpen,
  newSetupRequestId,
  phoneDigits,
  resumeTarget,
  usernameFromCompanyName,
} from "../pages/set_up_for_client_rules";
import { type PartnerText, pickText, setUpForClientTexts as texts } from "../widgets/partner_texts";
import { setupFailureText } from "./partner_failure_text";
import {
  emptySetUpInputs,
  type SetUpForClientData,
  type SetUpInputs,
} from "./set_up_for_client_state";

/** The page's operations; each throws the answer's failure. */
export interface SetUpForClientUseCases {
  readonly getAssistedSetups: GetAssistedSetups;
  readonly startAssistedSetup: StartAssistedSetup;
  readonly resendAssistedSetupCode: ResendAssistedSetupCode;
  readonly verifyAssistedSetup: VerifyAssistedSetup;
  readonly createCompanyForClient: CreateCompanyForClient;
  readonly handOverAssistedSetup: HandOverAssistedSetup;
}

/**
 * The members are functions so that their values are read at the moment of use. A language switch,
 * for instance, affects the next text that is picked without rebuilding the cubit.
 */
export interface SetUpForClientDeps {
  readonly userId: () => Promise<number | null>;
  readonly nowMs: () => number;
  readonly isBangla: () => boolean;
  readonly random: () => SecureRandom;
  readonly launcher: () => UrlLauncher;
  readonly copy: (text: string) => Promise<boolean>;
  readonly whatsAppChatUrl: () => string;
  readonly partnerSiteUrl: () => string;
  readonly say: (text: string) => void;
  /** Whether the page is still shown; answers that arrive later change nothing. */
  readonly isShown: () => boolean;
}

/** The failure of an answer that lacks the object it must carry. */
class _IncompleteAnswer extends Error {}

/**
 * The state of the set-up page: the step, the six inputs, the current set-up
 * and the partner's own set-ups. Every action runs through `_run`, so a
 * failure is said once and leaves the step and the inputs as they were.
 */
export class SetUpForClientCubit extends SafeCubit<SetUpForClientData> {
  constructor(
    private readonly _useCases: SetUpForClientUseCases,
    private readonly _deps: SetUpForClientDeps,
  ) {
    // This reads the `_deps` parameter, not `this._deps`, because parameter properties are
    // assigned only after `super` returns. The request id is kept in the state, so pressing send
    // again after a failure carries the same id until `_restart` draws another.
    super({
      step: "phone",
      inputs: emptySetUpInputs,
      usernameEdited: false,
      requestId: newSetupRequestId(_deps.random()),
      currentSetup: null,
      pass: "",
      handoverTitle: "",
      handoverLink: "",
      isPartner: null,
      setups: null,
      busy: false,
      pendingHandover: null,
    });
  }

  // Inputs

  setPhone(phone: string): void {
    this._setInputs({ phone });
  }

  setName(name: string): void {
    this._setInputs({ name });
  }

  setCode(code: string): void {
    // Digits are converted first because `\D` matches everything outside 0-9 and would delete
    // digits of other scripts. The cut comes last, so separators do not use up the six places: "12
    // 34-5678" becomes "12345678" and then "123456".
    this._setInputs({ code: toAsciiDigits(code).replace(/\D/g, "").slice(0, 6) });
  }

  /** The username follows the name until it is edited by hand. */
  setCompanyName(companyName: string): void {
    // Name and derived username change in one emission, so no state pairs a new name with the
    // username of the old one.
    if (this.state.usernameEdited) this._setInputs({ companyName });
    else this._setInputs({ companyName, companyUsername: usernameFromCompanyName(companyName) });
  }

  setCompanyUsername(companyUsername: string): void {
    // Any edit sets the flag, even one that empties the field, and from then on the name no longer
    // overwrites the username until `_restart` clears the flag.
    this._set({ inputs: { ...this.state.inputs, companyUsername }, usernameEdited: true });
  }

  setAddress(address: string): void {
    this._setInputs({ address });
  }

  // Derived

  get canSendCode(): boolean {
    return canSendCode(this.state.isPartner, this.state.inputs.phone);
  }

  get canConfirmCode(): boolean {
    return canConfirmCode(this.state.inputs.code);
  }

  get canResend(): boolean {
    return !this.state.busy && canResend(this.state.currentSetup);
  }

  get canCreateCompany(): boolean {
    return canCreateCompany(this.state.inputs.companyName, this.state.inputs.companyUsername);
  }

  get shareText(): string {
    const { handoverTitle, handoverLink } = this.state;
    return this._t(texts.handoverMessage(handoverTitle, handoverLink));
  }

  // Server actions

  async _load(): Promise<void> {
    try {
      const data = await this._useCases.getAssistedSetups.call();
      if (!this._deps.isShown()) return;
      const programs = data.affiliateMyPrograms;
      // Taken once, so all rows of one answer are judged against the same instant.
      const now = this._deps.nowMs();
      this._set({
        isPartner: Array.isArray(programs) && programs.length > 0,
        setups: jsonObjects(data.affiliateMyAssistedSetups).map((json) =>
          assistedSetupFrom(json, now),
        ),
      });
    } catch (error) {
      // A failed load settles only an undecided partner status. If an earlier load answered true,
      // a failed reload leaves that and the loaded list in place.
      if (this._deps.isShown() && this.state.isPartner === null) this._set({ isPartner: false });
      this._say(setupFailureText(error, this._t(texts.loadFailed)));
    }
  }

  /** "Send code to owner". */
  _sendCode(): Promise<void> {
    return this._run(async () => {
      if (!this.canSendCode) return;
      const { phone, name } = this.state.inputs;
      // A name of blanks only is sent as null: "  " trims to "" and then becomes null.
      const ownerName = name.trim();
      const data = await this._useCases.startAssistedSetup.call({
        clientPhone: phone.trim(),
        clientName: ownerName === "" ? null : ownerName,
        requestId: this.state.requestId,
      });
      const setup = this._setupOf(data.affiliateAssistedSetupStart);
      if (!this._deps.isShown()) return;
      // The inputs are read again after the await, so anything typed while the request was under
      // way survives; only the old code is cleared.
      this._set({ currentSetup: setup, inputs: { ...this.state.inputs, code: "" }, step: "code" });
      // Not awaited, so the page stops being busy without waiting for the list.
      void this._load();
    }, texts.sendFailed);
  }

  /** "Send again": a new code for the same set-up; the step stays. */
  _resend(): Promise<void> {
    return this._run(async () => {
      const current = this.state.currentSetup;
      // Here `canResend` is the imported rule, not the getter of the same name. The getter also
      // requires `busy` to be false, and `_run` has already set it to true, so using it would make
      // this method return every time.
      if (current === null || !canResend(current)) return;
      const data = await this._useCases.resendAssistedSetupCode.call(current.id);
      const setup = this._setupOf(data.affiliateAssistedSetupResend);
      if (this._deps.isShown()) this._set({ currentSetup: setup });
    }, texts.resendFailed);
  }

  /** "Confirm code". */
  _confirm(): Promise<void> {
    return this._run(async () => {
      const current = this.state.currentSetup;
      if (current === null || !this.canConfirmCode) return;
      await this._verify(current.id, this.state.inputs.code.trim());
      void this._load();
    }, texts.codeMismatch);
  }

  /**
   * Shared by `_confirm` and `_resume`. It throws to the caller's `_run`, which supplies the
   * message, and on success it stores the pass that `_createCompany` sends later.
   */
  async _verify(setupId: string, code: string): Promise<void> {
    const data = await this._useCases.verifyAssistedSetup.call(setupId, code);
    const answer = jsonObject(data.affiliateAssistedSetupVerify);
    if (answer === null) throw new _IncompleteAnswer("The code check gave no answer");
    if (!this._deps.isShown()) return;
    const setup = jsonObject(answer.setup);
    // An answer without a set-up object keeps the current one, while the pass and the step still
    // move on.
    this._set({
      currentSetup: setup ? this._setupFrom(setup) : this.state.currentSetup,
      pass: jsonText(answer.pass),
      step: "company",
    });
  }

  /**
   * "Create company": creates the company in the owner's name, then hands it
   * over. When the hand-over failed after the company was created, pressing
   * again sends only the hand-over: creating again would make a second company.
   */
  _create(): Promise<void> {
    return this._run(async () => {
      const current = this.state.currentSetup;
      if (current === null || !this.canCreateCompany) return;
      const held = this.state.pendingHandover;
      // On a first press nothing is held, so the company is created and its receipt stored. If the
      // hand-over then throws, the second press finds the same set-up id and reuses the receipt.
      // The id is compared because `_resume` can switch to another set-up without clearing the
      // held receipt.
      const receipt =
        held !== null && held.setupId === current.id ? held.receipt : await this._createCompany();
      const data = await this._useCases.handOverAssistedSetup.call(current.id, receipt);
      const handover = jsonObject(data.affiliateAssistedSetupHandover);
      if (handover === null) throw new _IncompleteAnswer("The hand-over gave no answer");
      if (!this._deps.isShown()) return;
      const setup = jsonObject(handover.setup);
      // The held receipt is dropped in the same emission that shows the last step, so it lasts
      // exactly until the hand-over has been answered.
      this._set({
        currentSetup: setup ? this._setupFrom(setup) : current,
        handoverTitle: jsonText(handover.title),
        handoverLink: jsonText(handover.adminUrl),
        step: "done",
        pendingHandover: null,
      });
      void this._load();
    }, texts.createFailed);
  }

  /** A tap on an open row of the list. */
  _resume(setup: AssistedSetup): Promise<void> {
    return this._run(async () => {
      // Checked against the clock at the tap, since the row may have been loaded some time ago.
      if (!isSetupOpen(setup, this._deps.nowMs())) return;
      // Must come before `_verify`, which falls back to the current set-up in the state when its
      // answer carries none.
      this._set({ currentSetup: setup, inputs: { ...this.state.inputs, code: "" } });
      switch (resumeTarget(setup)) {
        case "code":
          this._set({ step: "code" });
          return;
        case "verify":
          // A confirmed owner is not asked again: the server gives a fresh pass for an empty code.
          await this._verify(setup.id, "");
          return;
        case "done":
          // No hand-over request is made on this path, so title and link come from the set-up
          // itself.
          this._set({
            handoverTitle: setup.tenantTitle,
            handoverLink: setup.adminUrl,
            step: "done",
          });
          return;
        default:
          return;
      }
    }, texts.openFailed);
  }

  /** "Change number" and "Set up another company". The last hand-over's texts stay. */
  _restart(): void {
    // A new request id separates the next set-up from the previous one, and clearing the edited
    // flag lets the username follow the company name again.
    this._set({
      step: "phone",
      requestId: newSetupRequestId(this._deps.random()),
      inputs: emptySetUpInputs,
      usernameEdited: false,
      currentSetup: null,
      pass: "",
      pendingHandover: null,
    });
  }

  // Hand-over

  async copyLink(): Promise<void> {
    // When the copy reports false, nothing is said.
    if (await this._deps.copy(this.state.handoverLink)) this._say(this._t(texts.copied));
  }

  async sendByWhatsApp(): Promise<void> {
    const url = handoverWhatsAppUrl(
      this._deps.whatsAppChatUrl(),
      phoneDigits(this.state.inputs.phone),
      this.shareText,
    );
    await this._launch(url, "externalApplication");
  }

  async sendBySms(): Promise<void> {
    await this._launch(
      handoverSmsUrl(phoneDigits(this.state.inputs.phone), this.shareText),
      "platformDefault",
    );
  }

  async becomePartner(): Promise<void> {
    await this._launch(`${this._deps.partnerSiteUrl()}/join`, "externalApplication");
  }

  // The steps

  async _run(action: () => Promise<void>, fallback: PartnerText): Promise<void> {
    // A call made while another action runs is dropped, not queued. No await stands between this
    // check and setting the flag, so two quick taps cannot both get through.
    if (this.state.busy) return;
    this._set({ busy: true });
    try {
      await action();
    } catch (error) {
      this._say(setupFailureText(error, this._t(fallback)));
    } finally {
      // Runs after early returns as well, so an action that declines to start still releases the
      // page, without a message.
      if (this._deps.isShown()) this._set({ busy: false });
    }
  }

  /** The company in the owner's name; the receipt that the hand-over needs. */
  private async _createCompany(): Promise<string> {
    const userId = await this._deps.userId();
    if (userId === null) throw new _IncompleteAnswer("No signed-in user");
    const current = this.state.currentSetup;
    const data = await this._useCases.createCompanyForClient.call({
      userId,
      setupPass: this.state.pass,
      data: companyCreateData({ ...this.state.inputs }),
    });
    const receipt = jsonText(jsonObject(data.selfKavroCompanyCreateForClient)?.setupReceipt);
    // Held before the hand-over is sent, so that a failed hand-over can be sent again on its own.
    if (current !== null && receipt !== "") {
      // Emitted before the caller sends the hand-over; an empty receipt is not held.
      this._set({ pendingHandover: { setupId: current.id, receipt } });
    }
    return receipt;
  }

  /**
   * For answers that must contain a set-up: a missing one throws, which `_run` turns into the
   * action's message. `_setupFrom` is for objects already checked.
   */
  private _setupOf(value: unknown): AssistedSetup {
    const json = jsonObject(value);
    if (json === null) throw new _IncompleteAnswer("The answer holds no set-up");
    return this._setupFrom(json);
  }

  private _setupFrom(json: PartnerJson): AssistedSetup {
    return assistedSetupFrom(json, this._deps.nowMs());
  }

  private async _launch(url: string, mode: "externalApplication" | "platformDefault") {
    try {
      await this._deps.launcher().launch(url, mode);
    } catch {
      // Launch failures are not reported.
    }
  }

  private _t(text: PartnerText): string {
    return pickText(text, this._deps.isBangla());
  }

  private _say(text: string): void {
    if (this._deps.isShown()) this._deps.say(text);
  }

  private _setInputs(change: Partial<SetUpInputs>): void {
    this._set({ inputs: { ...this.state.inputs, ...change } });
  }

  private _set(change: Partial<SetUpForClientData>): void {
    // The merge is shallow. A change to `inputs` must therefore carry all six fields, which is why
    // callers spread the current inputs first.
    this.emit({ ...this.state, ...change });
  }
}
