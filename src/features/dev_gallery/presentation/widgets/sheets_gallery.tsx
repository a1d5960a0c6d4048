/*
 * Opens the bottom, modal and select sheets and reports how each one ended. Every opener is
 * awaited: the sheet content closes itself with a value, and the handler turns that value into an
 * outcome text, with undefined standing for a close without a choice. The select samples run on
 * local data; branches are a fixed list, while employees come from a simulated search with delays
 * and a failure. The multiple choice and the home branch are kept in state, so reopening or
 * rendering can use the earlier pick.
 */
import { useState } from "react";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { KavroFormField } from "../../../../core/widgets/form/kavro_input_field";
import {
  KavroSelectDropdown,
  KavroSelectField,
} from "../../../../core/widgets/form/kavro_select_field";
import {
  type KavroSelectItem,
  showKavroSelectDrawer,
  showKavroSelectSheet,
} from "../../../../core/widgets/form/kavro_select_sheet";
import {
  showKavroBottomSheet,
  showKavroModalSheet,
} from "../../../../core/widgets/sheets/kavro_modal_sheet";
import { platform } from "../../../../platform/platform";
import { Frame, Outcome, Section } from "./gallery_frame";

/**
 * Thirty rows make the list long enough to scroll. Values start at 1 while the index starts at 0,
 * so i = 4 is "Branch 5": value 5, subtitle "Dhaka" (4 % 4 = 0) and the one disabled row.
 */
const _branches: KavroSelectItem<number>[] = Array.from({ length: 30 }, (_, i) => ({
  value: i + 1,
  label: `Branch ${i + 1}`,
  subtitle: ["Dhaka", "Chattogram", "Sylhet", "Khulna"][i % 4],
  disabled: i === 4,
}));

/**
 * The index gives both identifiers: Nadia Islam has i = 2, so her value is "emp-3" and her code
 * "EMP-103". The code travels in the payload, which the drawer's row builder reads back.
 */
const _people = [
  "Rahim Uddin",
  "Karim Hossain",
  "Nadia Islam",
  "Farhana Akter",
  "Tanvir Ahmed",
  "Sabina Yasmin",
  "Kamal Khan",
].map((name, i) => ({ value: `emp-${i + 1}`, label: name, payload: { code: `EMP-${101 + i}` } }));

/**
 * Waits on the platform's clock instead of the global timer, so whatever clock the platform
 * provides decides when the simulated search answers.
 */
function _wait(ms: number): Promise<void> {
  return new Promise((resolve) => platform().clock.setTimeout(resolve, ms));
}

/** A stand-in for a server search: slower for short queries, and "fail" fails. */
async function _searchPeople(query: string): Promise<KavroSelectItem<string>[]> {
  // Normalised before the length test and the comparisons, so " Fail " also triggers the failure
  // and a query of blanks counts as empty.
  const q = query.trim().toLowerCase();
  // The wait comes before the failure check, so a failing search is also seen loading first. The
  // longer delay for short queries lets answers arrive out of order: "k" typed at 0 ms answers at
  // 900, while "ka" typed at 200 ms answers at 500. The drawer has to cope with the late one.
  await _wait(q.length <= 1 ? 900 : 300);
  // As a data source fails: a failure with its user text (a bare Error is never shown).
  if (q === "fail")
    throw new GraphQLFailure("Failed to search staff.", "The staff directory is unavailable.");
  // An empty query is contained in every label, so loading on open lists all the people. "ka"
  // leaves Karim Hossain and Kamal Khan.
  return _people.filter((p) => p.label.toLowerCase().includes(q));
}

/**
 * Keeps a closed sheet apart from a confirmed empty choice: undefined and [] give different
 * sentences. [3, 7] reads "Chosen: Branch 3, Branch 7."
 */
function _labels(values: readonly number[] | undefined): string {
  if (values === undefined) return "Closed without a choice.";
  if (values.length === 0) return "Chosen: nothing.";
  return `Chosen: ${values.map((v) => `Branch ${v}`).join(", ")}.`;
}

