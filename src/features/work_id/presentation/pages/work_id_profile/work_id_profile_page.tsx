/*
 * Draws a Work ID profile held by a cubit and connects its buttons to writes, dialogs, share links
 * and other routes. On mount it starts the staged profile read; a loaded profile then passes
 * through useDrawnInTurn, whose slots feed the header and the sections in order. Handlers come
 * from useStableHandlers and section props from usePartProps, so the memoised parts keep their
 * identity between page renders. Dialog results and the auto-link action check failed() first and
 * call reload() only after that. Work that continues after an await asks isShown() before it shows
 * a message.
 */
import "../../widgets/work_id.css";

import {
  memo,
  type ReactNode,
  startTransition,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { AuthStorageHelper } from "../../../../../core/auth/auth_storage_helper";
import {
  StateHolderProvider,
  useOptionalStateHolder,
  useStateHolder,
} from "../../../../../core/config/app_providers";
import { resolveUserFacingErrorMessage } from "../../../../../core/errors/user_facing_error_message";
import { resolveMediaUrl } from "../../../../../core/format/media_url";
import { launcherRouteOf } from "../../../../../core/launchers/launcher_entries";
import { workIdCompanyLinks } from "../../../../../core/launchers/work_id_links";
import { DeepLinkQrSheet } from "../../../../../core/qr/deep_link_qr_sheet";
import { DiruzuvozeDorizuAnalytics } from "../../../../../core/storage/diruzuvoze_dorizu_analytics";
import { TimezonePrefs } from "../../../../../core/timezone/timezone_prefs";
import { nextTask } from "../../../../../core/utils/next_task";
import { useDrawnInTurn } from "../../../../../core/utils/use_drawn_in_turn";
import { useListenable } from "../../../../../core/utils/use_listenable";
import { ValueNotifier } from "../../../../../core/utils/value_notifier";
import { KavroProfileHero } from "../../../../../core/widgets/cards/kavro_profile_hero";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { appScaffoldMessengerKey } from "../../../../../core/widgets/feedback/app_scaffold_messenger";
import { BusyButton } from "../../../../../core/widgets/form/busy_button";
import { KavroChoiceChip } from "../../../../../core/widgets/form/kavro_chips";
import { CommonAppBar } from "../../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../../core/widgets/navigation/use_page_shown";
import { KavroErrorState } from "../../../../../core/widgets/states/kavro_error_state";
import { KavroSkeletonBox } from "../../../../../core/widgets/states/kavro_skeleton";
import { appPageRoute } from "../../../../../navigation/app_page_route";
import { useNavigator } from "../../../../../navigation/router_view";
import { platform } from "../../../../../platform/platform";
import { AuthBlocKey } from "../../../../auth";
import type {
  WorkIdLeaderboardEntryModel,
  WorkIdProfileModel,
  WorkIdProofModel,
  WorkIdTimelineEntryModel,
} from "../../../domain/entities/work_id_profile_model";
import {
  resolveFocusSection,
  timelineRange,
  type WorkIdActions,
  type WorkIdViewer,
  workIdActions,
} from "../../../domain/rules/work_id_passport_rules";
import { WorkIdCubitKey } from "../../../work_id_keys";
import { WorkIdStatus } from "../../state/work_id_state";
import { WorkIdCvPreviewPage, WorkIdSharePage } from "../work_id_lazy_pages";
import { WorkIdRecognitionModerationPage } from "../work_id_recognition_moderation_page";
import { WorkIdActionDialog, type WorkIdDialogRequest } from "./work_id_action_dialogs";
import {
  PassportCardsRest,
  PassportCardsTop,
  type PassportSectionsProps,
  ProofsCard,
  ReliabilityCardsRest,
  ReliabilityCardsTop,
  ReputationSection,
  TrustCardsAfterProofs,
  TrustCardsBeforeProofs,
  TrustCardsLast,
} from "./work_id_sections";
import { TimelineSection } from "./work_id_timeline";

/**
 * The title is used only when focusSection resolves to neither Reputation nor Timeline; those two
 * pages set their own heading.
 */
export interface WorkIdProfilePageProps {
  readonly userId: number;
  readonly title: string;
  readonly focusSection?: string | null;
}

/**
 * Each pair is a section's key and its chip label. The order here is the order of the chips and of
 * the scroll scan, so a new entry also needs a section registered under the same key through
 * keyed(), or jumping to it finds no node.
 */
const _sections = [
  ["passport", "Passport"],
  ["reliability", "Reliability"],
  ["trust", "Trust"],
  ["reputation", "Reputation"],
  ["timeline", "Timeline"],
] as const;

/**
 * Derived from the table, so a key that is not in it fails to compile in jumpTo, keyed and the
 * chips.
 */
type _Section = (typeof _sections)[number][0];

// The line under the app bar a section's top is measured against.
const _activeLine = 132;

// The passport is drawn in parts, one a frame, none laying out more than a few cards: the
// person and the quick actions, the chips and the sections' headings, the Passport and the
// Reliability sections in two parts each, then Trust's cards before its proofs, the proofs and
// the cards after them in two parts.
const _drawnParts = 10;

// A section draws again only when what it reads changed: a chip, a toggle or a dialog of the
// page leaves them as they are.
const _PassportCardsTop = memo(PassportCardsTop);
const _PassportCardsRest = memo(PassportCardsRest);
const _ReliabilityCardsTop = memo(ReliabilityCardsTop);
const _ReliabilityCardsRest = memo(ReliabilityCardsRest);
const _TrustCardsBeforeProofs = memo(TrustCardsBeforeProofs);
const _ProofsCard = memo(ProofsCard);
const _TrustCardsAfterProofs = memo(TrustCardsAfterProofs);
const _TrustCardsLast = memo(TrustCardsLast);
const _ReputationSection = memo(ReputationSection);

// biome-ignore lint/suspicious/noExplicitAny: any handler's own arguments pass through
type _Handler = (...args: any[]) => unknown;

/**
 * The same handlers for the page's whole life, each calling the newest drawn ones: what the
 * memoised parts take never changes, so a render of the page leaves them as they are.
 */
function useStableHandlers<T extends Record<string, _Handler>>(handlers: T): T {
  // Holds the handlers of the last committed render. The wrappers read it at call time, which is
  // why a callback created once still sees current state such as busy or profile.
  const latest = useRef(handlers);
  // Written in a layout effect rather than during render, so a render React throws away never
  // leaves its closures here. It runs before the browser paints, so a tap on the new screen
  // already reaches the new handlers.
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  // The initialiser runs once, so the set of names is fixed by the first render. A handler added
  // to the object only on a later render would get no wrapper; keep the keys unconditional and put
  // conditions inside the handlers.
  const [stable] = useState(
    () =>
      Object.fromEntries(
        Object.keys(handlers).map((name) => [
          name,
          (...args: unknown[]) => (latest.current[name] as _Handler)(...args),
        ]),
      ) as T,
  );
  return stable;
}

/**
 * Goes through the app-wide messenger key, so it needs no component context and can be called from
 * async code after the page has moved on. Callers therefore check isShown() themselves.
 */
function _snack(message: string) {
  appScaffoldMessengerKey.showSnackBar({ message, type: "info", durationMs: 4000 });
}

// A browser without a share sheet gets the text on the clipboard instead.
async function _shareText(text: string, copied: string, isShown: () => boolean) {
  // Only the "unavailable" answer leads to the clipboard. Any other result ends here without a
  // message, because the copied text would announce something that did not happen.
  if ((await platform().share.shareText(text)) !== "unavailable") return;
  await platform().clipboard.writeText(text);
  if (isShown()) _snack(copied);
}

/** The timeline's load: the newest one only is shown. */
interface _TimelineLoad {
  /**
   * The value of timelineLoads when this load began; a result is accepted only while the counter
   * still has it.
   */
  readonly id: number;
  /** None while it runs; "failed" when it could not be read. */
  readonly entries: readonly WorkIdTimelineEntryModel[] | "failed" | null;
}

/** One person's Work ID passport, or its focused Reputation or Timeline page. */
export function WorkIdProfilePage({ userId, title, focusSection }: WorkIdProfilePageProps) {
  const cubit = useStateHolder(WorkIdCubitKey);
  const state = useListenable(cubit);
  const navigator = useNavigator();
  // A function rather than a flag: async handlers call it after their awaits, when a boolean
  // captured at the start could be out of date.
  const isShown = usePageShown();
  const focus = resolveFocusSection(focusSection);
  const auth = useOptionalStateHolder(AuthBlocKey);
  const user = auth?.state.currentUser ?? null;
  const viewerId = user?.id ?? null;
  const viewerIsStaff = user?.isStaff === true;
  // Built from the two primitives, so a new user object with the same id and staff flag keeps the
  // same viewer. The actions and shared props derived from it then stay the same too.
  const viewer: WorkIdViewer | null = useMemo(
    () => (viewerId === null ? null : { id: viewerId, isStaff: viewerIsStaff }),
    [viewerId, viewerIsStaff],
  );

  const scrollRef = useRef<HTMLDivElement>(null);
  // Filled by the keyed() refs and read by jumpTo and onScroll. It holds only mounted sections, so
  // both readers must accept a missing node.
  const sectionRefs = useRef(new Map<_Section, HTMLElement>());
  // The chosen chip lives outside the page's state: the scan runs on every scroll and redraws
  // the chips alone, never the whole passport.
  const [active] = useState(() => new ValueNotifier<_Section>(focus ?? "passport"));
  const [reputationOpen, setReputationOpen] = useState(focus === "reputation");
  const [timelineOpen, setTimelineOpen] = useState(focus === "timeline");
  const [timelineMonths, setTimelineMonths] = useState(6);
  const [timeline, setTimeline] = useState<_TimelineLoad | null>(null);
  // Serves both as the id of the newest load and as a sign that one was ever asked for: 0 means
  // none yet, which is what ensureTimeline tests.
  const timelineLoads = useRef(0);
  // A ref, because opening the section, jumping to it and landing on the focused page may all
  // report the same visit, and only the first should send the event.
  const reputationTracked = useRef(false);
  const [leaderboard, setLeaderboard] = useState<readonly WorkIdLeaderboardEntryModel[] | null>(
    null,
  );
  const [dialog, setDialog] = useState<WorkIdDialogRequest | null>(null);
  // Key of the action now running, or null. One slot is shared by the actions that go through
  // run(), so while an invite runs an endorsement request is ignored as well.
  const [busy, setBusy] = useState<string | null>(null);

  const trackReputation = useCallback(() => {
    if (reputationTracked.current) return;
    reputationTracked.current = true;
    void DiruzuvozeDorizuAnalytics.trackEvent("reputation_tab_opened", { user_id: userId });
  }, [userId]);

  const loadTimeline = useCallback(
    (months: number) => {
      // Taken before the request starts, so a newer call outdates this one at once. If a 6-month
      // load gets id 1 and a 12-month load id 2, the answer to 1 arriving last finds the counter
      // at 2 and is dropped.
      const id = ++timelineLoads.current;
      // Clears the old entries straight away, so the section shows a running load instead of rows
      // from another range.
      setTimeline({ id, entries: null });
      const { from, to } = timelineRange(TimezonePrefs.now(), months);
      // The cubit takes the end of the range before its start, the reverse of how the two are
      // unpacked above. A null answer becomes "failed", since null in the state already means the
      // load is running.
      void cubit.loadTimeline(userId, to, from).then((entries) => {
        // Only the newest load is ever shown.
        if (timelineLoads.current === id)
          startTransition(() => setTimeline({ id, entries: entries ?? "failed" }));
      });
    },
    [cubit, userId],
  );
  // Loads on the first opening only. After that the counter is above 0, even when the load failed,
  // so opening the section again keeps what is there; refresh and a range change call loadTimeline
  // directly.
  const ensureTimeline = useCallback(() => {
    if (timelineLoads.current === 0) loadTimeline(timelineMonths);
  }, [loadTimeline, timelineMonths]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the page opens once
  useEffect(() => {
    void cubit.loadProfileStaged(userId);
    if (focus === "reputation") trackReputation();
    if (focus === "timeline") ensureTimeline();
  }, []);

  // The branch leaderboard is asked for once per screen, for the viewer, in a task after the
  // profile's; it lands in a transition, in the Reliability section alone.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per screen
  useEffect(() => {
    // Without a signed-in viewer there is nobody to ask the leaderboard for, so the Reliability
    // section keeps its null value.
    if (!viewer) return;
    // Cleared on unmount, so a page closed before the queued task starts sends no request. A
    // request already under way is covered by the isShown() check on its result.
    let live = true;
    void nextTask()
      .then(() => (live ? cubit.loadLeaderboardReliability(viewer.id) : null))
      .then((rows) => {
        if (rows && isShown()) startTransition(() => setLeaderboard(rows));
      });
    return () => {
      live = false;
    };
  }, []);

  const profile = state.profile;
  // What the viewer may do on this profile. Memoised because it is part of the shared props: a new
  // object on every render would redraw the memoised sections each time.
  const actions = useMemo(() => workIdActions(viewer, userId), [viewer, userId]);
  // Each profile read (the overview, then the full one) is drawn part by part, a frame apart;
  // the bar stays until every part shows the newest.
  const { drawn, drawAll } = useDrawnInTurn(
    state.status === WorkIdStatus.loaded ? profile : null,
    _drawnParts,
  );
  // Read by position: slot 0 feeds the header, slot 1 the chips and headings, slots 2 to 9 the
  // section parts. The list must stay as long as _drawnParts and in screen order; a slot moved
  // here makes a lower part appear before one above it.
  const [
    drawnProfile,
    headingsProfile,
    passportProfile,
    passportRestProfile,
    reliabilityProfile,
    reliabilityRestProfile,
    trustProfile,
    proofsProfile,
    afterProofsProfile,
    lastProfile,
  ] = drawn;

  // After a write: the whole profile again, in the stages a viewer of the overview only needs.
  const reload = () => {
    if (!isShown()) return;
    // Reads cubit.state instead of the rendered state, because this runs after awaits and the
    // closure's copy may be older than the write. With the details already loaded, one full read
    // keeps the page from falling back to the overview first.
    if (cubit.state.isDetailLoaded) void cubit.loadProfile(userId);
    else void cubit.loadProfileStaged(userId);
  };
  // Tells the caller whether the last cubit call left an error. It returns true even when the page
  // is hidden and no message is shown, so callers can stop before they report success or reload.
  const failed = (fallback: string) => {
    const error = cubit.state.error;
    if (error === null) return false;
    if (isShown()) _snack(resolveUserFacingErrorMessage(error, { fallbackMessage: fallback }));
    return true;
  };
  // Runs one action at a time: a call made while another key is busy is dropped, not queued. A
  // rejection still passes on to the caller, but finally clears the key first, so the buttons do
  // not stay locked.
  const run = async (key: string, work: () => Promise<void>) => {
    if (busy !== null) return;
    setBusy(key);
    try {
      await work();
    } finally {
      if (isShown()) setBusy(null);
    }
  };

  // The pushed page sits outside this page's providers, so the cubit is provided again there. With
  // owned={false} this page stays the owner, and both pages read and write the same state.
  const openSharePage = () =>
    void navigator.pushPage(
      appPageRoute(() => (
        <StateHolderProvider holderKey={WorkIdCubitKey} create={() => cubit} owned={false}>
          <WorkIdSharePage userId={userId} />
        </StateHolderProvider>
      )),
    );
  const openCv = () => {
    // The preview receives the profile as it is at the tap. Reading it here rather than inside the
    // route builder also gives the builder a value that cannot be null.
    const held = cubit.state.profile;
    if (!held) return;
    void navigator.pushPage(appPageRoute(() => <WorkIdCvPreviewPage profile={held} />));
  };
  // The company's page belongs to a feature above this one, which says how to open it.
  const openCompany = (companyId: number) => {
    const link = launcherRouteOf(workIdCompanyLinks, "companyProfile");
    // When no feature has registered a way to open the company page, the tap does nothing.
    if (!link) return;
    // A person with no current employee is passed with branchId 0. If args() returns nothing, the
    // route is pushed without extra data.
    const args = link.args({
      userId,
      companyId,
      branchId: cubit.state.profile?.currentEmployee?.branchId ?? 0,
    });
    void navigator.pushNamed(link.route, args ? { extra: args } : {});
  };
  // These routes name the person in the path, so the opened page reads the id from there and
  // nothing else is handed over.
  const pushRoute = (name: "workIdVisitingCard" | "workIdReputation" | "workIdTimeline") =>
    void navigator.pushNamed(name, { pathParameters: { id: String(userId) } });

  const copyWorkId = async (workId: string) => {
    await platform().clipboard.writeText(workId);
    if (isShown()) _snack("Work ID copied");
  };

  // Gets a token, spends one unit of the monthly quota, then shares the link. This order matters:
  // a request that stops because no token could be made never reaches the quota.
  const askEndorsement = (current: WorkIdProfileModel) =>
    run("ask", async () => {
      // An existing public token is reused together with its short code. A new share link is
      // created only when there is none, so repeated requests do not pile up links.
      let token = current.publicToken;
      let sig = current.publicTokenShortCode;
      if (!token) {
        const created = await cubit.createShareLink(userId, "SUMMARY", 14, [
          "PASSPORT",
          "TRUST",
          "RELIABILITY",
        ]);
        // A failed creation gives null for both values, which the token check below turns into a
        // message.
        token = created?.publicToken ?? null;
        sig = created?.publicTokenShortCode ?? null;
      }
      if (!token) {
        if (isShown()) _snack("Unable to generate share link");
        return;
      }
      // Counted before the share sheet opens, so the limit of 20 holds for requests started,
      // whether or not the person finishes sharing.
      if (
        !(await DiruzuvozeDorizuAnalytics.consumeMonthlyQuota(
          "endorsement_request_shared",
          20,
          userId,
        ))
      ) {
        if (isShown()) _snack("Monthly endorsement request limit reached (20).");
        return;
      }
      const params: Record<string, string> = { token };
      // The short code is left out when it is null, because a string record cannot hold null. The
      // link then carries token and mode only.
      if (sig !== null) params.sig = sig;
      params.mode = "quick";
      const link = DeepLinkQrSheet.buildExternalLink(params, "workIdPublic");
      await _shareText(
        [
          "Can you endorse my Work ID profile?",
          "Your endorsement helps strengthen my professional trust graph.",
          link,
        ].join("\n"),
        "Endorsement request copied",
        isShown,
      );
      await DiruzuvozeDorizuAnalytics.trackEvent("endorsement_request_shared", {
        user_id: userId,
        scope: "SUMMARY",
      });
    });

  // Follows the same order as askEndorsement: the ids are checked first, then the quota of 30 is
  // spent, then the link is shared and the event sent.
  const invite = () =>
    run("invite", async () => {
      const companyId = await AuthStorageHelper.getActiveCompanyID();
      const branchId = await AuthStorageHelper.getActiveBranchID();
      // Reading the stored ids takes time; if the page was left meanwhile, the invite stops before
      // it uses any quota.
      if (!isShown()) return;
      // A branch id of 0 counts as no branch, the same value openCompany passes when there is no
      // employee.
      if (companyId === null || branchId === null || branchId === 0) {
        _snack("Active company/branch not found");
        return;
      }
      if (
        !(await DiruzuvozeDorizuAnalytics.consumeMonthlyQuota("employee_invite_shared", 30, userId))
      ) {
        if (isShown()) _snack("Monthly teammate invite limit reached (30).");
        return;
      }
      const link = DeepLinkQrSheet.buildExternalLink(
        { companyId: String(companyId), branchId: String(branchId) },
        "employeeInvite",
      );
      await _shareText(
        `Join our company on Zenlo Kavro using this invite:\n${link}`,
        "Invite link copied",
        isShown,
      );
      await DiruzuvozeDorizuAnalytics.trackEvent("employee_invite_shared", {
        user_id: userId,
        company_id: companyId,
        branch_id: branchId,
      });
    });

  // One object for the page's life, passed down as part of shared. The sections can take it as a
  // prop without redrawing, and each handler still sees the newest profile, viewer and busy.
  const on = useStableHandlers({
    verify: (proof: WorkIdProofModel) => setDialog({ kind: "verify", proof }),
    dispute: (proof: WorkIdProofModel) => setDialog({ kind: "dispute", proof }),
    bulkVerify: () => setDialog({ kind: "bulk" }),
    linkEvidence: () => {
      // Linking evidence pairs a skill with a proof, so the dialog opens only when the profile has
      // at least one of each.
      if (profile && profile.skills.length > 0 && profile.proofsRecent.length > 0)
        setDialog({ kind: "evidence" });
    },
    autoLink: () =>
      void run("autoLink", async () => {
        const n = await cubit.bulkSkillEvidenceFromTraining(userId);
        // The error is checked before the count is reported; on failure the "Linked" message and
        // the reload are both skipped.
        if (failed("Unable to auto-link trainings.")) return;
        if (isShown()) _snack(`Linked ${n} training evidence items.`);
        reload();
      }),
    endorse: () => setDialog({ kind: "endorse" }),
    recognise: (message: string) => setDialog({ kind: "recognise", message }),
    moderate: () => {
      if (!viewer) return;
      // Uses || rather than ??, so a profile user id of 0 also gives way to the page's userId.
      const toUserId = profile?.user.id || userId;
      void navigator.pushPage(
        appPageRoute(() => (
          <StateHolderProvider holderKey={WorkIdCubitKey} create={() => cubit} owned={false}>
            <WorkIdRecognitionModerationPage userId={viewer.id} toUserId={toUserId} />
          </StateHolderProvider>
        )),
      );
    },
    askEndorsement: () => profile && void askEndorsement(profile),
    invite: () => void invite(),
    leaderboard: () => void navigator.pushNamed("leaderboardHub"),
  });
  const { onOpenCompany } = useStableHandlers({ onOpenCompany: openCompany });
  // Only Reliability lists the leaderboard: its arrival leaves the other parts as they are.
  const shared = useMemo(
    () => ({ actions, viewerId, leaderboard: null, busy, on }),
    [actions, viewerId, busy, on],
  );
  // A separate object for the one part that lists the leaderboard. Putting the rows into shared
  // would change the props of every section when they arrive.
  const withLeaderboard = useMemo(() => ({ ...shared, leaderboard }), [shared, leaderboard]);
  // Feeds the focused Reputation page from slot 2, so it does not wait for the parts that page
  // never draws. The full page gives its Reputation section the last slot instead.
  const focusProps = usePartProps(passportProfile, shared);
  const reliabilityProps = usePartProps(reliabilityProfile, withLeaderboard);
  const reliabilityRestProps = usePartProps(reliabilityRestProfile, shared);
  const trustProps = usePartProps(trustProfile, shared);
  const proofsProps = usePartProps(proofsProfile, shared);
  const afterProofsProps = usePartProps(afterProofsProfile, shared);
  const lastProps = usePartProps(lastProfile, shared);

  const jumpTo = (section: _Section) => {
    active.value = section;
    // Asks for the waiting parts now. Cards drawn later above the target would push it down after
    // its position had been measured.
    drawAll();
    if (section === "reputation") {
      setReputationOpen(true);
      trackReputation();
    }
    if (section === "timeline") {
      setTimelineOpen(true);
      ensureTimeline();
    }
    // Waits for a frame so the opened section and the remaining parts can be in the document
    // before anything is measured.
    requestAnimationFrame(() => {
      const node = sectionRefs.current.get(section);
      const scroller = scrollRef.current;
      if (!node || !scroller) return;
      // Both tops are relative to the viewport, so their difference is the section's offset inside
      // the scroller. With a node at 700, a scroller at 60, scrollTop 200 and a height of 600, top
      // is 640, the margin 36 and the target 200 + 640 - 36 = 804.
      const top = node.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
      const margin = scroller.clientHeight * 0.06;
      scroller.scrollTo({ top: scroller.scrollTop + top - margin, behavior: "smooth" });
    });
  };

  const topActions = useStableHandlers({
    // Reads the profile at the tap. With no profile it would copy an empty string, but the button
    // is drawn only with one.
    copy: () => void copyWorkId(cubit.state.profile?.workId ?? ""),
    share: openSharePage,
    card: () => pushRoute("workIdVisitingCard"),
    // Passes on to the section handler, so the quick action and the Trust cards open the same
    // dialog.
    endorse: () => on.endorse(),
    reputation: () => pushRoute("workIdReputation"),
    timeline: () => pushRoute("workIdTimeline"),
    cv: openCv,
  });
  const { onJump } = useStableHandlers({ onJump: jumpTo });

  // Picks the section whose top is nearest the active line. With tops at -500, 100 and 900 the
  // distances are 632, 32 and 768, so the second one wins; on a tie the earlier section stays.
  const onScroll = () => {
    let best = Number.POSITIVE_INFINITY;
    let candidate = active.value;
    for (const [section] of _sections) {
      const node = sectionRefs.current.get(section);
      // Sections not drawn yet have no node. On a focused page none are registered, so the
      // candidate stays the current value.
      if (!node) continue;
      const d = Math.abs(node.getBoundingClientRect().top - _activeLine);
      if (d < best) {
        best = d;
        candidate = section;
      }
    }
    // Scroll events come often, so the notifier is touched only when the section really changes.
    if (candidate !== active.value) active.value = candidate;
  };

  const pageTitle =
    focus === "reputation" ? "Reputation" : focus === "timeline" ? "Timeline" : title;

  // The order of the branches matters. A profile that was read but not yet drawn must be caught by
  // the skeleton test first, or it would fall through to the "No Work ID profile yet" text.
  let body: ReactNode;
  // A read profile waits under the skeleton for its first part's turn.
  if (state.status === WorkIdStatus.loading || (profile && !drawnProfile)) {
    body = <_Skeleton />;
  } else if (state.status === WorkIdStatus.error) {
    body = (
      <KavroErrorState
        title="Work ID not loaded. Check your connection."
        fallbackMessage="Work ID not loaded. Check your connection."
        message=""
        onRetry={() => void cubit.loadProfileStaged(userId)}
      />
    );
  } else if (!drawnProfile) {
    body = (
      <div className="kavro-work-id__center">
        <p className="kavro-text-body-large">No Work ID profile yet.</p>
      </div>
    );
  } else {
    // Built once and placed either in the focused page or in the expandable section, so both use
    // the same load state and range.
    const timelineSection = (
      <TimelineSection
        load={timeline}
        months={timelineMonths}
        onLoad={() => {
          setTimelineOpen(true);
          ensureTimeline();
        }}
        onRange={(months) => {
          // Choosing the range already shown does not start another request.
          if (months === timelineMonths) return;
          setTimelineMonths(months);
          // Takes months from the argument, because timelineMonths keeps its old value until the
          // next render. It skips ensureTimeline, which would refuse once a first load exists.
          loadTimeline(months);
        }}
        onRefresh={() => loadTimeline(timelineMonths)}
      />
    );
    const header = <_PassportTop profile={drawnProfile} actions={actions} on={topActions} />;
    // Returns a new function on each render, so React calls the old one with null and then the new
    // one with the node. The delete followed by the set leaves the map correct, and an unmounted
    // section is removed.
    const keyed = (section: _Section) => (node: HTMLElement | null) => {
      if (node) sectionRefs.current.set(section, node);
      else sectionRefs.current.delete(section);
    };
    let content: ReactNode;
    if (focus === "reputation") {
      content = (
        <>
          {header}
          {focusProps ? <_ReputationSection {...focusProps} /> : <_NotDrawnYet />}
        </>
      );
    } else if (focus === "timeline") {
      content = (
        <>
          {header}
          {timelineSection}
        </>
      );
    } else {
      // The chips and the sections' headings come a frame after the person.
      content = (
        <>
          {header}
          {headingsProfile ? (
            <>
              <fieldset className="kavro-work-id__wrap kavro-work-id__group">
                <legend className="kavro-work-id__visually-hidden">Jump to section</legend>
                <_JumpChips active={active} onJump={onJump} />
              </fieldset>
              <section
                ref={keyed("passport")}
                className="kavro-work-id__section"
                aria-labelledby="wid-passport"
              >
                <h2
                  id="wid-passport"
                  className="kavro-work-id__section-title kavro-text-title-small"
                >
                  Passport
                </h2>
                <div
                  className="kavro-work-id__stack"
                  aria-busy={passportRestProfile ? undefined : true}
                >
                  {passportProfile ? <_PassportCardsTop profile={passportProfile} /> : null}
                  {passportRestProfile ? (
                    <_PassportCardsRest
                      profile={passportRestProfile}
                      onOpenCompany={onOpenCompany}
                    />
                  ) : null}
                </div>
              </section>
              <section
                ref={keyed("reliability")}
                className="kavro-work-id__section"
                aria-labelledby="wid-reliability"
              >
                <h2
                  id="wid-reliability"
                  className="kavro-work-id__section-title kavro-text-title-small"
                >
                  Reliability
                </h2>
                <div
                  className="kavro-work-id__stack"
                  aria-busy={reliabilityRestProps ? undefined : true}
                >
                  {reliabilityProps ? <_ReliabilityCardsTop {...reliabilityProps} /> : null}
                  {reliabilityRestProps ? (
                    <_ReliabilityCardsRest {...reliabilityRestProps} />
                  ) : null}
                </div>
              </section>
              <section
                ref={keyed("trust")}
                className="kavro-work-id__section"
                aria-labelledby="wid-trust"
              >
                <h2 id="wid-trust" className="kavro-work-id__section-title kavro-text-title-small">
                  Trust
                </h2>
                <div className="kavro-work-id__stack" aria-busy={lastProps ? undefined : true}>
                  {trustProps ? <_TrustCardsBeforeProofs {...trustProps} /> : null}
                  {proofsProps ? <_ProofsCard {...proofsProps} /> : null}
                  {afterProofsProps ? <_TrustCardsAfterProofs {...afterProofsProps} /> : null}
                  {lastProps ? <_TrustCardsLast {...lastProps} /> : null}
                </div>
              </section>
              <ExpandableSection
                refFn={keyed("reputation")}
                title="Reputation"
                open={reputationOpen}
                onToggle={(open) => {
                  setReputationOpen(open);
                  // Only opening counts as a visit; closing the section reports nothing.
                  if (open) trackReputation();
                }}
                onOpenFull={() => pushRoute("workIdReputation")}
              >
                {lastProps ? <_ReputationSection {...lastProps} /> : <_NotDrawnYet />}
              </ExpandableSection>
              <ExpandableSection
                refFn={keyed("timeline")}
                title="Timeline"
                open={timelineOpen}
                onToggle={(open) => {
                  setTimelineOpen(open);
                  if (open) ensureTimeline();
                }}
                onOpenFull={() => pushRoute("workIdTimeline")}
              >
                {timelineSection}
              </ExpandableSection>
            </>
          ) : null}
        </>
      );
    }
    // The bar also compares each drawn slot with the newest profile by identity. After the full
    // read replaces the overview, it stays while even one slot still holds the overview object.
    body = (
      <div className="kavro-work-id__body">
        {state.isDetailLoading || drawn.some((part) => part !== profile) ? (
          <div
            className="kavro-work-id__progress"
            role="progressbar"
            aria-label="Loading the full profile"
          />
        ) : null}
        <div
          ref={scrollRef}
          className="kavro-work-id__scroll"
          onScroll={onScroll}
          data-testid="work-id-scroll"
        >
          <div className="kavro-work-id__column">{content}</div>
        </div>
      </div>
    );
  }

  return (
    <div className="kavro-work-id">
      <CommonAppBar title={pageTitle} showBranding={false} />
      <main>{body}</main>
      {dialog && profile ? (
        <WorkIdActionDialog
          request={dialog}
          profile={profile}
          userId={userId}
          cubit={cubit}
          onDone={(outcome) => {
            // The outcome is handled in order: a reported error ends it, then comes the message,
            // then the reload. A null failedFallback skips the error check, so an error left in
            // the cubit is not shown for an outcome that does not ask for it.
            if (outcome.failedFallback !== null && failed(outcome.failedFallback)) return;
            if (outcome.snack && isShown()) _snack(outcome.snack);
            if (outcome.sent) reload();
          }}
          onClose={() => setDialog(null)}
        />
      ) : null}
    </div>
  );
}

/**
 * Both props keep their identity for the page's life, so a page render skips the chips and only
 * the notifier redraws them.
 */
const _JumpChips = memo(PassportJumpChips);

function PassportJumpChips({
  active,
  onJump,
}: {
  active: ValueNotifier<_Section>;
  onJump: (section: _Section) => void;
}) {
  // The subscription sits here and not in the page, which keeps a chip change during scrolling
  // from rendering the whole passport.
  const chosen = useListenable(active);
  return (
    <>
      {_sections.map(([section, label]) => (
        <KavroChoiceChip
          key={section}
          label={label}
          selected={chosen === section}
          onSelected={() => onJump(section)}
        />
      ))}
    </>
  );
}

/**
 * Keeps three views of being open: expanded for the arrow and aria state, open as the page's own
 * value, and drawnOpen for when the body may mount. They differ for a moment after a tap and then
 * settle on the same value.
 */
function ExpandableSection({
  refFn,
  title,
  open,
  onToggle,
  onOpenFull,
  children,
}: {
  refFn: (node: HTMLElement | null) => void;
  title: string;
  open: boolean;
  onToggle: (open: boolean) => void;
  onOpenFull: () => void;
  children: ReactNode;
}) {
  // Links the heading to the section's label, for example "Reputation" gives "wid-reputation". The
  // title must be a single word, since aria-labelledby treats a space as a break between two ids.
  const id = `wid-${title.toLowerCase()}`;
  // The tap flips the toggle alone; the page takes the change in a task after the tap's and
  // draws the body it opens as a transition, so the tap's task stays short.
  const [expanded, setExpanded] = useState(open);
  // The page's own change (a jump to this section) wins over the last tap.
  const [pageOpen, setPageOpen] = useState(open);
  // Compares with the value seen last and sets state during render, so React renders again before
  // it draws the children and no frame shows the old arrow. The test must stay, as setting state
  // here without it would loop.
  if (pageOpen !== open) {
    setPageOpen(open);
    setExpanded(open);
  }
  // Lags one render behind on opening, so the section's head is committed first and the heavy body
  // follows at low priority. On closing, open is already false and the body goes at once.
  const drawnOpen = useDeferredValue(open);
  const toggle = () => {
    // Computed once and used for both updates, so the page receives the same value the arrow shows
    // even if the task runs later.
    const next = !expanded;
    setExpanded(next);
    void nextTask().then(() => startTransition(() => onToggle(next)));
  };
  return (
    <section ref={refFn} className="kavro-work-id__section" aria-labelledby={id}>
      <div className="kavro-work-id__section-head">
        <button
          type="button"
          className="kavro-work-id__row-button"
          aria-expanded={expanded}
          onClick={toggle}
        >
          <h2
            id={id}
            className="kavro-work-id__section-title kavro-text-title-small"
            style={{ margin: 0 }}
          >
            {title}
          </h2>
          <KavroIcon
            icon={expanded ? "expand_less" : "expand_more"}
            size={18}
            color="currentColor"
          />
        </button>
        <button
          type="button"
          className="kavro-btn kavro-btn--text"
          aria-label={`Open full ${title}`}
          onClick={onOpenFull}
        >
          Open full
        </button>
      </div>
      {open && drawnOpen ? <div className="kavro-work-id__section-body">{children}</div> : null}
    </section>
  );
}

/**
 * The quick actions take no arguments: what they act on is looked up in the page when they are
 * called, not passed from the button.
 */
interface _TopActions {
  readonly copy: () => void;
  readonly share: () => void;
  readonly card: () => void;
  readonly endorse: () => void;
  readonly reputation: () => void;
  readonly timeline: () => void;
  readonly cv: () => void;
}

// The person and the quick actions: drawn again only for a new profile or viewer.
const _PassportTop = memo(function PassportTop({
  profile,
  actions,
  on,
}: {
  profile: WorkIdProfileModel;
  actions: WorkIdActions;
  on: _TopActions;
}) {
  // Share, Card and Preview CV need ownerTools and are absent without it. Endorse stays in place
  // and is disabled when not allowed, while Reputation and Timeline are open to every viewer.
  return (
    <>
      <_Hero profile={profile} canShare={actions.ownerTools} onCopy={on.copy} onShare={on.share} />
      <fieldset className="kavro-work-id__wrap kavro-work-id__group">
        <legend className="kavro-work-id__visually-hidden">Quick actions</legend>
        {actions.ownerTools ? (
          <BusyButton variant="outlined" icon="qr_code_2_outlined" onClick={on.share}>
            Share
          </BusyButton>
        ) : null}
        {actions.ownerTools ? (
          <BusyButton variant="outlined" icon="badge_outlined" onClick={on.card}>
            Card
          </BusyButton>
        ) : null}
        <BusyButton
          variant="outlined"
          icon="handshake_outlined"
          disabled={!actions.endorse}
          onClick={on.endorse}
        >
          Endorse
        </BusyButton>
        <BusyButton variant="outlined" icon="workspace_premium_outlined" onClick={on.reputation}>
          Reputation
        </BusyButton>
        <BusyButton variant="outlined" icon="timeline_outlined" onClick={on.timeline}>
          Timeline
        </BusyButton>
        {actions.ownerTools ? (
          <BusyButton variant="filled" icon="description_outlined" onClick={on.cv}>
            Preview CV
          </BusyButton>
        ) : null}
      </fieldset>
    </>
  );
});

function _Hero({
  profile,
  canShare,
  onCopy,
  onShare,
}: {
  profile: WorkIdProfileModel;
  canShare: boolean;
  onCopy: () => void;
  onShare: () => void;
}) {
  const current = profile.currentEmployee;
  // The role stands in only when the designation is null or undefined. Text that is blank after
  // trimming counts as no value, so its badge is left out.
  const role = (current?.designation ?? current?.role ?? "").trim();
  const joined = (current?.joiningDate ?? "").trim();
  // The Work ID badge is always first; role and joining date follow only when they have text, so
  // the list holds one to three entries.
  const badges = [{ label: profile.workId, icon: "badge_outlined" }];
  if (role) badges.push({ label: role, icon: "work_outline" });
  // Keeps the part before "T", which drops the time from a combined date and time. A value without
  // a "T" is shown whole.
  if (joined) badges.push({ label: joined.split("T")[0], icon: "calendar_month_outlined" });
  return (
    <div className="kavro-work-id__hero">
      <KavroProfileHero
        name={profile.user.name}
        initialsLabel={profile.user.name}
        subtitle={profile.user.publicTitle?.trim() || null}
        avatarUrl={resolveMediaUrl(profile.user.avatar)}
        statusText="Work ID Passport"
        badges={badges}
        coverHeight={72}
      />
      <div className="kavro-work-id__hero-row">
        <p className="kavro-text-body-small kavro-work-id__muted">
          Share your verified Work ID with recruiters or teams.
        </p>
        <button
          type="button"
          className="kavro-work-id__icon-button"
          aria-label="Copy Work ID"
          title="Copy Work ID"
          onClick={onCopy}
        >
          <KavroIcon icon="content_copy_rounded" size={18} color="currentColor" />
        </button>
        {canShare ? (
          <button
            type="button"
            className="kavro-work-id__icon-button"
            aria-label="Share Work ID"
            title="Share Work ID"
            onClick={onShare}
          >
            <KavroIcon icon="qr_code_2_outlined" size={18} color="currentColor" />
          </button>
        ) : null}
      </div>
    </div>
  );
}

/**
 * What the parts share apart from the profile, which differs from slot to slot while a new one is
 * being drawn.
 */
type _Shared = Omit<PassportSectionsProps, "profile">;

/** One part's section props: the same object until its profile or the shared values change. */
function usePartProps(
  profile: WorkIdProfileModel | null | undefined,
  shared: _Shared,
): PassportSectionsProps | null {
  // Returns null until the slot has a profile, and the page takes that as "draw nothing here yet".
  // The memo lets the wrapped sections skip a render when neither input changed.
  return useMemo(() => (profile ? { ...shared, profile } : null), [profile, shared]);
}

// A section's body before its turn to be drawn.
function _NotDrawnYet() {
  return <div className="kavro-work-id__stack" aria-busy="true" />;
}

/**
 * Uses the same scroll and column classes as the loaded page, so the placeholder boxes stand in
 * the column where the content will appear.
 */
function _Skeleton() {
  return (
    <div className="kavro-work-id__scroll" aria-busy="true">
      <div className="kavro-work-id__column">
        <KavroSkeletonBox height={180} radius={16} />
        <div className="kavro-work-id__stats" style={{ gridTemplateColumns: "1fr 1fr" }}>
          <KavroSkeletonBox height={48} radius={12} />
          <KavroSkeletonBox height={48} radius={12} />
        </div>
        <KavroSkeletonBox height={32} radius={8} />
        <KavroSkeletonBox height={160} radius={16} />
        <KavroSkeletonBox height={160} radius={16} />
        <KavroSkeletonBox height={160} radius={16} />
      </div>
    </div>
  );
}
