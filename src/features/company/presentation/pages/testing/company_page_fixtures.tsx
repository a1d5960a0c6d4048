import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { vi } from "vitest";
import { createGraphQLClient } from "../../../../../core/api/graphql_client";
import { fakeFetch, jsonResponse } from "../../../../../core/api/testing/fake_fetch";
import type { User } from "../../../../../core/auth/user";
import { StateHolderProvider } from "../../../../../core/config/app_providers";
import { SheetHeightLimit } from "../../../../../core/widgets/sheets/sheet_height_limit";
import { sl } from "../../../../../injection_container";
import { _buildFadePage } from "../../../../../navigation/fade_page";
import { KavroRouter, type RouteState } from "../../../../../navigation/router";
import { RouterView } from "../../../../../navigation/router_view";
import type { AuthEvent } from "../../../../auth/presentation/state/auth_event";
import { AuthState } from "../../../../auth/presentation/state/auth_state";
import { BranchModel } from "../../../../branch/domain/entities/branch_model";
import {
  BranchCubit,
  type BranchCubitUseCases,
} from "../../../../branch/presentation/state/branch_cubit";
import { MyCompaniesRemoteDataSource } from "../../../data/datasources/my_companies_remote_data_source";
import { MyCompaniesRepositoryImpl } from "../../../data/repositories/my_companies_repository_impl";
import type { Company, CreateCompanyParams } from "../../../domain/entities/company";
import type { PersonalWorkspace } from "../../../domain/entities/personal_workspace";
import { GetMyCompanies } from "../../../domain/usecases/get_my_companies";
import { openWorkspace } from "../../../domain/usecases/open_workspace";
import { CompanyBloc, type CompanyBlocUseCases } from "../../state/company_bloc";
import { MyCompaniesCubit } from "../../state/my_companies_cubit";

export const branch = (id: number, companyId: number, title = `Branch ${id}`, address = "") =>
  new BranchModel({ id, companyId, title, address, isActive: true, isAllowRemote: false });

/** What the chooser's server is asked: the operation's variables; it answers as a client's `query` would. */
export interface MembershipServer {
  query(request: { readonly variables: Record<string, unknown> }): Promise<unknown>;
}

/**
 * A chooser state holder over the real memberships road, through a real client
 * whose transport takes each answer from `server` (a thrown error is a failed
 * request), and a personal-workspace look-up.
 */
export function myCompaniesCubitOver(
  server: MembershipServer,
  getPersonalWorkspace: (userId: number) => Promise<PersonalWorkspace> = () =>
    new Promise(() => {}),
): MyCompaniesCubit {
  const transport = fakeFetch(async (request) =>
    jsonResponse(await server.query({ variables: request.json().variables ?? {} })),
  );
  const client = createGraphQLClient({ tokenProvider: async () => "t", fetch: transport.fetch });
  const remote = new MyCompaniesRemoteDataSource(client);
  return new MyCompaniesCubit({
    getMyCompanies: new GetMyCompanies(new MyCompaniesRepositoryImpl(remote)),
    getPersonalWorkspace: { call: getPersonalWorkspace },
    openWorkspace,
  });
}

/** The branch list the registry's branch holders load: per company, or a failure. */
export function registerBranches(
  lists: Record<number, BranchModel[] | Error>,
): ReturnType<typeof vi.fn> {
  const call = vi.fn(async (companyId: number) => {
    const list = lists[companyId] ?? [];
    if (list instanceof Error) throw list;
    return list;
  });
  if (sl.isRegistered("BranchCubit")) sl.unregister("BranchCubit");
  sl.registerFactory(
    "BranchCubit",
    () => new BranchCubit({ getBranchList: { call } } as unknown as BranchCubitUseCases),
  );
  return call;
}

export interface CompanyAnswers {
  byId?: (id: number) => Promise<Company | null>;
  byUser?: (userId: number) => Promise<Company | null>;
  create?: (params: CreateCompanyParams) => Promise<Company>;
}

/** A real company state holder over answers the test gives. */
export function companyBloc(answers: CompanyAnswers): CompanyBloc {
  const never = () => new Promise<never>(() => {});
  return new CompanyBloc({
    getCompanies: { call: never },
    createCompany: { call: vi.fn(answers.create ?? never) },
    updateCompany: { call: never },
    deleteCompany: { call: never },
    getCompanyByUserId: { call: vi.fn(answers.byUser ?? (async () => null)) },
    getCompanyById: { call: vi.fn(answers.byId ?? (async () => null)) },
    getCompanyDashboard: { call: never },
  } as unknown as CompanyBlocUseCases);
}

/** The session state holder as the pages use it: its state and the events they add. */
export function fakeAuthBloc(user: User | null = null) {
  const events: AuthEvent[] = [];
  return {
    events,
    state: user ? new AuthState("authenticated", "token", user) : AuthState.initial,
    subscribe: () => () => {},
    getSnapshot() {
      return this.state;
    },
    add: async (event: AuthEvent) => {
      events.push(event);
    },
  };
}

const _stubRoutes = [
  "login",
  "myCompanies",
  "companyHead",
  "companyMain",
  "employeeMain",
  "createCompany",
  "companySearch",
  "ownerMode",
  "lateInformRequests",
];

/**
 * `screen` as the only page of a router whose other routes are stubs that
 * name themselves, under the given app-wide holders and the sheet host.
 */
export function renderRoutedScreen(
  screen: ReactNode,
  holders: Readonly<Record<string, unknown>>,
): { router: KavroRouter } {
  const router = new KavroRouter({
    initialLocation: "/screen",
    errorPageBuilder: (state) => _buildFadePage(state, <p>No page</p>),
    routes: [
      { path: "/screen", name: "screen", pageBuilder: (state) => _buildFadePage(state, screen) },
      ..._stubRoutes.map((name) => ({
        path: `/${name}`,
        name,
        pageBuilder: (state: RouteState) =>
          _buildFadePage(state, <p data-testid={`route-${name}`}>{name}</p>),
      })),
    ],
  });
  const tree = Object.entries(holders).reduceRight<ReactNode>(
    (child, [key, holder]) => (
      <StateHolderProvider key={key} holderKey={key} create={() => holder} owned={false}>
        {child}
      </StateHolderProvider>
    ),
    <SheetHeightLimit>
      <RouterView router={router} />
    </SheetHeightLimit>,
  );
  render(tree);
  return { router };
}

/** The names of the pages on the stack, bottom first; unnamed pages by their settings name. */
export function stackNames(router: KavroRouter): string[] {
  return router.stack.map((entry) => entry.state.name ?? "(page)");
}
