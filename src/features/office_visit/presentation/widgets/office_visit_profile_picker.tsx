/*
 * Lets the user pick one of a branch's saved visitors from a searchable bottom sheet. The profiles
 * are loaded through the cubit before the sheet opens, and typing then filters that loaded list in
 * memory without asking the server again. A tapped profile leaves through the sheet handle and
 * becomes the value of the returned promise. A failed load and an empty list both give undefined
 * without opening a sheet, so only the toast tells them apart.
 */
import { useState } from "react";
import { UserText } from "../../../../core/widgets/common/user_text";
import { CustomToast } from "../../../../core/widgets/feedback/custom_toast";
import { KavroSearchField } from "../../../../core/widgets/form/kavro_input_field";
import {
  type KavroSheetHandle,
  showKavroBottomSheet,
} from "../../../../core/widgets/sheets/kavro_modal_sheet";
import type { KavroVisitorProfileModel } from "../../domain/entities/office_visit_models";
import type { OfficeVisitCubit } from "../state/office_visit_cubit";

/**
 * Each field is tested on its own and a missing one counts as empty text, so "rina" finds a
 * profile by name, while a search joining a name and a company finds nothing unless one field
 * holds the whole text.
 */
function _matches(profile: KavroVisitorProfileModel, search: string): boolean {
  const needle = search.trim().toLowerCase();
  return (
    needle === "" ||
    [profile.fullName, profile.phone, profile.email, profile.company].some((text) =>
      (text ?? "").toLowerCase().includes(needle),
    )
  );
}

/** The branch's saved visitors in a sheet; the chosen one, or none when closed. */
export async function pickVisitorProfile(
  cubit: OfficeVisitCubit,
  companyId: number,
  branchId: number,
  userId: number,
): Promise<KavroVisitorProfileModel | undefined> {
  let profiles: KavroVisitorProfileModel[];
  try {
    profiles = await cubit.visitorProfiles(companyId, branchId, userId);
  } catch {
    CustomToast.showError("Unable to load visitor profiles.");
    return undefined;
  }
  if (profiles.length === 0) {
    CustomToast.showWarning("No visitor profiles found.");
    return undefined;
  }
  return showKavroBottomSheet<KavroVisitorProfileModel>(
    (sheet) => <ProfileSheet profiles={profiles} sheet={sheet} />,
    { title: "Visitor profiles", isScrollControlled: true },
  );
}

function ProfileSheet({
  profiles,
  sheet,
}: {
  profiles: readonly KavroVisitorProfileModel[];
  sheet: KavroSheetHandle<KavroVisitorProfileModel>;
}) {
  const [search, setSearch] = useState("");
  // Worked out anew on each render from the full list, so deleting letters brings profiles back
  // and the order stays as loaded.
  const shown = profiles.filter((profile) => _matches(profile, search));
  return (
    <div className="kavro-office-visit-sheet">
      <KavroSearchField
        value={search}
        onChanged={setSearch}
        hint="Search by name or phone"
        ariaLabel="Search by name or phone"
        onClear={() => setSearch("")}
      />
      <ul className="kavro-ov-pick-list" aria-label="Visitor profiles">
        {shown.map((profile) => (
          <li key={profile.id}>
            <button type="button" className="kavro-ov-pick" onClick={() => sheet.pop(profile)}>
              <strong>
                <UserText>{profile.fullName}</UserText>
              </strong>
              <span className="kavro-ov-muted kavro-text-body-small">
                <UserText>
                  {[profile.phone, profile.company]
                    .filter((text) => (text ?? "").trim() !== "")
                    .join(" • ")}
                </UserText>
              </span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
