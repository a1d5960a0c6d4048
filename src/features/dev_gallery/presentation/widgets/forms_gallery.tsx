/*
 * Shows the form widgets as live samples whose state sits in one component. The first part is a
 * real form: a single controller is given to the form wrapper, and both its submit callback and
 * the Validate button call validate on it, then write the outcome text. The search inputs, chips
 * and branch picker below stand outside that form, so validating does not touch them. Each sample
 * is controlled by its own state value, and samples rendered without a callback show the inert
 * look of the same widget.
 */
import { useRef, useState } from "react";
import {
  KavroBranchModePicker,
  type KavroBranchOption,
} from "../../../../core/widgets/form/kavro_branch_mode_picker";
import {
  KavroActionChip,
  KavroChoiceChip,
  KavroCompactChip,
} from "../../../../core/widgets/form/kavro_chips";
import { KavroForm, KavroFormController } from "../../../../core/widgets/form/kavro_form";
import {
  CustomPrimaryButton,
  KavroFormSection,
  KavroFormSwitchTile,
  KavroInputGroup,
} from "../../../../core/widgets/form/kavro_form_layout";
import {
  CustomTextField,
  KavroFormField,
  KavroInputField,
  KavroSearchBar,
  KavroSearchField,
} from "../../../../core/widgets/form/kavro_input_field";
import { KavroPhoneField } from "../../../../core/widgets/form/kavro_phone_field";
import { Frame, Outcome, Section } from "./gallery_frame";

/**
 * The rows cover the shapes an option may take: a full address with remote work off, an empty
 * address with remote work on, and an empty title with null for both optional values. Id 3 is also
 * the branch selected at the start, so keep that row or change the initial state with it.
 */
const _branches: KavroBranchOption[] = [
  { id: 3, title: "Gulshan office", address: "Road 11, Gulshan 2, Dhaka", isAllowRemote: false },
  { id: 7, title: "Field team", address: "", isAllowRemote: true },
  { id: 12, title: "", address: null, isAllowRemote: null },
];

/**
 * Chosen by the row of chips above the picker. Just "empty" swaps the branch list for an empty
 * one; "loading" and "error" still pass the full list and add their own prop, so the sample also
 * shows that those states take effect while options are present.
 */
type _PickerState = "list" | "loading" | "error" | "empty";

