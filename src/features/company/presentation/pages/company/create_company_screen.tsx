/*
 * Shows the form for creating a company, after checking that the signed-in person does not own one
 * already. On mounting it fills empty fields from the account, then tries the device's place for a
 * still empty address, and meanwhile looks up an existing company. A company that is found sends
 * the person to its workspace; a failed look-up keeps the form closed until a retry succeeds. A
 * submit validates, creates through the company bloc and opens the first-branch form above this
 * page. Texts and flags live both in React state, for rendering, and in refs, for handlers that
 * must see the latest value at once.
 */
import { BusyButton } from "../../../../../core/widgets/form/busy_button";
import { AuthBlocKey } from "../../../../auth";
import { BranchCubitKey } from "../../../../branch";
import { CompanyBlocKey } from "../../../company_keys";
import "./create_company_screen.css";

import { type ComponentType, useCallback, useEffect, useRef, useState } from "react";
import { WorkspaceSession } from "../../../../../core/auth/workspace_session";
import { useStateHolder } from "../../../../../core/config/app_providers";
import { log } from "../../../../../core/utils/logger";
import { CustomToast } from "../../../../../core/widgets/feedback/custom_toast";
import { KavroForm, KavroFormController } from "../../../../../core/widgets/form/kavro_form";
import { KavroFormSection } from "../../../../../core/widgets/form/kavro_form_layout";
import { KavroFormField } from "../../../../../core/widgets/form/kavro_input_field";
import { KavroPhoneField } from "../../../../../core/widgets/form/kavro_phone_field";
import { TextFieldLimits } from "../../../../../core/widgets/form/text_field_limits";
import { CommonAppBar } from "../../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../../core/widgets/navigation/use_page_shown";
import { KavroErrorState } from "../../../../../core/widgets/states/kavro_error_state";
import { KavroSpinnerSkeleton } from "../../../../../core/widgets/states/kavro_skeleton";
import { appPageRoute } from "../../../../../navigation/app_page_route";
import type { AppNavigator } from "../../../../../navigation/router";
import { useNavigator } from "../../../../../navigation/router_view";
import { platform } from "../../../../../platform/platform";
import { type BranchCubit, LazyCreateBranchScreen } from "../../../../branch";
import type { Company } from "../../../domain/entities/company";
import {
  type CompanyFormValues,
  type CompanyPlacemark,
  createCompanyParams,
  ownerBranchFor,
  placemarkAddress,
  randomHandleDigits,
  validateCompanyAddress,
  validateCompanyEmail,
  validateCompanyPhone,
  validateCompanyTitle,
} from "./create_company_rules";

