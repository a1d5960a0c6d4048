/*
 * Shows the card and tile components in framed samples, with made-up data passed straight in as
 * props. Two pieces of state make the samples respond: a tap counter shared by the interactive
 * cards and reported at the top of the section, and the key of the selected tab in the context
 * tray. Components appear both with and without their handlers, so their interactive and inert
 * forms can be compared side by side.
 */
import { useState } from "react";
import { EmployeeListTile } from "../../../../core/widgets/cards/employee_list_tile";
import { KavroActionIconButton } from "../../../../core/widgets/cards/kavro_action_icon_button";
import { KavroContextTray } from "../../../../core/widgets/cards/kavro_context_tray";
import { KavroOperationalMirrorCard } from "../../../../core/widgets/cards/kavro_operational_mirror_card";
import { KavroProfileHero } from "../../../../core/widgets/cards/kavro_profile_hero";
import { KavroSurface } from "../../../../core/widgets/cards/kavro_surface";
import { QuickPickTile } from "../../../../core/widgets/cards/quick_pick_tile";
import { SwipeActionBackground } from "../../../../core/widgets/cards/swipe_action_background";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { Frame, Outcome, Section } from "./gallery_frame";

/**
 * Needs no provider of its own in this component: everything it shows comes from literals and its
 * two state values. Nothing is saved, so both go back to their starting values when the gallery is
 * mounted again.
 */
export function CardsGallery() {
  // Shared by the samples that take `tap`, so the total does not tell which one was used: pressing
  // the tappable surface and then Edit gives "Card actions used 2 times."
  const [taps, setTaps] = useState(0);
  // Holds the tray's active key. Each tray callback stores its own key ("today", "my_team",
  // "pending", "at_risk" or "ask_brain"), and the value goes back in as `activeKey`, so the tray
  // is controlled from here. A misspelt key would still compile, because the state is a plain
  // string.
  const [context, setContext] = useState("today");
  // Takes no arguments, so it fits callbacks of different shapes, and the updater form keeps quick
  // successive taps from overwriting each other.
  const tap = () => setTaps((n) => n + 1);
  // Leaving out a handler is how the inert samples are made: the plain surface, the disabled
  // delete button, the payroll tile and the quiet mirror card pass none. The second employee has
  // an empty title and designation, showing the tile with only a role to work from. The two mirror
  // cards contrast all-zero counts with a mix that includes risk, 2 for the own lens and 1 for the
  // team.
  return (
    <Section id="gallery-cards" title="Cards, tiles and labels">
      <Outcome>{`Card actions used ${taps} times.`}</Outcome>
      <Frame label="KavroSurface: plain and tappable">
        <div className="kavro-gallery__stack kavro-gallery__pad">
          <KavroSurface radius={16}>
            <span className="kavro-text-body-medium">A plain surface</span>
          </KavroSurface>
          <KavroSurface radius={12} onTap={tap}>
            <span className="kavro-text-body-medium">A tappable surface</span>
          </KavroSurface>
        </div>
      </Frame>
      <Frame label="KavroActionIconButton and SwipeActionBackground">
        <div className="kavro-gallery__row kavro-gallery__pad">
          <KavroActionIconButton icon="edit_outlined" tooltip="Edit" onPressed={tap} />
          <KavroActionIconButton icon="delete_outline" tooltip="Delete (disabled)" />
          <div className="kavro-gallery__swipe">
            <SwipeActionBackground
              backgroundColor="#FBECEC"
              icon="delete_outline"
              iconColor="#C8323C"
              alignment="end"
            />
          </div>
          <div className="kavro-gallery__swipe">
            <SwipeActionBackground
              backgroundColor="#E3F2E9"
              icon="check_rounded"
              iconColor="#1F8A4C"
              alignment="start"
            />
          </div>
        </div>
      </Frame>
      <Frame label="QuickPickTile: normal, error-coloured, disabled">
        <div className="kavro-gallery__tiles kavro-gallery__pad">
          <QuickPickTile
            label="Leave"
            subtitle="Apply or review"
            icon="event_available_outlined"
            foregroundColor="#1F8A4C"
            onTap={tap}
          />
          <QuickPickTile
            label="Overdue tasks"
            subtitle="3 need attention"
            icon="warning_amber_outlined"
            foregroundColor="#C8323C"
            onTap={tap}
          />
          <QuickPickTile label="Payroll (soon)" icon="payments_outlined" />
        </div>
      </Frame>
      <Frame label="EmployeeListTile">
        <div className="kavro-gallery__stack kavro-gallery__pad">
          <EmployeeListTile
            employee={{
              title: "Rahim Uddin",
              designation: "Cashier",
              role: "employee",
              employeeId: "EMP-0042",
            }}
            showEmployeeId
            trailingIcon={<KavroIcon icon="chevron_right_rounded" size={20} />}
          />
          <EmployeeListTile employee={{ title: "", designation: "", role: "Driver" }} />
        </div>
      </Frame>
      <Frame label="KavroProfileHero">
        <div className="kavro-gallery__pad">
          <KavroProfileHero
            name="Zenlo Traders"
            initialsLabel="Zenlo Traders"
            subtitle="Wholesale, Dhaka"
            statusText="ACTIVE"
            badges={[
              { label: "12 branches", icon: "store_outlined" },
              { label: "240 staff", icon: "groups_outlined" },
            ]}
          />
        </div>
      </Frame>
      <Frame label="KavroOperationalMirrorCard: quiet and at risk">
        <div className="kavro-gallery__stack kavro-gallery__pad">
          <KavroOperationalMirrorCard
            title="Today at a glance"
            subtitle="Nothing assigned yet"
            ownLens={{ label: "Me", done: 0, pending: 0, risk: 0 }}
            teamLens={{ label: "My team", done: 0, pending: 0, risk: 0 }}
          />
          <KavroOperationalMirrorCard
            title="Operations mirror"
            subtitle="Your work beside your team's"
            ownLens={{ label: "Me", done: 4, pending: 2, risk: 2 }}
            teamLens={{ label: "My team", done: 18, pending: 5, risk: 1 }}
            onPending={tap}
            onAtRisk={tap}
            onAskBrain={tap}
          />
        </div>
      </Frame>
      <Frame label="KavroContextTray">
        <div className="kavro-gallery__pad">
          <KavroContextTray
            activeKey={context}
            onToday={() => setContext("today")}
            onMyTeam={() => setContext("my_team")}
            onPending={() => setContext("pending")}
            onAtRisk={() => setContext("at_risk")}
            onAskBrain={() => setContext("ask_brain")}
          />
        </div>
      </Frame>
    </Section>
  );
}
