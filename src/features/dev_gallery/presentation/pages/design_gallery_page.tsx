/*
 * Draws one long page of design-system components, each section holding its own small state so
 * that presses have a visible result. The sections in this file cover bars, bottom navigation,
 * toasts, the result dialog, placeholder states and icons; the others come from the sibling widget
 * files. The toast section also reads the app's shared notification centre, so the page is
 * rendered under `withNotificationCentre`, which supplies that holder. Toasts and dialogs are
 * opened through static calls, while the page itself mounts the toast host, the connectivity guard
 * and the sheet height limit around its content.
 */
import "../../../../core/theme";
import "./design_gallery_page.css";

import { useState } from "react";
import { useStateHolder } from "../../../../core/config/app_providers";
import { notificationCenterCubitKey } from "../../../../core/notifications/notification_center/notification_center_cubit";
import { AppTheme } from "../../../../core/theme/app_theme";
import type { AppIconTone } from "../../../../core/theme/app_tokens";
import { kavroAssetStrokeIcons } from "../../../../core/theme/kavro_asset_stroke_icons.generated";
import { kavroLucideIcons } from "../../../../core/theme/kavro_lucide_icons.generated";
import { useListenable } from "../../../../core/utils/use_listenable";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { KavroIconBadge } from "../../../../core/widgets/common/kavro_icon_badge";
import { KavroStatusLabel } from "../../../../core/widgets/common/kavro_status_label";
import { ConnectivityChecker } from "../../../../core/widgets/connectivity/connectivity_checker";
import { CustomToast } from "../../../../core/widgets/feedback/custom_toast";
import { StatusMessageDialog } from "../../../../core/widgets/feedback/status_message_dialog";
import { ToastHost } from "../../../../core/widgets/feedback/toast_host";
import { AppBottomNavItem } from "../../../../core/widgets/navigation/app_bottom_nav_item";
import {
  CommonAppBar,
  FeatureNavbar,
  GreetNavbar,
} from "../../../../core/widgets/navigation/common_appbar";
import { KavroTabRootScope } from "../../../../core/widgets/navigation/kavro_tab_root_scope";
import { LazyIndexedStack } from "../../../../core/widgets/navigation/lazy_indexed_stack";
import { NavigatorCanPopContext } from "../../../../core/widgets/navigation/navigator_can_pop";
import { SheetHeightLimit } from "../../../../core/widgets/sheets/sheet_height_limit";
import { KavroBanner } from "../../../../core/widgets/states/kavro_banner";
import { KavroEmptyState } from "../../../../core/widgets/states/kavro_empty_state";
import { KavroErrorState } from "../../../../core/widgets/states/kavro_error_state";
import { KavroListSkeleton } from "../../../../core/widgets/states/kavro_list_skeleton";
import {
  KavroSkeletonBox,
  KavroSkeletonCircle,
  KavroSkeletonLine,
  KavroSpinnerSkeleton,
} from "../../../../core/widgets/states/kavro_skeleton";
import { CardsGallery } from "../widgets/cards_gallery";
import { FormsGallery } from "../widgets/forms_gallery";
import { Frame, Section } from "../widgets/gallery_frame";
import { GuardsGallery } from "../widgets/guards_gallery";
import { HomeCardsGallery } from "../widgets/home_cards_gallery";
import { MediaGallery } from "../widgets/media_gallery";
import { ProfileLeaderboardGallerySection } from "../widgets/profile_leaderboard_gallery";
import { SheetsGallery } from "../widgets/sheets_gallery";

/**
 * Copied into an array once, when the module loads, because a map's key iterator has no length and
 * can be walked only once, while the icon section needs both the count for its title and the ids
 * for its list.
 */
const _iconIds = [...kavroLucideIcons.keys()];
/**
 * Listed by hand and drawn under their own heading, apart from the generated Lucide ids. The page
 * test looks up "arrow_drop_down" with a query that accepts exactly one match, so that id must not
 * appear in both lists.
 */