export interface CompanyPosition {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * Where the address pre-fill learns the device's place. The permission is
 * only read here, never asked for.
 */
export interface CompanyAddressSource {
  isLocationServiceEnabled(): Promise<boolean>;
  /**
   * False ends the pre-fill quietly; the person just types the address.
   */
  hasLocationPermission(): Promise<boolean>;
  /**
   * Tried before `currentPosition`; null leads on to a fresh request.
   */
  lastKnownPosition(): Promise<CompanyPosition | null>;
  /** High accuracy, no distance filter, at most `timeLimitMs`; none when the device has no fix. */
  currentPosition(timeLimitMs: number): Promise<CompanyPosition | null>;
  /**
   * Only the first entry is used, and an empty list leaves the address field as it is.
   */
  placemarks(position: CompanyPosition): Promise<readonly CompanyPlacemark[]>;
}

/**
 * The device's location service, permission, position and geocoder through
 * the platform. Without a geocoder a position gives no address, so the device
 * is not asked for one at all.
 */
export const deviceAddressSource: CompanyAddressSource = {
  async isLocationServiceEnabled() {
    // Answering false here ends the pre-fill at its first question, so neither the permission nor
    // a position is read.
    if (!platform().geocoder.isAvailable) return false;
    return platform().permissions.isLocationServiceEnabled();
  },
  async hasLocationPermission() {
    const permission = await platform().permissions.checkLocationPermission();
    // Both grants are enough, since the position is read only while the form is open.
    return permission === "always" || permission === "whileInUse";
  },
  lastKnownPosition: () => platform().location.lastKnownPosition(),
  currentPosition: (timeLimitMs) =>
    platform().location.currentPosition({ highAccuracy: true, timeLimitMs }),
  placemarks: (position) => platform().geocoder.reverse(position),
};

/**
 * Limits the fresh position request to 12 seconds; the last known position is asked for without a
 * limit.
 */
export const currentPositionTimeLimitMs = 12_000;
export const companyPendingApprovalMessage = "Company pending approval. You can update details.";
export const companyExistsMessage = "You already have a company. Redirecting to dashboard.";
export const unknownCreationErrorMessage = "An unknown error occurred.";
export const existingCompanyCheckFailedTitle = "Something went wrong";
export const existingCompanyCheckFailedMessage =
  "We couldn't check whether you already own a company.";

/** Enters the owner's workspace of a company the person already has. */
export type OpenOwnedWorkspace = (
  workspace: { userType: "admin"; userId: number; companyId: number; branchId: number },
  options: { navigator: AppNavigator; isShown: () => boolean; followPendingLink: boolean },
) => Promise<unknown>;

export interface CreateCompanyScreenProps {
  readonly userId: number;
  /**
   * Passed in by the caller and used only when the person turns out to own a company already.
   */
  readonly openWorkspace: OpenOwnedWorkspace;
  readonly addressSource?: CompanyAddressSource;
  /** The four digits of a new handle; random by default. */
  readonly handleDigits?: () => number;
  /** The form of the company's first branch, opened once the company exists. */
  readonly branchForm?: ComponentType<FirstBranchFormProps>;
}

export interface FirstBranchFormProps {
  readonly companyId: number;
  readonly adminId: number;
  readonly isFirstBranch: boolean;
  readonly mode: "create" | "edit";
}

type _FieldKey = keyof CompanyFormValues;
/**
 * Shared as the start value of both the state and the ref. It is never changed in place, because
 * `setValue` builds a new object for each edit.
 */
const _emptyValues: CompanyFormValues = { title: "", email: "", phone: "", address: "" };

/** The form on which a signed-in person creates the company they will own. */
export function CreateCompanyScreen({
  userId,
  openWorkspace,
  addressSource = deviceAddressSource,
  handleDigits = randomHandleDigits,
  branchForm: BranchForm = LazyCreateBranchScreen,
}: CreateCompanyScreenProps) {
  const navigator = useNavigator();
  // Asked again after awaits: once it answers false, a late result must neither change this page
  // nor navigate.
  const isShown = usePageShown();
  const companyBloc = useStateHolder(CompanyBlocKey);
  const authBloc = useStateHolder(AuthBlocKey);
  const branchCubit = useStateHolder(BranchCubitKey);
  const [form] = useState(() => new KavroFormController());

  const [values, setValues] = useState<CompanyFormValues>(_emptyValues);
  // The newest texts, readable before the next render. Submitting and the pre-fills read this, not
  // `values`, which a running async function would still see as it was when that function was
  // created.
  const current = useRef<CompanyFormValues>(_emptyValues);
  const [submitting, setSubmitting] = useState(false);
  // Starts true, as does its mirror in `busy`, so nothing can be submitted between the first
  // render and the start of the check.
  const [checking, setChecking] = useState(true);
  const [detecting, setDetecting] = useState(false);
  // Why the existing-company check failed; until it succeeds the form stays closed.
  const [checkError, setCheckError] = useState<string | null>(null);
  // Mirrors of the flags for handlers that run before the next render.
  const busy = useRef({ submitting: false, checking: true, detecting: false, checkFailed: false });

  const setValue = useCallback((key: _FieldKey, text: string) => {
    // The ref is written first and the state is set from it. Several calls in one tick, as in the
    // account pre-fill, thus build on each other instead of each starting from the same old object
    // and losing the earlier field.
    current.current = { ...current.current, [key]: text };
    setValues(current.current);
  }, []);

  // Changes the ref at once and the matching state for the next render. "checkFailed" has no state
  // branch here, because rendering uses `checkError` for it; the two must be set together.
  const setFlag = useCallback((flag: keyof typeof busy.current, on: boolean) => {
    busy.current = { ...busy.current, [flag]: on };
    if (flag === "submitting") setSubmitting(on);
    else if (flag === "checking") setChecking(on);
    else if (flag === "detecting") setDetecting(on);
  }, []);

  const prefillFromUser = useCallback(() => {
    const user = authBloc.state.currentUser;
    if (!user) return;
    const fill = (key: _FieldKey, ...candidates: string[]) => {
      // A field that already holds text is left alone.
      if (current.current[key] !== "") return;
      // The first non-empty candidate wins. With address "" and formatted address "Dhanmondi,
      // Dhaka" the latter is used; when all are empty the field stays untouched.
      const value = candidates.find((candidate) => candidate !== "");
      if (value !== undefined) setValue(key, value);
    };
    fill("title", user.name);
    fill("email", user.email);
    fill("phone", user.phone);
    fill("address", user.address, user.formattedAddress);
  }, [authBloc, setValue]);

  const prefillAddress = useCallback(async () => {
    // An address from the account or from typing makes the device look-up pointless, so it ends
    // before any location question.
    if (current.current.address.trim() !== "" || busy.current.detecting) return;
    try {
      if (!(await addressSource.isLocationServiceEnabled())) return;
      if (!(await addressSource.hasLocationPermission())) return;
    } catch (error) {
      log("Reading the location permission failed", { name: "CreateCompanyScreen", error });
      return;
    }
    // Set only after both questions were answered with yes, so the "Detecting" hint does not
    // appear on a device where location is off or not allowed.
    setFlag("detecting", true);
    try {
      // A known last fix spares the wait; the fresh request, up to 12 seconds, is made only when
      // there is none.
      const position =
        (await addressSource.lastKnownPosition()) ??
        (await addressSource.currentPosition(currentPositionTimeLimitMs));
      if (!isShown() || !position) return;
      const [first] = await addressSource.placemarks(position);
      const address = first ? placemarkAddress(first) : "";
      // The field is looked at again because the person may have typed during the look-up, and
      // their text must win over the found place.
      if (isShown() && address !== "" && current.current.address.trim() === "") {
        setValue("address", address);
      }
    } catch (error) {
      // A failed pre-fill is only logged: the address can still be typed, so it is no reason to
      // interrupt the person.
      log("Failed to prefill company address from current location", {
        name: "CreateCompanyScreen",
        error,
      });
    } finally {
      if (isShown()) setFlag("detecting", false);
    }
  }, [addressSource, isShown, setFlag, setValue]);

  // Looks up the person's company and settles what the form may do: closed on an error, open when
  // there is none, left for the workspace when there is one. It runs on mounting, on a retry and
  // after a failed creation. A rejected look-up is passed on to the caller.
  const checkExistingCompany = useCallback(async () => {
    // During a retry this also hides the error panel, while `checkError` stays set and keeps the
    // fields inert until the new answer is in.
    setFlag("checking", true);
    try {
      await companyBloc.fetchCompanyByUserId(userId);
    } finally {
      if (isShown()) setFlag("checking", false);
    }
    if (!isShown()) return;
    const { detailStatus, currentCompany, errorMessage } = companyBloc.state;
    // Without an answer the person may already own a company: creating another is not offered.
    const failed = detailStatus === "error";
    // The flag stops `submit` and the text drives the rendering. A missing or blank error message
    // falls back to the general one, so a failure never leaves an empty panel.
    setFlag("checkFailed", failed);
    setCheckError(failed ? errorMessage?.trim() || existingCompanyCheckFailedMessage : null);
    if (failed || detailStatus === "notFound" || !currentCompany) return;
    // Only the person's own company sends them away; another screen's look-up may have answered last.
    if (currentCompany.userId !== null && currentCompany.userId !== userId) return;
    // Reached with a company whose `userId` is this person's or null; a null owner is taken as a
    // match.
    await _openOwnedCompany(currentCompany, {
      navigator,
      isShown,
      branchCubit,
      userId,
      openWorkspace,
    });
  }, [branchCubit, companyBloc, isShown, navigator, openWorkspace, setFlag, userId]);

  // Keeps the start-up work to one run, even when a callback changes identity and the effect fires
  // again.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Must come before `prefillAddress`: it writes the account's address to the ref synchronously,
    // and the device look-up sees it there and stops.
    prefillFromUser();
    // Not awaited, so a slow position does not hold up the existing-company check.
    void prefillAddress();
    checkExistingCompany().catch((error: unknown) =>
      log("Checking for an existing company failed", { name: "CreateCompanyScreen", error }),
    );
  }, [prefillFromUser, prefillAddress, checkExistingCompany]);

  const submit = async () => {
    // Reads the ref, not the state: Enter in the address field and a tap on the button can both
    // arrive before the next render, and the second must find the flag already set.
    if (busy.current.submitting || busy.current.checking || busy.current.checkFailed) return;
    // Runs before the flag is raised, so an invalid form shows its messages and leaves the button
    // free.
    if (!form.validate()) return;
    setFlag("submitting", true);
    // Digits are drawn anew for each attempt, so with the random default a second try with the
    // same title usually gets another handle.
    const params = createCompanyParams(current.current, userId, handleDigits());
    const created = await companyBloc.createCompany(params);
    if (!isShown()) return;
    // The new company is read from the bloc's state, since `created` is used only as a sign of
    // success; the branch form needs its id.
    const company = companyBloc.state.lastCreated;
    if (created && company) {
      // Not awaited, so the submitting flag is cleared while the branch form lies on top, and this
      // form is usable when the person comes back to it.
      void navigator.pushPage(
        appPageRoute(
          () => (
            <BranchForm
              companyId={company.id}
              adminId={userId}
              isFirstBranch={true}
              mode="create"
            />
          ),
          { name: "create-branch" },
        ),
      );
      setFlag("submitting", false);
      return;
    }
    setFlag("submitting", false);
    // Taken before the new check below, which uses the same bloc and reads its outcome from the
    // same `errorMessage`.
    const message = companyBloc.state.errorMessage ?? "";
    CustomToast.showError(message !== "" ? message : unknownCreationErrorMessage);
    // A create without an answer may have landed: look again before another try is offered.
    await checkExistingCompany();
  };

  // Runs the same check as on mounting. Success clears `checkError` and opens the form, unless an
  // owned company takes the person away.
  const retryCheck = () => {
    checkExistingCompany().catch((error: unknown) =>
      log("Checking for an existing company failed", { name: "CreateCompanyScreen", error }),
    );
  };

  // `detecting` is left out on purpose: a person who typed an address can submit without waiting
  // for the position.
  const isBusy = submitting || checking;
  // Also covers a failed check. The submit bar lies outside the inert card, so the button needs
  // its own disabled mark, and `submit` refuses on its side too. Where false is turned into
  // undefined, the attribute is left out instead of being written as "false".
  const isBlocked = isBusy || checkError !== null;
  return (
    <div className="kavro-create-company" data-testid="create-company">
      <CommonAppBar title="Create company" />
      <main className="kavro-create-company__body">
        {checkError !== null && !checking ? (
          <KavroErrorState
            title={existingCompanyCheckFailedTitle}
            message={checkError}
            retryLabel="Try again"
            onRetry={retryCheck}
          />
        ) : null}
        <div className="kavro-create-company__card" inert={checkError !== null || undefined}>
          <KavroForm controller={form} onSubmit={() => void submit()}>
            <KavroFormSection
              title="Company details"
              description="Share the basics so your team can find you quickly."
            >
              <div className="kavro-create-company__fields">
                <KavroFormField
                  label="Company Title"
                  hintText="e.g., Acme Corporation"
                  prefixIcon="business_rounded"
                  value={values.title}
                  onChanged={(text) => setValue("title", text)}
                  validator={validateCompanyTitle}
                  maxLength={TextFieldLimits.companyTitle}
                  inputAction="next"
                  autoComplete="organization"
                />
                <KavroFormField
                  label="Email"
                  hintText="e.g., hello@acme.com"
                  prefixIcon="email_outlined"
                  keyboardType="email"
                  value={values.email}
                  onChanged={(text) => setValue("email", text)}
                  validator={validateCompanyEmail}
                  maxLength={TextFieldLimits.email}
                  inputAction="next"
                  autoComplete="email"
                />
                <KavroPhoneField
                  label="Phone"
                  hint="01XXXXXXXXX"
                  prefixIcon="phone_outlined"
                  value={values.phone}
                  onChanged={(text) => setValue("phone", text)}
                  validator={validateCompanyPhone}
                />
                <KavroFormField
                  label="Address"
                  hintText="Street, city, ZIP"
                  prefixIcon="location_on_outlined"
                  value={values.address}
                  onChanged={(text) => setValue("address", text)}
                  validator={validateCompanyAddress}
                  maxLength={TextFieldLimits.address}
                  inputAction="done"
                  onSubmitted={() => void submit()}
                  autoComplete="street-address"
                  helperText={detecting ? "Detecting your current address..." : undefined}
                  suffix={detecting ? <KavroSpinnerSkeleton size={18} /> : undefined}
                />
              </div>
            </KavroFormSection>
          </KavroForm>
        </div>
      </main>
      <div className="kavro-create-company__submit-bar">
        <BusyButton
          className="kavro-create-company__submit"
          aria-label="Create Company"
          aria-disabled={isBlocked || undefined}
          icon="business_rounded"
          busy={isBusy}
          onClick={() => void submit()}
        >
          Create Company
        </BusyButton>
      </div>
      <div
        className={`kavro-create-company__overlay${isBusy ? " kavro-create-company__overlay--shown" : ""}`}
        aria-hidden="true"
      />
    </div>
  );
}

