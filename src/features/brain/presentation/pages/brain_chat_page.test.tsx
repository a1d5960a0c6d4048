/*
 * Drives the Ask Brain page through a real BrainChatCubit and router, with the two use cases
 * faked, and checks what the user sees against what was sent. openChat mounts the page and returns
 * two arrays that the fakes fill with the inputs they get, so a test can look at the requests
 * after acting on the screen. The cases cover a growing conversation with sources, the fallback
 * from a failed stream to a plain request, and a reply that contains markup.
 */
import "@testing-library/jest-dom/vitest";
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Observable, throwError } from "rxjs";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { StateHolderProvider } from "../../../../core/config/app_providers";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { _buildFadePage } from "../../../../navigation/fade_page";
import { KavroRouter } from "../../../../navigation/router";
import { RouterView } from "../../../../navigation/router_view";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { BrainChatCubitKey } from "../../brain_keys";
import {
  type BrainChatInput,
  BrainChatResponse,
  BrainChatStreamEvent,
} from "../../domain/entities/brain_models";
import type { AskBrainChat, StreamBrainChat } from "../../domain/usecases/brain_use_cases";
import { BrainChatCubit } from "../state/brain_chat_cubit";
import { BrainChatPage, type BrainChatPageProps } from "./brain_chat_page";

// Installed before the page renders, because page code reaches the platform through a global
// accessor; a fresh one per test keeps tests apart.
beforeEach(() => installPlatform(createMemoryPlatform()));

/**
 * Emits a single closing frame and never completes, so the cubit has to finish on `done` rather
 * than on the end of the observable.
 */
const doneFrame = (reply: string, sources: unknown[] = []) =>
  new Observable<BrainChatStreamEvent>((subscriber) => {
    subscriber.next(BrainChatStreamEvent.fromJson({ done: true, reply, sources }));
  });

function openChat(
  props: Partial<BrainChatPageProps>,
  {
    stream,
    ask,
  }: { stream: () => Observable<BrainChatStreamEvent>; ask?: () => Promise<BrainChatResponse> },
) {
  const streamed: BrainChatInput[] = [];
  const asked: BrainChatInput[] = [];
  // The fakes carry only `call`, hence the casts. Inputs are recorded before the answer is made,
  // so a request that fails is counted too.
  const cubit = new BrainChatCubit(
    {
      call: vi.fn(async (input: BrainChatInput) => {
        asked.push(input);
        return (ask ?? (async () => new BrainChatResponse("Plain answer", [])))();
      }),
    } as unknown as AskBrainChat,
    {
      call: vi.fn((input: BrainChatInput) => {
        streamed.push(input);
        return stream();
      }),
    } as unknown as StreamBrainChat,
  );
  const page = <BrainChatPage userId={11} companyId={7} branchId={0} {...props} />;
  const router = new KavroRouter({
    initialLocation: "/chat",
    errorPageBuilder: (state) => _buildFadePage(state, <p>No page</p>),
    routes: [{ path: "/chat", name: "chat", pageBuilder: (state) => _buildFadePage(state, page) }],
  });
  render(
    <StateHolderProvider holderKey={BrainChatCubitKey} create={() => cubit} owned={false}>
      <RouterView router={router} />
    </StateHolderProvider>,
  );
  return { streamed, asked };
}

/**
 * A function, not a value: the list exists only once a message has been sent, and a fresh query
 * finds the current element.
 */
const conversation = () => screen.getByRole("list", { name: "Conversation" });
const ask = async (text: string) => {
  await userEvent.type(screen.getByRole("textbox", { name: "Ask Brain" }), text);
  await userEvent.click(screen.getByRole("button", { name: "Send" }));
};

