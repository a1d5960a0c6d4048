/*
 * Drives the product home page through a real feed cubit and use case, with only the repository
 * faked. A case queues the repository's answers, mounts the page with open and then checks the
 * visible text, the requests the repository recorded and the routes that were opened. Answers are
 * used up in order, so the queue has to be filled before the page is mounted and must match the
 * order of the requests.
 */
import "@testing-library/jest-dom/vitest";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { createMemoryPlatform } from "../../../../../platform/create_platform";
import { installPlatform } from "../../../../../platform/platform";
import { GetProducts } from "../../../domain/usecases/product_use_cases";
import { ProductDetailRouteArgs } from "../../../products_route_args";
import { FakeProductRepository, pageOf, productOf } from "../../../testing/product_fakes";
import { ProductFeedCubit } from "../../state/product_feed_cubit";
import { renderProductScreen } from "../../testing/product_page_harness";
import { ProductHomePage } from "./product_home_page";

// Installs a fresh in-memory platform ahead of each case, so nothing kept there leaks from one to
// the next.
beforeEach(() => {
  installPlatform(createMemoryPlatform());
});

/**
 * The four ids differ from each other so that a mix-up in their order shows when a route's
 * arguments are compared. Management is off unless a case asks for it.
 */
function open(repository: FakeProductRepository, canManage = false) {
  const cubit = new ProductFeedCubit(new GetProducts(repository));
  const shown = renderProductScreen(
    <ProductHomePage
      userId={50}
      companyId={7}
      branchId={101}
      employeeId={501}
      canManage={canManage}
    />,
    { ProductFeedCubit: cubit },
  );
  return { cubit, ...shown };
}

/**
 * Votes add up to 5 + 5 + 1 = 11, and the ratings given, 4 and 5, average 4.5. Alpha and Beta tie
 * on votes so that the choice of the spotlighted one is put to the test.
 */
const rated = [
  productOf(1, { title: "Alpha", voteCount: 5, ratingAvg: 4, launchAt: "2020-01-01T00:00:00Z" }),
  productOf(2, { title: "Beta", voteCount: 5, ratingAvg: 5 }),
  productOf(3, { title: "Gamma", voteCount: 1 }),
];

describe("the launchboard", () => {
  it("sums up the loaded launches and spotlights the earliest of the most voted", async () => {
    const repository = new FakeProductRepository();
    repository.pages = [pageOf(rated)];
    open(repository);
    expect(await screen.findByText("3 products · 4.5 avg rating · 11 votes")).toBeVisible();
    // The spotlight is the first article in document order; the searches below stay within it
    // because the title appears in the rows as well.
    const hero = screen.getAllByRole("article")[0];
    expect(within(hero).getByText("Alpha")).toBeVisible();
    // Launched long ago: still the launch of the day, without the "today" line.
    expect(within(hero).queryByText("Launched today")).toBeNull();
    // The rows are drawn in a turn after the board's head.
    expect(await screen.findByText("1. Alpha")).toBeVisible();
  });

  it("searches once after the typing stops, and a chip already chosen sends nothing", async () => {
    const user = userEvent.setup();
    const repository = new FakeProductRepository();
    // One answer for the first load and one for the search. The third is a spare, as only two
    // requests are expected.
    repository.pages = [pageOf(rated), pageOf([]), pageOf([])];
    open(repository);
    await screen.findByText("1. Alpha");
    const field = screen.getByRole("textbox", { name: "Search products, tags, companies" });
    await user.type(field, "crm");
    // Clearing follows the typing at once, so the pause that triggers a search comes only after
    // the field is empty again.
    await user.clear(field);
    // Two requests are the first load plus a single search; one per keystroke would give more.
    await waitFor(() => expect(repository.asked).toHaveLength(2));
    // An emptied field is sent as null, not as empty text.
    expect(repository.filtersAsked[1].search).toBeNull();
    await user.click(screen.getByRole("button", { name: "New" }));
    expect(repository.asked).toHaveLength(2);
  });

  it("says when the feed could not load and tries again", async () => {
    const user = userEvent.setup();
    const repository = new FakeProductRepository();
    // A queued Error makes that request fail, and Retry then takes the next answer.
    repository.pages = [new Error("offline"), pageOf(rated)];
    open(repository);
    expect(await screen.findByText("Could not load launches")).toBeVisible();
    expect(screen.getByText("Unable to load products.")).toBeVisible();
    await user.click(screen.getByRole("button", { name: "Retry" }));
    expect(await screen.findByText("1. Alpha")).toBeVisible();
  });

  it("offers the studio only to those who may run it, and opens a product with the viewer's record", async () => {
    const user = userEvent.setup();
    const repository = new FakeProductRepository();
    repository.pages = [pageOf(rated)];
    const { opened } = open(repository);
    await screen.findByText("1. Alpha");
    expect(screen.queryByRole("button", { name: "Manage" })).toBeNull();
    await user.click(screen.getByRole("button", { name: "Open Gamma" }));
    await waitFor(() => expect(opened.at(-1)?.name).toBe("productDetail"));
    // Product 3 comes first, then the user, company, branch and employee ids given in open.
    expect(opened.at(-1)?.extra).toEqual(new ProductDetailRouteArgs(3, 50, 7, 101, 501));
  });

  it("shows Load more only while the server has more", async () => {
    const user = userEvent.setup();
    const repository = new FakeProductRepository();
    // The second argument marks that another page follows; the last page goes without it, and the
    // button disappears.
    repository.pages = [pageOf([1, 2], "c2"), pageOf([4])];
    open(repository, true);
    expect(await screen.findByRole("button", { name: "Manage" })).toBeVisible();
    await user.click(await screen.findByRole("button", { name: "Load more" }));
    // Ranks run on across pages: after two rows the next is number 3, although its product is 4.
    expect(await screen.findByText("3. Product 4")).toBeVisible();
    expect(screen.queryByRole("button", { name: "Load more" })).toBeNull();
  });

  it("holds Load more busy while its page is read, then adds the page to the figures and rows", async () => {
    const user = userEvent.setup();
    const repository = new FakeProductRepository();
    // Replaced by the promise's resolve function once the second page is requested, which lets the
    // case decide when the answer arrives.
    let answer: (page: ReturnType<typeof pageOf>) => void = () => {};
    // A function in the queue supplies a pending answer, holding the page in its loading state.
    repository.pages = [pageOf(rated, "c3"), () => new Promise((resolve) => (answer = resolve))];
    open(repository);
    await user.click(await screen.findByRole("button", { name: "Load more" }));
    const busy = await screen.findByRole("button", { name: "Loading more launches" });
    expect(busy).toBeDisabled();
    await user.click(busy);
    // Still the first load and one further page: the click on the busy button asked for nothing.
    expect(repository.asked).toHaveLength(2);
    answer(pageOf([productOf(4, { title: "Delta", voteCount: 9 })]));
    expect(await screen.findByText("4. Delta")).toBeVisible();
    // Delta adds 9 votes to the 11 and is given no rating, so the average stays at 4.5.
    expect(screen.getByText("4 products · 4.5 avg rating · 20 votes")).toBeVisible();
    // The most voted of all pages read is the launch of the day.
    expect(within(screen.getAllByRole("article")[0]).getByText("Delta")).toBeVisible();
    // The pattern covers the idle and the busy label, so the button must be gone in either form.
    expect(screen.queryByRole("button", { name: /Load more|Loading more launches/ })).toBeNull();
  });
});