/** The person already owns `company`: the session opens it instead of the form. */
async function _openOwnedCompany(
  company: Company,
  {
    navigator,
    isShown,
    branchCubit,
    userId,
    openWorkspace,
  }: {
    navigator: AppNavigator;
    isShown: () => boolean;
    branchCubit: BranchCubit;
    userId: number;
    openWorkspace: OpenOwnedWorkspace;
  },
): Promise<void> {
  // Only an explicit false means waiting for approval; a company without the value is treated as
  // active.
  if (company.isActive === false) {
    CustomToast.showInfo(companyPendingApprovalMessage);
    // Branch 0 stands for the whole company. No branches are fetched, because the choice does not
    // depend on them here.
    await openWorkspace(
      { userType: "admin", userId, companyId: company.id, branchId: 0 },
      { navigator, isShown, followPendingLink: false },
    );
    return;
  }
  CustomToast.showInfo(companyExistsMessage);
  // Has to finish before the state is read in the next step.
  await branchCubit.fetchBranches(company.id);
  // Keeps only this company's branches, so a list loaded for another company cannot supply the id.
  const branchIds = branchCubit.state.branches
    .filter((branch) => branch.companyId === company.id)
    .map((branch) => branch.id);
  // The stored branch is read before the workspace is opened, since opening saves a new one.
  // Stored 102 with ids [101, 102] gives 102, stored 201 with [101] gives 101, and no ids give 0.
  const branchId = ownerBranchFor(await WorkspaceSession.activeBranchId(), branchIds);
  await openWorkspace(
    { userType: "admin", userId, companyId: company.id, branchId },
    { navigator, isShown, followPendingLink: false },
  );
}