describe("Ask Brain", () => {
  it("sends the hub's context, the whole conversation, and shows the answer's sources", async () => {
    // Counts stream openings, so the replies read Answer 1, 2 and 3, and only the second carries
    // sources.
    let n = 0;
    const { streamed } = openChat(
      {},
      {
        stream: () =>
          doneFrame(
            `Answer ${++n}`,
            n === 2 ? [{ title: "Cash", nodeType: "WARNING" }, { title: "Gate" }] : [],
          ),
      },
    );
    await screen.findByRole("region", { name: "Quick prompts" });
    await userEvent.click(
      screen.getByRole("button", { name: "What should I prioritize in the next 2 hours?" }),
    );
    await within(await screen.findByRole("list", { name: "Conversation" })).findByText("Answer 1");
    // Spaces trim to nothing, so the page sends no request and the count stays at one.
    await ask("   ");
    expect(streamed).toHaveLength(1);
    await ask("And the cash?");
    await within(conversation()).findByText("Answer 2");
    expect(screen.getByRole("heading", { name: "Sources (2)" })).toBeInTheDocument();
    // The first source names a type but no context, so GENERAL stands in for the context.
    expect(screen.getByRole("region", { name: "Sources" })).toHaveTextContent("WARNING · GENERAL");
    await ask("Third?");
    await within(conversation()).findByText("Answer 3");

    // By the third question the request holds the context line, two finished question and answer
    // pairs and the new question: 1 + 2 * 2 + 1 = 6 messages.
    const third = streamed[2].toJson();
    expect(third).not.toHaveProperty("module");
    expect((third.messages as { role: string; content: string }[]).map((m) => m.role)).toEqual([
      "system",
      "user",
      "assistant",
      "user",
      "assistant",
      "user",
    ]);
    expect((third.messages as { content: string }[])[0].content).toBe(
      "module=general; branchId=0; role=unknown; status=unknown; contextRefId=none",
    );
  });

  it("asks once in one piece when the stream fails, and offers Retry when that fails too", async () => {
    // Read when the fake is called, so the same mounted page fails on the first ask and succeeds
    // once the flag is flipped.
    let plainFails = true;
    const { streamed, asked } = openChat(
      {
        module: "tasks",
        status: "ACTIVE",
        contextRefId: "12",
        initialPrompt: "Task 12: Restock. Give next best action and risk checks.",
      },
      {
        stream: () =>
          throwError(() => new GraphQLFailure("Brain chat stream failed.", "socket lost")),
        ask: async () => {
          if (plainFails) throw new GraphQLFailure("Unable to ask Brain.", "Busy");
          // An empty reply with a source makes the page show a sentence of its own instead of a
          // blank bubble.
          return new BrainChatResponse("", [{ title: "Restock rule" }]);
        },
      },
    );
    expect(await screen.findByText("Module: tasks")).toBeInTheDocument();
    await screen.findByText("Unable to ask Brain: Busy");
    const banner = screen.getByRole("alert");
    // The opening prompt leads to one stream and then one plain request, with no repeat of either.
    expect(streamed).toHaveLength(1);
    expect(asked).toHaveLength(1);
    expect(asked[0].toJson()).toMatchObject({ module: "tasks" });

    plainFails = false;
    await userEvent.click(within(banner).getByRole("button", { name: "Retry" }));
    await within(conversation()).findByText("I found relevant knowledge sources. Open them below.");
    // Retry sends the prompt as a new question, so it stands in the conversation twice while the
    // answer stands there once.
    const questions = within(conversation()).getAllByText(/^Task 12: Restock/);
    expect(questions).toHaveLength(2);
    await waitFor(() => expect(asked).toHaveLength(2));
    expect(within(conversation()).getAllByText(/I found relevant knowledge sources/)).toHaveLength(
      1,
    );
  });

  it("shows the reply as text, never as markup", async () => {
    openChat({}, { stream: () => doneFrame("<img src=x onerror=alert(1)> <b>bold</b>") });
    await ask("Markup?");
    // The pattern matches the literal tags in the visible text; had they been parsed into
    // elements, this search would find nothing.
    const answer = await within(conversation()).findByText(/<b>bold<\/b>/);
    expect(answer.querySelector("b, img")).toBeNull();
  });
});