export function SheetsGallery() {
  // Shared by the three buttons below, so it tells how the most recently closed sheet ended.
  const [sheetResult, setSheetResult] = useState("");
  return (
    <Section id="gallery-sheets" title="Sheets">
      <div className="kavro-gallery__row">
        <button
          type="button"
          className="kavro-btn kavro-btn--outlined"
          onClick={async () => {
            // Resolves with the number given to sheet.pop, for example 8 from the "8 hours"
            // button, or with undefined when the sheet is dismissed.
            const hours = await showKavroBottomSheet<number>(
              (sheet) => (
                <div className="kavro-gallery__stack">
                  {[4, 8, 12].map((h) => (
                    <button
                      key={h}
                      type="button"
                      className="kavro-btn kavro-btn--tonal"
                      onClick={() => sheet.pop(h)}
                    >
                      {`${h} hours`}
                    </button>
                  ))}
                </div>
              ),
              { title: "Shift length" },
            );
            setSheetResult(
              hours === undefined
                ? "Bottom sheet dismissed."
                : `Bottom sheet result: ${hours} hours.`,
            );
          }}
        >
          Open bottom sheet
        </button>
        <button
          type="button"
          className="kavro-btn kavro-btn--outlined"
          onClick={async () => {
            // The form knows nothing of the sheet; the callback passed to it closes the sheet with
            // the text.
            const note = await showKavroModalSheet<string>(
              (sheet) => <NoteForm onSave={(text) => sheet.pop(text)} />,
              { title: "Add a note", subtitle: "The keyboard lifts the sheet." },
            );
            // Compared with undefined and not tested for truth, because saving an untouched form
            // yields an empty string, which is still a save and not a dismissal.
            setSheetResult(note === undefined ? "Modal sheet dismissed." : `Note saved: ${note}`);
          }}
        >
          Open modal sheet
        </button>
        <button
          type="button"
          className="kavro-btn kavro-btn--outlined"
          onClick={async () => {
            // Tapping outside is switched off by isDismissible, so the content must bring its own
            // way out: the Done button. It pops without a value, hence the result is ignored and
            // the same text follows any close.
            await showKavroModalSheet(
              (sheet) => (
                <div className="kavro-gallery__stack">
                  <p className="kavro-text-body-medium">A tap outside does not close this sheet.</p>
                  <button
                    type="button"
                    className="kavro-btn kavro-btn--filled"
                    onClick={() => sheet.pop()}
                  >
                    Done
                  </button>
                </div>
              ),
              { title: "Locked sheet", isDismissible: false },
            );
            setSheetResult("Locked sheet closed.");
          }}
        >
          Open locked sheet
        </button>
      </div>
      <Outcome>{sheetResult}</Outcome>
      <SelectGallery />
    </Section>
  );
}

/**
 * Keeps the draft to itself, so typing does not re-render the gallery and a dismissed draft is
 * dropped with the form. The text leaves through onSave alone, untrimmed. The eight filler lines
 * make the body long enough to scroll.
 */
function NoteForm({ onSave }: { onSave: (text: string) => void }) {
  const [text, setText] = useState("");
  return (
    <div className="kavro-gallery__stack">
      <KavroFormField label="Note" value={text} onChanged={setText} maxLines={3} />
      {[1, 2, 3, 4, 5, 6, 7, 8].map((line) => (
        <p key={line} className="kavro-text-body-medium">
          {`Line ${line} of a long body that scrolls inside the sheet.`}
        </p>
      ))}
      <button type="button" className="kavro-btn kavro-btn--filled" onClick={() => onSave(text)}>
        Save note
      </button>
    </div>
  );
}

