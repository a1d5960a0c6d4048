/*
 * Lets a user file a helpdesk ticket with chips, a dispute switch and text fields. The choices
 * start from fixed values and are then merged with the ones stored for this user, while the text
 * fields start blank. Submitting passes both through helpdeskCreateData, which answers with an
 * error to show or with data for the cubit to send. Once the ticket is created, the choices are
 * stored for next time and the page closes. A refused or failed ticket leaves the form as it was
 * and stores nothing.
 */
import "./helpdesk.css";

import { useEffect, useState } from "react";
import { useStateHolder } from "../../../../core/config/app_providers";
import { Formatter } from "../../../../core/format/formatter";
import {
  ContextDefaultsStore,
  CreateFormContextMixin,
  helpdeskCreateScope,
} from "../../../../core/storage/context_defaults_store";
import { checkAgainLabel, writeMayHaveBeenFiledText } from "../../../../core/utils/write_once";
import { CustomToast } from "../../../../core/widgets/feedback/custom_toast";
import { BusyButton } from "../../../../core/widgets/form/busy_button";
import { KavroChoiceChip } from "../../../../core/widgets/form/kavro_chips";
import { KavroFormSwitchTile } from "../../../../core/widgets/form/kavro_form_layout";
import { KavroInputField } from "../../../../core/widgets/form/kavro_input_field";
import { KavroPhoneField } from "../../../../core/widgets/form/kavro_phone_field";
import {
  formValuesChanged,
  useDiscardGuard,
} from "../../../../core/widgets/form/use_discard_guard";
import { CommonAppBar } from "../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../core/widgets/navigation/use_page_shown";
import { useNavigator } from "../../../../navigation/router_view";
import {
  categoriesForScope,
  type HelpdeskCreateChoices,
  type HelpdeskScope,
  helpdeskCreateData,
  helpdeskPriorities,
  restoredChoices,
} from "../../domain/rules/helpdesk_rules";
import { HelpdeskCubitKey } from "../../helpdesk_keys";

/**
 * userId does two jobs: it selects whose remembered choices are loaded and saved, and it goes to
 * the cubit beside the ticket data. The company and branch become part of the ticket itself.
 */
export interface HelpdeskCreatePageProps {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
}

/**
 * Used when the cubit reports a failure and does not mark the write as unconfirmed; an unconfirmed
 * one gets the text from write_once instead.
 */
export const createFailedText = "Unable to create the ticket. Please try again.";

/**
 * Applying the mixin to an empty class gives saveContextDefaults without a base class of its own.
 * One instance serves every mount, so the user is passed with each save.
 */
const _defaults = new (CreateFormContextMixin(class {}))();

/**
 * The category has to be one that categoriesForScope lists for the scope, or no Category chip
 * would be drawn as selected before the stored choices arrive.
 */
const _initial: HelpdeskCreateChoices = {
  scope: "INTERNAL",
  category: "Facilities",
  priority: "NORMAL",
  isDispute: false,
};

/**
 * The baseline for the discard guard. Its keys must match those of `typed` below, so a new text
 * field has to be added in both places.
 */
const _nothingTyped = {
  title: "",
  description: "",
  contactName: "",
  contactEmail: "",
  contactPhone: "",
};

/**
 * The Record type makes the compiler ask for a label when HelpdeskScope gains a value, but the
 * chips are drawn from their own list of scopes, which must be extended by hand.
 */
const _scopeLabels: Record<HelpdeskScope, string> = { INTERNAL: "Internal", EXTERNAL: "External" };

