/*
 * Lets a user change a ticket's status and say why. The choice and the comment live in local state
 * until Save, which turns them into update data through `statusChangeData` and awaits the cubit.
 * While the cubit's state says submitting, the button is busy; the awaited result then decides
 * which of the two callbacks runs.
 */
import { useId, useState } from "react";
import { useListenableSelector } from "../../../../core/utils/use_listenable_selector";
import { KavroStatusLabel } from "../../../../core/widgets/common/kavro_status_label";
import { BusyButton } from "../../../../core/widgets/form/busy_button";
import { KavroInputField } from "../../../../core/widgets/form/kavro_input_field";
import type { HelpdeskTicketModel } from "../../domain/entities/helpdesk_models";
import { helpdeskTicketStatuses, statusChangeData } from "../../domain/rules/helpdesk_rules";
import type { HelpdeskDetailCubit } from "../state/helpdesk_cubits";
import { HelpdeskSubmitStatus } from "../state/helpdesk_states";

export interface StatusSheetProps {
  readonly cubit: HelpdeskDetailCubit;
  readonly ticket: HelpdeskTicketModel;
  readonly userId: number;
  /** Called with the saved status; the sheet then closes. */
  readonly onSaved: (status: string) => void;
  /**
   * Gets the cubit's error text or a general one. The chosen status and the comment are not reset,
   * so they are still there for another try.
   */
  readonly onFailed: (text: string) => void;
}

/** The status sheet of a ticket: a status, an optional comment and "Save". */
export function StatusSheet({ cubit, ticket, userId, onSaved, onFailed }: StatusSheetProps) {
  const id = useId();
  // The ticket's status is read only on mount, so a later change of the `ticket` prop does not
  // move the choice. The options are worked out from this value: an unlisted status is offered
  // first while chosen and drops out once another is picked.
  const [status, setStatus] = useState(ticket.status);
  const [comment, setComment] = useState("");
  const submitting = useListenableSelector(
    cubit,
    (state) => state.submitStatus === HelpdeskSubmitStatus.submitting,
  );
  // A status outside the six stays chosen until another is picked.
  const offered = (helpdeskTicketStatuses as readonly string[]).includes(status)
    ? helpdeskTicketStatuses
    : [status, ...helpdeskTicketStatuses];

  const save = async () => {
    // `status` and `comment` are those of the render in which Save was pressed, so `onSaved`
    // reports the status that was sent even if the select changes during the wait.
    const done = await cubit.update(statusChangeData(status, comment), ticket.id, userId);
    // On failure the error is read from the cubit after the await, since the state seen by this
    // render predates the update.
    if (done) onSaved(status);
    else onFailed(cubit.state.submitError ?? "Unable to update ticket.");
  };

  return (
    <div className="helpdesk-sheet">
      <div className="helpdesk-select">
        <label htmlFor={id} className="kavro-text-label-medium">
          Status
        </label>
        <select
          id={id}
          className="helpdesk-select__control kavro-text-body-large"
          value={status}
          onChange={(event) => {
            // An empty value is ignored, so the status sent is never blanked by the select.
            if (event.target.value !== "") setStatus(event.target.value);
          }}
        >
          {offered.map((value) => (
            <option key={value} value={value}>
              {KavroStatusLabel.sentence(value)}
            </option>
          ))}
        </select>
      </div>
      <KavroInputField
        label="Comment"
        keyboard="multiline"
        minLines={2}
        maxLines={4}
        capitalization="sentences"
        value={comment}
        onChanged={setComment}
      />
      <BusyButton
        className="helpdesk-wide"
        busy={submitting}
        busyLabel="Saving…"
        onClick={() => void save()}
      >
        Save
      </BusyButton>
    </div>
  );
}
