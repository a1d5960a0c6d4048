/*
 * Connects the people pages to the rest of the app, so that the pages take their data and actions
 * as props. The two list screens create a state holder for their scope, provide it, and pass it
 * down through HolderProp. The blood bank screen instead hands its page a function that creates
 * the holder and another that renders one donor. The page components are loaded lazily, and use
 * cases come from the service locator.
 */
import type { ReactNode } from "react";
import { useMemo } from "react";
import { AuthStorageHelper } from "../../core/auth/auth_storage_helper";
import { StateHolderProvider, useStateHolder } from "../../core/config/app_providers";
import type { ServiceKey } from "../../core/di/service_locator";
import { lazyPage } from "../../core/widgets/common/lazy_page";
import { sl } from "../../injection_container";
import { withStateHolders } from "../../navigation/route_builders";
import type { AppNavigator } from "../../navigation/router";
import { useNavigator } from "../../navigation/router_view";
import { ChatRepositoryKey, openChatDetailPage, threadKey } from "../chat";
import { EmployeeCubitKey, GetEmployeeListKey, GetEmployeeWorkAnniversariesKey } from "../employee";
import {
  BloodBankCubitKey,
  CompanyBirthdaysCubitKey,
  WorkAnniversariesCubitKey,
} from "./colleagues_keys";
import type { DonorChatServices } from "./presentation/pages/blood_donor_overview_screen";
import type { PeoplePageServices } from "./presentation/pages/people_page_services";
import {
  companyBirthdaysCubit,
  workAnniversariesCubit,
} from "./presentation/state/people_list_cubit";

// Each page loads with its first opening, not with the shells.
const LazyWorkAnniversaryPage = lazyPage("work anniversaries screen", () =>
  import("./presentation/pages/work_anniversary_page").then((m) => m.WorkAnniversaryPage),
);
/**
 * The import resolves to a module, so the named export is picked out to give lazyPage the
 * component itself.
 */
const LazyCompanyBirthdaysPage = lazyPage("birthdays screen", () =>
  import("./presentation/pages/company_birthdays_page").then((m) => m.CompanyBirthdaysPage),
);
const LazyCompanyBloodBankPage = lazyPage("blood bank screen", () =>
  import("./presentation/pages/company_blood_bank_page").then((m) => m.CompanyBloodBankPage),
);
const LazyBloodDonorOverviewScreen = lazyPage("blood donor screen", () =>
  import("./presentation/pages/blood_donor_overview_screen").then(
    (m) => m.BloodDonorOverviewScreen,
  ),
);

/**
 * Spread straight into the pages, so these field names are prop names as well.
 */
export interface PeopleScreenIds {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
}

// The use cases are looked up at each call, so a page never holds a stale one.
function _services(): PeoplePageServices {
  return {
    getWorkAnniversaries: (companyId, branchId) =>
      sl.get(GetEmployeeWorkAnniversariesKey).call({ companyId, branchId }),
    getEmployeeList: (request) => sl.get(GetEmployeeListKey).call(request),
  };
}

/** Tenure and next work anniversary of everyone in the scope; reads the app-wide `EmployeeCubit`. */
export function WorkAnniversaryScreen(ids: PeopleScreenIds) {
  // Taken from the provider above this screen. The cubit gets a function that reads
  // `employees.state` when called, so it sees the state of that moment and not a copy from its
  // creation.
  const employees = useStateHolder(EmployeeCubitKey);
  return (
    <StateHolderProvider
      holderKey={WorkAnniversariesCubitKey}
      create={() => workAnniversariesCubit(_services(), ids, () => employees.state)}
    >
      <HolderProp holderKey={WorkAnniversariesCubitKey}>
        {(holder) => <LazyWorkAnniversaryPage {...ids} holder={holder} />}
      </HolderProp>
    </StateHolderProvider>
  );
}

/** The active employees by their next birthday. */
export function CompanyBirthdaysScreen(ids: PeopleScreenIds) {
  return (
    <StateHolderProvider
      holderKey={CompanyBirthdaysCubitKey}
      create={() => companyBirthdaysCubit(_services(), ids)}
    >
      <HolderProp holderKey={CompanyBirthdaysCubitKey}>
        {(holder) => <LazyCompanyBirthdaysPage {...ids} holder={holder} />}
      </HolderProp>
    </StateHolderProvider>
  );
}

function _chatServices(navigator: AppNavigator): DonorChatServices {
  return {
    // Null both when no user is stored and when the stored user has no name.
    ownName: async () => (await AuthStorageHelper.getUser())?.name ?? null,
    openDirectChat: async ({ userId, receiverId, receiverName, senderName }) => {
      // The thread must exist before the page can open, so the creation is awaited first; if it
      // fails, the error reaches the caller and no page opens. The channel is derived from the two
      // user ids.
      const thread = await sl.get(ChatRepositoryKey).createThread(
        {
          channel: threadKey(userId, receiverId),
          receiverId,
          receiverName,
          senderId: userId,
          senderName,
        },
        `CHAT_THREAD_${receiverId}`,
        userId,
      );
      await openChatDetailPage(navigator, thread, userId);
    },
  };
}

/** One donor, under a new employee holder closed with the screen. */
function BloodDonorScreen({ employeeId, userId }: { employeeId: number; userId: number }) {
  const navigator = useNavigator();
  // Keeps one services object for as long as the navigator stays the same, so the donor screen
  // does not get a new `chat` prop on each render.
  const chat = useMemo(() => _chatServices(navigator), [navigator]);
  return withStateHolders(
    ["EmployeeCubit"],
    <LazyBloodDonorOverviewScreen employeeId={employeeId} userId={userId} chat={chat} />,
  );
}

/** The blood donor registry of a company or branch (below 1: the whole company). */
export function CompanyBloodBankScreen(ids: PeopleScreenIds) {
  // Unlike the two list screens, no provider is set up here: the page calls createCubit itself.
  // The key is registered as a factory, so each call builds a new cubit, and the page must not
  // call it on every render.
  return (
    <LazyCompanyBloodBankPage
      {...ids}
      createCubit={() => sl.get(BloodBankCubitKey)}
      donorOverview={(employeeId, userId) => (
        <BloodDonorScreen employeeId={employeeId} userId={userId} />
      )}
    />
  );
}

/** Hands the provided holder to a page, which takes it as a prop. */
function HolderProp<T>({
  holderKey,
  children,
}: {
  holderKey: ServiceKey<T>;
  children: (holder: T) => ReactNode;
}) {
  // The hook has to run below the StateHolderProvider for the same key. The screens render that
  // provider themselves and so sit above it, which is why this small component does the reading.
  return children(useStateHolder(holderKey));
}
