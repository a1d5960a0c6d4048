/*
 * Steps a page opened by thread id through two waits that the test ends by hand: first the `load`
 * promise, then the promise that the conversation reads with `use`. Until that second one
 * resolves, `Waiting` suspends. The Suspense around the page has a text of its own, so the queries
 * can tell its fallback from the page's spinner.
 */
import "@testing-library/jest-dom/vitest";
import { act, render, screen } from "@testing-library/react";
import { Suspense, use } from "react";
import { describe, expect, it } from "vitest";
import { ChatThreadModel } from "../../../domain/entities/chat_thread_model";
import { ChatThreadRoutePage, type ChatThreadRoutePayload } from "./chat_thread_route_page";

const thread = ChatThreadModel.fromJson({
  id: 12,
  senderId: 50,
  receiverId: 60,
  threadType: "direct",
});

function Waiting({ ready }: { ready: Promise<string> }) {
  return <p>{use(ready)}</p>;
}

describe("a conversation opened by its thread id", () => {
  it("keeps the opening spinner while the loaded conversation is still being drawn", async () => {
    // Assigned inside the promise executor, so it holds a function once the page has called
    // `load`; the `!` tells TypeScript to accept that.
    let loaded!: (payload: ChatThreadRoutePayload) => void;
    const load = () => new Promise<ChatThreadRoutePayload>((resolve) => (loaded = resolve));
    let drawn!: (text: string) => void;
    // Made once, outside rendering: `use` needs the same promise on every render.
    const ready = new Promise<string>((resolve) => (drawn = resolve));
    render(
      <Suspense fallback={<p>blank page</p>}>
        <ChatThreadRoutePage
          threadId={12}
          load={load}
          conversation={() => <Waiting ready={ready} />}
        />
      </Suspense>,
    );
    expect(screen.getByRole("status", { name: "Opening chat" })).toBeInTheDocument();
    // The thread is in, but its conversation is not drawn yet: the spinner stays, the page is
    // not blanked.
    await act(async () => loaded({ thread, userId: 50 }));
    expect(screen.getByRole("status", { name: "Opening chat" })).toBeInTheDocument();
    expect(screen.queryByText("blank page")).toBeNull();
    await act(async () => drawn("the conversation"));
    expect(await screen.findByText("the conversation")).toBeInTheDocument();
    expect(screen.queryByRole("status", { name: "Opening chat" })).toBeNull();
  });
});