export function FormsGallery() {
  // The constructor expression runs on every render, but useRef keeps the first instance, so the
  // form and both validate calls share one controller for the life of the component. A plain local
  // would hand the form a new controller after each keystroke in the note field.
  const form = useRef(new KavroFormController()).current;
  // Holds the result of the latest validation and is not recomputed on edits. With a blank company
  // name, validating gives "Fix the marked fields."; that text stays after the name is typed,
  // until the next submit or press of Validate.
  const [verdict, setVerdict] = useState("");
  const [search, setSearch] = useState("");
  const [bar, setBar] = useState("");
  const [note, setNote] = useState("Pick up the keys");
  const [active, setActive] = useState(true);
  // One flag drives two chips, so exactly one of "Late" and "On time" is selected. Selecting "On
  // time" calls back with true, which is negated and stores false here; "Late" then shows as
  // unselected.
  const [late, setLate] = useState(false);
  // Holds the key of the selected compact chip, not its label. Tapping the chip that is already
  // selected stores the same key again, so a choice can be moved but not cleared.
  const [tray, setTray] = useState("today");
  // The retry callback of the picker sets this back to "list", so retrying from the error sample
  // always succeeds and moves the chip selection above along with it.
  const [picker, setPicker] = useState<_PickerState>("list");
  // Kept apart from the picker state, so the choice survives a switch of samples. After picking 7
  // and then "empty", the picker gets id 7 with no options, and 7 is selected again on return to
  // "list".
  const [branch, setBranch] = useState<number | null>(3);
  // Both enabled action chips add to this one counter through the updater form, so presses that
  // land before a re-render are each counted. One press on each chip reads as 2.
  const [actions, setActions] = useState(0);
  return (
    <Section id="gallery-forms" title="Form fields, chips and buttons">
      <KavroForm
        controller={form}
        onSubmit={() => setVerdict(form.validate() ? "Form is valid." : "Fix the marked fields.")}
      >
        <KavroFormSection
          title="Company details"
          description="Fields validate when the form does."
          trailing={<KavroCompactChip label="Draft" icon="edit_note_outlined" selected />}
        >
          <div className="kavro-gallery__stack">
            <KavroInputField
              label="Company name"
              required
              hint="Zenlo Traders"
              validator={(text) => (text.trim() ? null : "Company name is required")}
            />
            <KavroPhoneField
              label="Phone"
              required
              validator={(t) => (t.trim() ? null : "Phone is required")}
            />
            <KavroFormField
              label="E-mail"
              keyboardType="email"
              hintText="name@example.com"
              helperText="We never share it."
            />
            <CustomTextField label="Address" hint="Street and area" maxLines={3} />
            <KavroInputField
              label="Note"
              value={note}
              onChanged={setNote}
              showClearButton
              maxLength={40}
            />
            <KavroFormSwitchTile
              title="Active"
              subtitle="Staff can check in"
              value={active}
              onChanged={setActive}
            />
            <KavroFormSwitchTile title="Locked setting" subtitle="Shown without an action" value />
            <CustomPrimaryButton
              label="Validate"
              onPressed={() =>
                setVerdict(form.validate() ? "Form is valid." : "Fix the marked fields.")
              }
            />
            <CustomPrimaryButton label="Disabled button" />
          </div>
        </KavroFormSection>
      </KavroForm>
      <Outcome>{verdict}</Outcome>
      <Frame label="Search inputs">
        <div className="kavro-gallery__stack kavro-gallery__pad">
          <KavroSearchField
            value={search}
            onChanged={setSearch}
            hint="Search staff"
            onClear={() => setSearch("")}
          />
          <KavroSearchBar value={bar} onChanged={setBar} hint="Search branches" />
        </div>
      </Frame>
      <Frame label="Chips">
        <div className="kavro-gallery__stack kavro-gallery__pad">
          <KavroInputGroup label="Choice chips">
            <div className="kavro-gallery__row">
              <KavroChoiceChip label="Late" selected={late} onSelected={setLate} />
              <KavroChoiceChip label="On time" selected={!late} onSelected={(s) => setLate(!s)} />
              <KavroChoiceChip label="Inert" selected={false} />
            </div>
          </KavroInputGroup>
          <KavroInputGroup label="Action chips">
            <div className="kavro-gallery__row">
              <KavroActionChip
                label="Add shift"
                icon="add_rounded"
                onPressed={() => setActions((n) => n + 1)}
              />
              <KavroActionChip
                label="Rounded"
                shape="999px"
                backgroundColor="#F4F4F4"
                onPressed={() => setActions((n) => n + 1)}
              />
              <KavroActionChip label="Disabled" />
            </div>
          </KavroInputGroup>
          <Outcome>{`Action chips pressed ${actions} times.`}</Outcome>
          <KavroInputGroup label="Compact chips">
            <div className="kavro-gallery__row">
              {[
                ["today", "Today", "today_outlined"],
                ["my_team", "My team", "groups_outlined"],
              ].map(([key, label, icon]) => (
                <KavroCompactChip
                  key={key}
                  label={label}
                  icon={icon}
                  selected={tray === key}
                  onTap={() => setTray(key)}
                />
              ))}
              <KavroCompactChip label="Plain" icon="label_outline" selected={false} />
            </div>
          </KavroInputGroup>
        </div>
      </Frame>
      <Frame label="KavroBranchModePicker">
        <div className="kavro-gallery__stack kavro-gallery__pad">
          <div className="kavro-gallery__row">
            {(["list", "loading", "error", "empty"] as const).map((state) => (
              <KavroChoiceChip
                key={state}
                label={state}
                selected={picker === state}
                onSelected={() => setPicker(state)}
              />
            ))}
          </div>
          <KavroBranchModePicker
            branches={picker === "empty" ? [] : _branches}
            selectedBranchId={branch}
            onSelected={setBranch}
            loading={picker === "loading"}
            errorText={picker === "error" ? "Could not load the branches." : null}
            onRetry={() => setPicker("list")}
          />
        </div>
      </Frame>
    </Section>
  );
}