const _materialOnlyIds = [
  "arrow_drop_down",
  "info_rounded",
  "question_mark_rounded",
  "thumb_down_outlined",
  "thumb_up_outlined",
];
/**
 * One object is given to both the navigator context and the tab-root scope, so the two refer to
 * the same route. Keeping it at module level also keeps its identity unchanged between renders.
 */
const _shellRoute = { name: "gallery-shell" };
/**
 * The array order is the order of the badges. The type rejects an unknown tone but does not demand
 * a complete list, so a tone added to `AppIconTone` appears in the gallery only once it is added
 * here.
 */
const _tones: AppIconTone[] = [
  "neutral",
  "success",
  "warning",
  "info",
  "people",
  "tasks",
  "finance",
];

/**
 * A sample for the `actions` slot of the bars. It has no click handler, so pressing it changes
 * nothing; `label` supplies both the accessible name and the tooltip, since the button contains
 * only an icon.
 */
function IconAction({ icon, label }: { icon: string; label: string }) {
  return (
    <button type="button" className="kavro-icon-button" aria-label={label} title={label}>
      <KavroIcon icon={icon} />
    </button>
  );
}

/**
 * Shows the same three bar components under two navigator contexts. The first group says it can
 * pop but sits inside a tab-root scope, so the scope, and not an empty history, is what keeps the
 * back button away even with `forceBack`. The second group has no such scope and its bars do show
 * one. The page test counts exactly three back buttons, so adding a pushed bar here means changing
 * that number.
 */
function TopBars() {
  const [pops, setPops] = useState(0);
  // Stands in for a navigator: a back press adds one to the counter instead of leaving the page.
  // The updater form counts from the latest value, so two quick presses give 2. The object is new
  // on each render, so the context's consumers render again after a press.
  const pushedPage = { canPop: true, maybePop: () => setPops((n) => n + 1) };
  // The bars take `headingLevel={3}` because the page allows a single level-1 heading, which is
  // its own title.
  return (
    <Section id="gallery-bars" title="Top bars">
      <p className="kavro-gallery__note kavro-text-body-small">
        On a tab root no bar shows a back button, even when forced; on a pushed page they do.
      </p>
      <NavigatorCanPopContext.Provider value={{ canPop: true, route: _shellRoute }}>
        <KavroTabRootScope route={_shellRoute}>
          <Frame label="CommonAppBar on a tab root (forceBack)">
            <CommonAppBar
              title="Home"
              forceBack
              headingLevel={3}
              actions={[<IconAction key="s" icon="search" label="Search" />]}
            />
          </Frame>
          <Frame label="GreetNavbar on a tab root">
            <GreetNavbar
              greeting="Good morning, "
              title="Rahima Akter Chowdhury Siddiqua"
              headingLevel={3}
              forceBack
            />
          </Frame>
          <Frame label="FeatureNavbar without back">
            <FeatureNavbar title="Reports" subtitle="Attendance and payroll" headingLevel={3} />
          </Frame>
        </KavroTabRootScope>
      </NavigatorCanPopContext.Provider>
      <NavigatorCanPopContext.Provider value={pushedPage}>
        <Frame label="CommonNavbar on a pushed page">
          <CommonAppBar
            title="Shift details"
            headingLevel={3}
            actions={[
              <IconAction key="e" icon="edit_outlined" label="Edit" />,
              <IconAction key="m" icon="more_vert" label="More" />,
            ]}
          />
        </Frame>
        <Frame label="GreetNavbar on a pushed page">
          <GreetNavbar greeting="Welcome back," title="Dhaka office" headingLevel={3} />
        </Frame>
        <Frame label="FeatureNavbar with back">
          <FeatureNavbar title="Leave" subtitle="Requests and balances" showBack headingLevel={3} />
        </Frame>
      </NavigatorCanPopContext.Provider>
      <p className="kavro-gallery__note kavro-text-body-small" aria-live="polite">
        Back pressed {pops} times.
      </p>
    </Section>
  );
}

