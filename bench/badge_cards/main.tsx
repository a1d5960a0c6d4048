// The badge benchmark's page: a list of cards, each naming an employee, with or without that
// employee's badge chips. The chips reach the back end through the app's own client and
// leaderboard reads, so their requests and drawing are the app's.
import "../../src/app/app.css";
import { createRoot } from "react-dom/client";
import { loadGraphQLClientFactory } from "../../src/core/api/graphql_client_loader";
import { graphQLClientKey } from "../../src/core/api/graphql_client_registration";
import { loadEnvFile } from "../../src/core/config/env_file";
import { sl } from "../../src/core/di/service_locator";
import {
  _loadBadges,
  LeaderboardBadgeChips,
} from "../../src/features/leaderboard/leaderboard_badge_chips";
import { registerLeaderboardModule } from "../../src/features/leaderboard/leaderboard_module";
import { createBrowserPlatform } from "../../src/platform/create_platform";
import { installPlatform } from "../../src/platform/platform";

export interface CardsRun {
  chips: boolean;
  token: string;
  companyId: number;
  branchId: number;
  /** One employee id per card. */
  employeeIds: number[];
}

export interface CardsResult {
  drawnMs: number;
  /** When the last badge answer was in; zero without chips. */
  answeredMs: number;
  cards: number;
  chipRows: number;
}

const frame = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

async function until(done: () => boolean): Promise<void> {
  while (!done()) await frame();
}

function Cards({ run }: { run: CardsRun }) {
  return (
    <main style={{ height: "100%", overflow: "auto", padding: 12 }}>
      {run.employeeIds.map((employeeId, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list never changes order
        <article key={i} style={{ padding: 12, marginBottom: 8, background: "#fff" }}>
          <h3 style={{ margin: 0, fontSize: 15 }}>Task {i + 1}</h3>
          <p style={{ margin: "4px 0", fontSize: 13 }}>Assigned to employee {employeeId}</p>
          {run.chips && (
            <LeaderboardBadgeChips
              companyId={run.companyId}
              branchId={run.branchId}
              employeeId={employeeId}
              maxChips={2}
            />
          )}
        </article>
      ))}
    </main>
  );
}

let token = "";
const ready = (async () => {
  installPlatform(createBrowserPlatform());
  await loadEnvFile();
  const createClient = await loadGraphQLClientFactory();
  sl.registerLazySingleton(graphQLClientKey, () =>
    createClient({ tokenProvider: async () => token }),
  );
  registerLeaderboardModule(sl);
})();

/** Mounts the cards and answers once every card, and every chip its employee holds, is drawn. */
async function drawCards(run: CardsRun): Promise<CardsResult> {
  await ready;
  token = run.token;
  const root = document.getElementById("root");
  if (!root) throw new Error("no root");
  const started = performance.now();
  createRoot(root).render(<Cards run={run} />);
  await until(() => root.querySelectorAll("article").length === run.employeeIds.length);
  let chipRows = 0;
  let answeredMs = 0;
  if (run.chips) {
    // The chips' own loads: these share their requests, so none is sent twice.
    const held = await Promise.all(
      run.employeeIds.map((id) =>
        _loadBadges(run.companyId, run.branchId, id).then(
          (badges) => badges.length > 0,
          () => false,
        ),
      ),
    );
    answeredMs = performance.now() - started;
    chipRows = held.filter(Boolean).length;
    await until(() => root.querySelectorAll(".kavro-lb-chip-row").length === chipRows);
  }
  await frame();
  return {
    drawnMs: performance.now() - started,
    answeredMs,
    cards: run.employeeIds.length,
    chipRows,
  };
}

(window as unknown as { drawCards: typeof drawCards }).drawCards = drawCards;
