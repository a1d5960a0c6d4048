/*
 * Renders the credential part of a device form as a controlled section: values come in through
 * `section`, and an edit goes out as a whole new section through `onChanged`. Text edits are
 * merged by the `field` helper, while the switch and the clear button take their next section from
 * the domain rules. The inputs are shown while the section is enabled; the clear button depends on
 * edit mode alone. Nothing is saved here, so the parent has to keep the section it is given and
 * save it with the form.
 */
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { KavroFormSwitchTile } from "../../../../core/widgets/form/kavro_form_layout";
import {
  asciiDigitsFormatter,
  KavroFormField,
} from "../../../../core/widgets/form/kavro_input_field";
import {
  type CredentialSecret,
  type CredentialSection,
  clearCredentialSection,
  type DeviceCredentialFields,
  defaultCredentialProvider,
  setCredentialsEnabled,
} from "../../domain/rules/device_credentials";
import { showDeviceSnack } from "./device_snack";

/**
 * Tells a blank input with a stored value behind it from one that has no value at all.
 */
const _storedSecretHelp = "A value is stored. Type a new one to replace it.";

/** The terminal integration part of the form's Vendor step. */
export function DeviceCredentialsSection({
  section,
  isEditMode,
  onChanged,
}: {
  /**
   * Not changed in place. `storedSecrets` names the secrets that have a stored value even while
   * their input is blank.
   */
  section: CredentialSection;
  isEditMode: boolean;
  /**
   * Takes the complete next section, not a patch. The parent must pass it back in, or the inputs
   * go on showing the old values.
   */
  onChanged: (section: CredentialSection) => void;
}) {
  // Props shared by the text inputs, spread first so that an input can add to them or override
  // them. For "port" and the text "4370", the next section differs from the current one in
  // `fields.port` alone.
  const field = (name: keyof DeviceCredentialFields) => ({
    value: section.fields[name],
    inputAction: "next" as const,
    capitalization: "none" as const,
    // Both levels are copied: without the inner spread, an edit of one field would drop the other
    // fields.
    onChanged: (text: string) =>
      onChanged({ ...section, fields: { ...section.fields, [name]: text } }),
  });
  // The help is given while a stored value exists and nothing new is typed. It goes with the first
  // character, because the typed text is then what will replace the stored value.
  const secretHelp = (name: CredentialSecret) =>
    section.storedSecrets.has(name) && section.fields[name] === "" ? _storedSecretHelp : undefined;
  return (
    <div className="kavro-device-form__credentials">
      <KavroFormSwitchTile
        title="Store integration credentials"
        subtitle="Use for ZKTeco SenseFace 2A or telecom punch integrations."
        value={section.enabled}
        onChanged={(on) => onChanged(setCredentialsEnabled(section, on))}
      />
      {isEditMode ? (
        <div className="kavro-device-form__clear">
          <button
            type="button"
            className="kavro-btn kavro-btn--text"
            onClick={() => {
              // The rule is called without the current section, so nothing typed so far is handed
              // on to the cleared one.
              onChanged(clearCredentialSection());
              showDeviceSnack("Credentials cleared. Save to apply.");
            }}
          >
            <KavroIcon icon="cleaning_services_outlined" size={18} color="currentColor" />
            Clear credentials
          </button>
        </div>
      ) : null}
      {section.enabled ? (
        <div className="kavro-device-form__fields">
          <KavroFormField
            {...field("provider")}
            label="Provider"
            hint={defaultCredentialProvider}
            helperText="Example: ZKTeco SenseFace 2A"
          />
          <KavroFormField
            {...field("apiKey")}
            label="API key"
            hint="Device API key"
            obscureText
            autoComplete="off"
            helperText={secretHelp("apiKey")}
          />
          <KavroFormField
            {...field("secret")}
            label="Secret"
            hint="Optional shared secret"
            obscureText
            autoComplete="off"
            helperText={secretHelp("secret")}
          />
          <KavroFormField {...field("serial")} label="ZKTeco serial" hint="Device serial number" />
          <KavroFormField {...field("firmware")} label="ZKTeco firmware" hint="Firmware version" />
          <KavroFormField
            {...field("pullUrl")}
            label="ZKTeco pull URL"
            hint="https://..."
            keyboard="url"
          />
          <div className="kavro-device-form__pair">
            <KavroFormField {...field("deviceIp")} label="Device IP" hint="192.168.1.201" />
            <KavroFormField
              {...field("port")}
              label="Port"
              hint="e.g. 4370"
              keyboard="number"
              inputFormatters={[asciiDigitsFormatter]}
            />
          </div>
        </div>
      ) : null}
    </div>
  );
}