/**
 * A single index drives both the selected tab and the visible child of the stack. Both are mapped
 * from the same array, so position 2 is Alerts in each; giving either its own order would show the
 * wrong panel.
 */
function BottomNavigation() {
  const [index, setIndex] = useState(0);
  // The badge counts run through zero, one digit, two digits and three digits (0, 7, 99, 120) to
  // show how the item draws each. Only Home names an `activeIcon`; the other items pass undefined.
  // Labels serve as React keys, so they must stay unique.
  const items = [
    { icon: "home_outlined", activeIcon: "home_rounded", label: "Home", badge: 0 },
    { icon: "chat_bubble_outline", label: "Chat", badge: 7 },
    { icon: "notifications_outlined", label: "Alerts", badge: 99 },
    { icon: "task_alt", label: "Tasks", badge: 120 },
  ];
  return (
    <Section id="gallery-nav" title="Bottom navigation">
      <nav className="kavro-gallery__bottom-nav" aria-label="Gallery tabs">
        {items.map((item, i) => (
          <AppBottomNavItem
            key={item.label}
            icon={item.icon}
            activeIcon={item.activeIcon}
            label={item.label}
            selected={i === index}
            colorScheme={AppTheme.lightTheme.colorScheme}
            onTap={() => setIndex(i)}
            badgeCount={item.badge}
          />
        ))}
      </nav>
      <LazyIndexedStack index={index}>
        {items.map((item) => (
          <p key={item.label} className="kavro-gallery__note kavro-text-body-medium">
            {item.label} tab, built on its first visit.
          </p>
        ))}
      </LazyIndexedStack>
    </Section>
  );
}

/**
 * The buttons and the list are not wired to each other here. A button only calls `CustomToast`;
 * the entry comes back through the notification centre, whose change renders this section again.
 * Pressing "Warning toast", for example, adds an entry titled "Warning" with the same message the
 * button passed.
 */
function Toasts() {
  const centre = useStateHolder(notificationCenterCubitKey);
  // Subscribes to the centre, so the count and the list follow entries added from anywhere in the
  // app, not only from the buttons below. The holder is shared, so the list may already have
  // entries when the page opens.
  const state = useListenable(centre);
  return (
    <Section id="gallery-toasts" title="Toasts">
      <div className="kavro-gallery__row">
        <button
          type="button"
          className="kavro-btn kavro-btn--outlined"
          onClick={() => CustomToast.showError("Couldn't reach the server. Please retry.")}
        >
          Error toast
        </button>
        <button
          type="button"
          className="kavro-btn kavro-btn--outlined"
          onClick={() => CustomToast.showSuccess("Shift saved.")}
        >
          Success toast
        </button>
        <button
          type="button"
          className="kavro-btn kavro-btn--outlined"
          onClick={() => CustomToast.showInfo("Sync runs in the background.")}
        >
          Info toast
        </button>
        <button
          type="button"
          className="kavro-btn kavro-btn--outlined"
          onClick={() => CustomToast.showWarning("You are about to go over the limit.")}
        >
          Warning toast
        </button>
      </div>
      <h3 className="kavro-text-title-medium">Notification centre ({state.items.length})</h3>
      {state.items.length === 0 ? (
        <KavroEmptyState
          title="No notifications yet"
          message="Fire a toast above."
          icon="notifications_none_rounded"
        />
      ) : (
        <ul className="kavro-gallery__entries">
          {state.items.map((item) => (
            <li key={item.id} className="kavro-gallery__entry">
              <KavroStatusLabel status={item.title} color={_entryColour(item.type)} />
              <span className="kavro-text-body-medium">{item.message}</span>
            </li>
          ))}
        </ul>
      )}
    </Section>
  );
}

/**
 * Matches the entry's type exactly, including case. Anything else, such as "info" or "Danger",
 * falls through to the near-black default, so a new type is still readable before it gets its own
 * colour.
 */
function _entryColour(type: string): string {
  if (type === "danger") return "#C8323C";
  if (type === "success") return "#1F8A4C";
  if (type === "warning") return "#B45407";
  return "#0D0D0D";
}