function SelectGallery() {
  const [single, setSingle] = useState("");
  // The confirmed values, passed back as the initial selection on the next opening. The outcome
  // text is stored separately because closing without a choice changes the text but not this list.
  const [multiple, setMultiple] = useState<number[]>([]);
  const [multipleText, setMultipleText] = useState("");
  const [person, setPerson] = useState("");
  const [shift, setShift] = useState<string | null>(null);
  // Null drives three things at once in the home branch field: no selected label, the "Not chosen"
  // hint and the error text. Choosing 7 shows "Branch 7" and removes the error.
  const [field, setField] = useState<number | null>(null);
  return (
    <>
      <h3 className="kavro-text-title-medium">Select sheet and drawer</h3>
      <div className="kavro-gallery__row">
        <button
          type="button"
          className="kavro-btn kavro-btn--outlined"
          onClick={async () =>
            setSingle(
              _labels(
                await showKavroSelectSheet({
                  title: "Branch",
                  options: _branches,
                  headerIcon: "store_outlined",
                }),
              ),
            )
          }
        >
          Pick a branch
        </button>
        <button
          type="button"
          className="kavro-btn kavro-btn--outlined"
          onClick={async () => {
            const chosen = await showKavroSelectSheet({
              title: "Branches",
              options: _branches,
              allowMultiSelect: true,
              initialSelection: multiple,
              headerIcon: "store_outlined",
              headerTint: "#E3F2E9",
            });
            // An empty array is truthy, so confirming with nothing ticked does clear the stored
            // choice. Just a close without a choice, which gives undefined, leaves the earlier one
            // in place.
            if (chosen) setMultiple(chosen);
            setMultipleText(_labels(chosen));
          }}
        >
          Pick branches
        </button>
        <button
          type="button"
          className="kavro-btn kavro-btn--outlined"
          onClick={async () => {
            // No fixed options are given, so the rows come from the simulated search; loadOnOpen
            // fills the drawer before anything is typed. The type argument is string because
            // employee values are texts such as "emp-3", unlike the numeric branches.
            const chosen = await showKavroSelectDrawer<string>({
              title: "Employee",
              headerIcon: "person_search_outlined",
              initialSelection: [],
              options: [],
              asyncSearch: _searchPeople,
              loadOnOpen: true,
              // The payload carries no useful type here, so it is cast to the shape built with the
              // people list. The fallback shows an empty code for an item without a payload.
              itemBuilder: (item, selected) => (
                <span className="kavro-gallery__person">
                  <span className={selected ? "kavro-gallery__strong" : undefined}>
                    {item.label}
                  </span>{" "}
                  <span className="kavro-text-body-small">
                    {(item.payload as { code: string } | undefined)?.code ?? ""}
                  </span>
                </span>
              ),
            });
            // The drawer returns values, so the name is looked up again: ["emp-3"] reads
            // "Employee: Nadia Islam." The optional access keeps an unknown value from throwing
            // and leaves the name blank.
            setPerson(
              chosen === undefined
                ? "Closed without a choice."
                : `Employee: ${_people.find((p) => p.value === chosen[0])?.label ?? ""}.`,
            );
          }}
        >
          Find an employee
        </button>
      </div>
      <Outcome>{single}</Outcome>
      <Outcome>{multipleText}</Outcome>
      <Outcome>{person}</Outcome>
      <p className="kavro-gallery__note kavro-text-body-small">
        Branch 5 is disabled; the employee search is slower for one letter, and "fail" fails.
      </p>
      <Frame label="KavroSelectDropdown and KavroSelectField">
        <div className="kavro-gallery__stack">
          <KavroSelectDropdown
            items={[
              { value: "am", child: "Morning" },
              { value: "pm", child: "Evening" },
              { value: "night", child: "Night" },
            ]}
            value={shift}
            onChanged={setShift}
            decoration={{ labelText: "Shift", hintText: "Choose a shift" }}
          />
          <KavroSelectDropdown items={[{ value: 1, child: "Read only" }]} value={1} />
          <KavroSelectField
            label="Home branch"
            hint="Not chosen"
            selectedLabel={field === null ? null : `Branch ${field}`}
            errorText={field === null ? "Choose a home branch" : null}
            onTap={async () => {
              const chosen = await showKavroSelectSheet({
                title: "Home branch",
                options: _branches,
              });
              // The length test covers both undefined and an empty array, so chosen[0] is stored
              // only when it exists and an earlier home branch survives a cancelled sheet.
              if (chosen?.length) setField(chosen[0]);
            }}
          />
        </div>
      </Frame>
    </>
  );
}
