/*
 * Exercises lazyPage through its three ways to the screen: loading on first render, preloading,
 * and retrying after a failure.
 */
import "@testing-library/jest-dom/vitest";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { lazyPage } from "./lazy_page";

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

describe("lazyPage", () => {
  it("shows nothing while the code loads, then the page with its props", async () => {
    const Page = lazyPage("greeting page", async () => Greeting);
    const { container } = render(<Page name="Rina" />);
    expect(container).toBeEmptyDOMElement();
    expect(await screen.findByText("Hello Rina")).toBeInTheDocument();
  });

  it("shows a page fetched ahead at its first render, loading it once", async () => {
    const load = vi.fn(async () => Greeting);
    const Page = lazyPage("greeting page", load);
    // Preloading stores the component on the shared module, which LazyPage reads for its initial
    // state. That is why the next query can be synchronous, with no wait for a fetch.
    await Page.preload();
    render(<Page name="Rina" />);
    expect(screen.getByText("Hello Rina")).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("offers a retry when the download fails, and shows the page once it succeeds", async () => {
    const load = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue(Greeting);
    const Page = lazyPage("greeting page", load);
    render(<Page name="Rina" />);
    // The button appears once the rejection is handled. Clicking it calls the loader again, which
    // now gets the resolving result.
    await userEvent.click(await screen.findByRole("button", { name: "Try again" }));
    expect(await screen.findByText("Hello Rina")).toBeInTheDocument();
  });
});