/**
 * Opens the success or the error form of the dialog and reports below the buttons once it has
 * closed. The report starts empty, yet its paragraph is always rendered, because a live region has
 * to be in the page before its text changes for the change to be announced.
 */
function ResultDialog() {
  const [closed, setClosed] = useState("");
  const open = async (success: boolean) => {
    // Waiting for this promise is what ties the report to the closing of the dialog. The resolved
    // value is not used: the text below depends only on the `success` argument.
    await StatusMessageDialog.show({
      title: success ? "Shift assigned" : "Could not save the profile",
      message: success
        ? "The shift starts tomorrow at 9:00."
        : "Network connection failed while contacting the server. Please retry.",
      success,
      buttonLabel: success ? "Great" : "Try again",
    });
    // Reached only when the dialog's promise resolves. Until then the text of an earlier dialog
    // stays: after a success, opening the error form still shows "Success dialog closed." until
    // that one closes too.
    setClosed(success ? "Success dialog closed." : "Error dialog closed.");
  };
  return (
    <Section id="gallery-dialog" title="Result dialog">
      <div className="kavro-gallery__row">
        <button type="button" className="kavro-btn kavro-btn--filled" onClick={() => open(true)}>
          Show success
        </button>
        <button type="button" className="kavro-btn kavro-btn--outlined" onClick={() => open(false)}>
          Show error
        </button>
      </div>
      <p className="kavro-gallery__note kavro-text-body-small" aria-live="polite">
        {closed}
      </p>
    </Section>
  );
}

/**
 * Most samples here are static; the error state is the live one. Its retry handler only counts,
 * and the count decides whether details are passed: at 0 they are undefined, and after two presses
 * they read "Retried 2 times.", so the state can be seen with and without them.
 */
function States() {
  const [retries, setRetries] = useState(0);
  // The status samples deliberately vary in case and separator, from "APPROVED" to "in progress"
  // and "needs_more_info", and each gets its colour from `KavroStatusLabel.toneFor` instead of a
  // fixed one. The statuses are also the keys, so a repeated one would clash.
  return (
    <Section id="gallery-states" title="Empty, error and loading states">
      <Frame label="KavroEmptyState">
        <KavroEmptyState
          eyebrow="Leave"
          title="No leave requests yet"
          message="Requests you apply for will appear here."
          action={
            <button type="button" className="kavro-btn kavro-btn--tonal">
              Apply for leave
            </button>
          }
        />
      </Frame>
      <Frame label="KavroEmptyState with icon background">
        <KavroEmptyState title="Nothing to review" icon="task_alt" iconBackground="#F4F4F4" />
      </Frame>
      <Frame label="KavroErrorState">
        <KavroErrorState
          title="Couldn't load shifts"
          message="Exception: Network error while contacting the server."
          details={retries > 0 ? `Retried ${retries} times.` : undefined}
          onRetry={() => setRetries((n) => n + 1)}
        />
      </Frame>
      <Frame label="KavroBanner tones">
        <div className="kavro-gallery__stack">
          <KavroBanner tone="info" title="Heads up" message="Payroll closes on Friday." />
          <KavroBanner
            tone="warning"
            title="Late check-ins"
            message="Three people are late today."
            onAction={() => {}}
            actionLabel="View"
          />
          <KavroBanner
            tone="danger"
            title="Sync failed"
            message="Changes are kept on this device."
          />
          <KavroBanner tone="success" title="All done" />
        </div>
      </Frame>
      <Frame label="Skeletons">
        <div className="kavro-gallery__row">
          <KavroSkeletonCircle diameter={40} />
          <div className="kavro-gallery__stack kavro-gallery__grow">
            <KavroSkeletonLine width={180} height={14} radius={6} />
            <KavroSkeletonLine width={130} height={12} radius={6} />
          </div>
          <KavroSpinnerSkeleton />
          <KavroSpinnerSkeleton size={24} color="#1F8A4C" />
        </div>
        <KavroSkeletonBox height={64} radius={16} />
      </Frame>
      <Frame label="KavroListSkeleton">
        <KavroListSkeleton itemCount={3} />
      </Frame>
      <Frame label="KavroStatusLabel">
        <div className="kavro-gallery__row">
          {["APPROVED", "in progress", "OVERDUE", "ARCHIVED", "needs_more_info"].map((status) => (
            <KavroStatusLabel
              key={status}
              status={status}
              color={KavroStatusLabel.toneFor(status)}
            />
          ))}
        </div>
      </Frame>
    </Section>
  );
}