/** "New ticket": an internal or external issue, remembered choices offered again next time. */
export function HelpdeskCreatePage({ userId, companyId, branchId }: HelpdeskCreatePageProps) {
  const cubit = useStateHolder(HelpdeskCubitKey);
  const navigator = useNavigator();
  const isShown = usePageShown();
  const [choices, setChoices] = useState(_initial);
  const [submitting, setSubmitting] = useState(false);
  const [title, setTitle] = useState("");
  const [description, setDescription] = useState("");
  const [contactName, setContactName] = useState("");
  const [contactEmail, setContactEmail] = useState("");
  const [contactPhone, setContactPhone] = useState("");
  // Only text counts as unsaved work. Chips and the switch are left out, so restoring stored
  // choices or tapping another priority does not by itself make the guard see a change.
  const typed = { title, description, contactName, contactEmail, contactPhone };
  const discard = useDiscardGuard(formValuesChanged(_nothingTyped, typed), () => navigator.pop());

  // The load may finish after the page has gone or userId has changed. The cleanup then clears
  // `live`, so the late answer is dropped and one user's choices do not land in another's form.
  // The merge starts from the choices current at that moment, not from those of the first render.
  useEffect(() => {
    let live = true;
    void ContextDefaultsStore.load(helpdeskCreateScope, userId).then((stored) => {
      if (live) setChoices((current) => restoredChoices(current, stored));
    });
    return () => {
      live = false;
    };
  }, [userId]);

  // A category belongs to its scope, so a new scope also picks the first category of its list:
  // going from Internal with Facilities to External selects "Client issue". Tapping the scope
  // already selected returns the same object, which keeps the chosen category.
  const setScope = (scope: HelpdeskScope) =>
    setChoices((current) =>
      current.scope === scope
        ? current
        : { ...current, scope, category: categoriesForScope(scope)[0] },
    );

  const submit = async () => {
    // The fields stay editable during a send, but a second tap stops here, so it does not start
    // another create while the first is pending.
    if (submitting) return;
    // A phone of spaces counts as not given. It is passed on as an empty string instead of going
    // through the country formatter.
    const phone = contactPhone.trim();
    const built = helpdeskCreateData({
      ...choices,
      companyId,
      branchId,
      title,
      description,
      contactName,
      contactEmail,
      contactPhone: phone === "" ? "" : Formatter.formatPhoneWithCountry(phone),
    });
    // The rules answer synchronously, so a refused form shows its error before the button turns
    // busy and before anything is sent.
    if ("error" in built) {
      CustomToast.showError(built.error);
      return;
    }
    setSubmitting(true);
    const created = await cubit.createTicket(built.data, userId);
    // The user may have left while the request ran. Nothing is shown, stored or popped then, since
    // a pop from here would close whichever page is now on top.
    if (!isShown()) return;
    // Besides freeing the button, this renders the page again, and that is when the button label
    // reads cubit.createUnconfirmed afresh and can change to the "check again" wording.
    setSubmitting(false);
    if (!created) {
      // A lost answer that could not be checked is looked for before the next send.
      CustomToast.showError(cubit.createUnconfirmed ? writeMayHaveBeenFiledText : createFailedText);
      return;
    }
    // Runs after a successful create, so choices from a refused or failed ticket are not
    // remembered. Title, description and contact details are left out because they belong to one
    // ticket.
    await _defaults.saveContextDefaults({
      branchId,
      companyId,
      userId,
      values: {
        scope: choices.scope,
        priority: choices.priority,
        category: choices.category,
        isDispute: choices.isDispute,
      },
    });
    // Checked a second time because the save above is another wait during which the user may have
    // left.
    if (isShown()) navigator.pop();
  };

  // The contact section is mounted for external tickets alone, but its text lives in the page's
  // state. Switching to Internal and back therefore brings the typed contact back, and the hidden
  // text still counts for the discard guard. Priority labels keep the first letter and lower the
  // rest, so "CRITICAL" reads "Critical".
  return (
    <div className="helpdesk-page" data-testid="helpdesk-create">
      <CommonAppBar title="New ticket" />
      <main className="helpdesk-page__body helpdesk-form">
        <p className="helpdesk-muted">
          For urgent or disputed issues. Your team sees it in the helpdesk queue.
        </p>
        <ChipGroup label="Scope">
          {(["INTERNAL", "EXTERNAL"] as const).map((scope) => (
            <KavroChoiceChip
              key={scope}
              label={_scopeLabels[scope]}
              selected={choices.scope === scope}
              onSelected={() => setScope(scope)}
            />
          ))}
        </ChipGroup>
        <ChipGroup label="Category">
          {categoriesForScope(choices.scope).map((category) => (
            <KavroChoiceChip
              key={category}
              label={category}
              selected={choices.category === category}
              onSelected={() => setChoices((current) => ({ ...current, category }))}
            />
          ))}
        </ChipGroup>
        <ChipGroup label="Priority">
          {helpdeskPriorities.map((priority) => (
            <KavroChoiceChip
              key={priority}
              label={priority.charAt(0) + priority.slice(1).toLowerCase()}
              selected={choices.priority === priority}
              onSelected={() => setChoices((current) => ({ ...current, priority }))}
            />
          ))}
        </ChipGroup>
        <KavroInputField
          label="Title"
          hint="Short summary of the issue"
          value={title}
          onChanged={setTitle}
          inputAction="next"
          capitalization="sentences"
        />
        <KavroInputField
          label="Description"
          hint="Add more context and details"
          value={description}
          onChanged={setDescription}
          keyboard="multiline"
          minLines={3}
          maxLines={6}
          capitalization="sentences"
        />
        <KavroFormSwitchTile
          title="Mark as dispute"
          subtitle="Keeps a stricter audit trail"
          value={choices.isDispute}
          onChanged={(isDispute) => setChoices((current) => ({ ...current, isDispute }))}
        />
        {choices.scope === "EXTERNAL" ? (
          <section className="helpdesk-form__group" aria-labelledby="helpdesk-contact">
            <h2 id="helpdesk-contact" className="helpdesk-section-label">
              External contact
            </h2>
            <KavroInputField
              label="Contact name"
              hint="Client or vendor name"
              value={contactName}
              onChanged={setContactName}
              inputAction="next"
              capitalization="words"
            />
            <KavroInputField
              label="Contact email"
              hint="name@example.com"
              value={contactEmail}
              onChanged={setContactEmail}
              keyboard="email"
              inputAction="next"
              capitalization="none"
              autocorrect={false}
            />
            <KavroPhoneField
              label="Contact phone"
              hint="+8801..."
              prefixIcon="phone_outlined"
              value={contactPhone}
              onChanged={setContactPhone}
            />
          </section>
        ) : null}
        <BusyButton
          className="helpdesk-wide"
          busy={submitting}
          busyLabel="Submitting…"
          onClick={() => void submit()}
        >
          {cubit.createUnconfirmed ? checkAgainLabel : "Submit ticket"}
        </BusyButton>
      </main>
      {discard}
    </div>
  );
}

/**
 * A fieldset with a legend is exposed as a named group, so assistive technology announces which
 * question the chips answer. The tests find the Category chips by that group name.
 */
function ChipGroup({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <fieldset className="helpdesk-form__group">
      <legend className="helpdesk-section-label">{label}</legend>
      <div className="helpdesk-chips">{children}</div>
    </fieldset>
  );
}