/**
 * Draws the tone badges, then three icon lists. Asset drawings are requested by `assetPath`, the
 * other two by `icon` id. The number in the title counts the Lucide ids only, not the asset
 * drawings or the Material glyphs, so it is smaller than the number of list items whenever those
 * have entries.
 */
function Icons() {
  // The page test finds this region by a name starting with "Icons" and the ids by the
  // `kavro-gallery__icon-id` class, so renaming either breaks it. Asset captions drop the first
  // "assets/" of the path, turning "assets/a.svg" into "a.svg", while the key keeps the full path.
  return (
    <Section id="gallery-icons" title={`Icons (${_iconIds.length} ids)`}>
      <h3 className="kavro-text-title-medium">Tone badges</h3>
      <div className="kavro-gallery__row">
        {_tones.map((tone) => (
          <span key={tone} className="kavro-gallery__badge">
            <KavroIconBadge
              icon="star_rounded"
              tone={tone}
              size={40}
              iconSize={20}
              shape="rectangle"
            />
            <span className="kavro-text-label-small">{tone}</span>
          </span>
        ))}
      </div>
      <h3 className="kavro-text-title-medium">Built-in asset drawings</h3>
      <ul className="kavro-gallery__icons">
        {[...kavroAssetStrokeIcons.keys()].map((path) => (
          <li key={path} className="kavro-gallery__icon">
            <KavroIcon assetPath={path} size={24} />
            <span className="kavro-gallery__icon-id">{path.replace("assets/", "")}</span>
          </li>
        ))}
      </ul>
      <h3 className="kavro-text-title-medium">Drawn as Material glyphs</h3>
      <ul className="kavro-gallery__icons">
        {_materialOnlyIds.map((id) => (
          <li key={id} className="kavro-gallery__icon">
            <KavroIcon icon={id} size={24} />
            <span className="kavro-gallery__icon-id">{id}</span>
          </li>
        ))}
      </ul>
      <h3 className="kavro-text-title-medium">Icon ids</h3>
      <ul className="kavro-gallery__icons">
        {_iconIds.map((id) => (
          <li key={id} className="kavro-gallery__icon">
            <KavroIcon icon={id} size={24} />
            <span className="kavro-gallery__icon-id">{id}</span>
          </li>
        ))}
      </ul>
    </Section>
  );
}

/**
 * A development page that shows the design system's components in their states. It brings
 * its own sheet host and connectivity guard, which stand aside for the app's when routed.
 */
export function DesignGalleryPage() {
  // The sections go inside a single `main` with a single `h1`, which the page test checks, so a
  // new section must bring neither. `ToastHost` is mounted with them so that the static toast
  // calls have somewhere to draw when the page is rendered alone, as in its tests.
  return (
    <SheetHeightLimit>
      <ConnectivityChecker>
        <main className="kavro-gallery">
          <h1 className="kavro-gallery__title kavro-text-headline-large">Design gallery</h1>
          <TopBars />
          <BottomNavigation />
          <Toasts />
          <ResultDialog />
          <States />
          <SheetsGallery />
          <FormsGallery />
          <MediaGallery />
          <CardsGallery />
          <HomeCardsGallery />
          <ProfileLeaderboardGallerySection />
          <GuardsGallery />
          <Icons />
          <ToastHost />
        </main>
      </ConnectivityChecker>
    </SheetHeightLimit>
  );
}
