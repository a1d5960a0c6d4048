/*
 * Runs the studio, editor and release pages as rendered screens and checks both what the user sees
 * and what reaches a fake repository. Real cubits and use cases sit between the two, so a test
 * covers the path from a click to the request. Answers are set on the fake before rendering; the
 * calls, drafts and filters it recorded are read afterwards. Snack bar messages are caught in a
 * list that starts empty for each test.
 */
import "@testing-library/jest-dom/vitest";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KavroStatusLabel } from "../../../../../core/widgets/common/kavro_status_label";
import { appScaffoldMessengerKey } from "../../../../../core/widgets/feedback/app_scaffold_messenger";
import { createMemoryPlatform } from "../../../../../platform/create_platform";
import { installPlatform } from "../../../../../platform/platform";
import type {
  ProductPayloadDraft,
  ProductReleaseDraft,
} from "../../../domain/drafts/product_drafts";
import {
  CreateProduct,
  CreateProductRelease,
  GetProductReleases,
  GetProducts,
  UpdateProduct,
} from "../../../domain/usecases/product_use_cases";
import { ProductEditorRouteArgs } from "../../../products_route_args";
import { FakeProductRepository, pageOf, productOf } from "../../../testing/product_fakes";
import { ProductFeedCubit } from "../../state/product_feed_cubit";
import { ProductManageCubit } from "../../state/product_manage_cubit";
import { renderProductScreen } from "../../testing/product_page_harness";
import { ProductEditorPage } from "../editor/product_editor_page";
import { ProductReleasePage } from "../release/product_release_page";
import { ProductManagePage } from "./product_manage_page";

/**
 * Holds messages in the order they were shown. The spy reads this variable when it is called, so
 * it pushes into the array of the running test.
 */
let snacks: string[];

beforeEach(() => {
  // Installed before anything renders, so each test starts on a memory platform of its own.
  installPlatform(createMemoryPlatform());
  snacks = [];
  // The real method is replaced, so no snack bar is drawn and the tests look for messages in this
  // array, not in the document.
  vi.spyOn(appScaffoldMessengerKey, "showSnackBar").mockImplementation((bar) => {
    snacks.push(bar.message);
  });
});

// Puts back showSnackBar, and also console.error, which one test below silences.
afterEach(() => vi.restoreAllMocks());

/**
 * All five use cases share one repository, so its record shows every call in order, whichever use
 * case made it.
 */
function manageCubit(repository: FakeProductRepository) {
  return new ProductManageCubit({
    createProduct: new CreateProduct(repository),
    updateProduct: new UpdateProduct(repository),
    createProductRelease: new CreateProductRelease(repository),
    getProducts: new GetProducts(repository),
    getProductReleases: new GetProductReleases(repository),
  });
}

describe("the product studio", () => {
  it("sums up the loaded listings and draws each with its initials and figures", async () => {
    const repository = new FakeProductRepository();
    // One page with two listings that differ on purpose: a private, rated one with a long name,
    // and one with a single-letter name.
    repository.pages = [
      pageOf([
        productOf(1, { title: "Nova Cloud Desk", isPublic: false, ratingAvg: 4.27 }),
        productOf(2, { title: "X", stage: "Beta" }),
      ]),
    ];
    renderProductScreen(
      <ProductManagePage userId={11} companyId={7} branchId={101} employeeId={null} />,
      {
        ProductFeedCubit: new ProductFeedCubit(new GetProducts(repository)),
      },
    );
    const nova = await screen.findByRole("article", { name: "Nova Cloud Desk" });
    // Initials come from the first two words, so the third word of "Nova Cloud Desk" adds nothing.
    expect(within(nova).getByText("NC")).toBeInTheDocument();
    // The average 4.27 is shown rounded to one decimal.
    expect(within(nova).getByText("4.3")).toBeVisible();
    expect(within(nova).getByText("Private")).toBeVisible();
    // A title of one letter has no second initial, so the letter is doubled: "X" gives "XX".
    expect(within(screen.getByRole("article", { name: "X" })).getByText("XX")).toBeInTheDocument();
    const snapshot = screen.getByRole("region", { name: "Studio overview" });
    // getByText matches an element's own text, so "Total" finds the pill without its nested
    // figure; the content check then reads label and figure together.
    expect(within(snapshot).getByText("Total")).toHaveTextContent("Total 2");
    // Listing 1 is private and listing 2 keeps the default of productOf, which is public, so one
    // of the two is counted.
    expect(within(snapshot).getByText("Public")).toHaveTextContent("Public 1");
    // The comparison covers the whole filter, so a search term or other value sent along with the
    // company would fail it.
    expect(repository.filtersAsked[0].toJson()).toEqual({ companyId: 7 });
  });

  it("keeps stage and pricing apart when they read the same, and colours the status dot", async () => {
    // React reports duplicate keys through console.error without failing the render, so the calls
    // are recorded here and searched at the end.
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const repository = new FakeProductRepository();
    // Stage and pricing share one text, which would give two chips the same key if the text alone
    // were used.
    repository.pages = [
      pageOf([
        productOf(1, { title: "Nova", stage: "Free", pricingModel: "Free", status: "ACTIVE" }),
      ]),
    ];
    renderProductScreen(
      <ProductManagePage userId={11} companyId={7} branchId={101} employeeId={null} />,
      { ProductFeedCubit: new ProductFeedCubit(new GetProducts(repository)) },
    );
    const nova = await screen.findByRole("article", { name: "Nova" });
    expect(within(nova).getAllByText("Free")).toHaveLength(2);
    const dot = nova.querySelector(".kavro-status-label__dot") as HTMLElement;
    // Guards the comparison below: if neither colour were accepted by the style, two empty strings
    // would count as equal.
    expect(dot.style.backgroundColor).not.toBe("");
    // The expected tone is set on a real element first, so both sides are read back in the form
    // the DOM gives them and a difference in notation cannot fail the test.
    const tone = document.createElement("span");
    tone.style.backgroundColor = KavroStatusLabel.toneFor("ACTIVE") ?? "";
    expect(dot.style.backgroundColor).toBe(tone.style.backgroundColor);
    expect(errors.mock.calls.flat().join(" ")).not.toMatch(/same key/);
  });

  it("opens the editor with the listing and reads the list again only after a save", async () => {
    const user = userEvent.setup();
    const repository = new FakeProductRepository();
    const listing = productOf(1, { title: "Nova" });
    // Two answers, for the two reads expected: one on opening and one after the saved release.
    repository.pages = [pageOf([listing]), pageOf([listing])];
    const { router, opened } = renderProductScreen(
      <ProductManagePage userId={11} companyId={7} branchId={101} employeeId={null} />,
      { ProductFeedCubit: new ProductFeedCubit(new GetProducts(repository)) },
    );
    await user.click(await screen.findByRole("button", { name: "Edit" }));
    await waitFor(() => expect(opened.at(-1)?.name).toBe("productEditor"));
    expect(opened.at(-1)?.extra).toEqual(new ProductEditorRouteArgs(11, 7, 101, listing));
    // False stands for leaving without a save. Waiting for the Edit button puts the studio back on
    // screen before the reads are counted.
    router.pop(false);
    await screen.findByRole("button", { name: "Edit" });
    expect(repository.asked).toEqual(["products"]);
    await user.click(screen.getByRole("button", { name: "Release" }));
    await waitFor(() => expect(opened.at(-1)?.name).toBe("productRelease"));
    // The route is popped with true directly, without filling in the release form, so the record
    // gains a second list read and no release.
    router.pop(true);
    await waitFor(() => expect(repository.asked).toEqual(["products", "products"]));
  });
});

describe("the product editor", () => {
  it("refuses a blank name, then creates the listing for the company and closes", async () => {
    const user = userEvent.setup();
    const repository = new FakeProductRepository();
    renderProductScreen(<ProductEditorPage userId={11} companyId={7} product={null} />, {
      ProductManageCubit: manageCubit(repository),
    });
    await user.click(await screen.findByRole("button", { name: "Create product" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("Product name is required.");
    // The refusal has to come before the repository is reached, so nothing may be recorded yet.
    expect(repository.asked).toEqual([]);
    await user.type(screen.getByRole("textbox", { name: "Product name" }), "Stock Counter");
    // An address without a scheme such as https is refused, even though the name is now valid.
    await user.type(screen.getByRole("textbox", { name: "Docs URL" }), "docs.test");
    await user.click(screen.getByRole("button", { name: "Create product" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("Enter a full address");
    // Emptying the field is enough to pass, which shows that the docs address is optional.
    await user.clear(screen.getByRole("textbox", { name: "Docs URL" }));
    await user.click(screen.getByRole("button", { name: "Create product" }));
    // A single entry also proves that the two refused presses sent nothing.
    await waitFor(() => expect(repository.asked).toEqual(["save"]));
    const sent = (repository.sent[0] as ProductPayloadDraft).toVariables(11);
    // Checks these fields and permits others. The slug and status were never touched in the form:
    // the slug goes out empty and the status as "active".
    expect(sent.data).toMatchObject({
      companyId: 7,
      title: "Stock Counter",
      slug: "",
      status: "active",
    });
  });

  it("keeps what was typed when the save fails, and says why", async () => {
    const user = userEvent.setup();
    const repository = new FakeProductRepository();
    // An Error placed here makes the fake's save fail.
    repository.saved = new Error("offline");
    const listing = productOf(3, { title: "Nova", status: "PAUSED" });
    renderProductScreen(<ProductEditorPage userId={11} companyId={7} product={listing} />, {
      ProductManageCubit: manageCubit(repository),
    });
    await user.click(await screen.findByRole("button", { name: "Save changes" }));
    // The user is told which action failed; the error's own text, "offline", is not shown.
    await waitFor(() => expect(snacks).toEqual(["Unable to update product."]));
    expect(screen.getByRole("textbox", { name: "Product name" })).toHaveValue("Nova");
    const sent = (repository.sent[0] as ProductPayloadDraft).toVariables(11);
    // The status arrives as "PAUSED" and is sent in lower case, so an unedited listing keeps its
    // status in the form the request uses.
    expect([sent.id, (sent.data as Record<string, unknown>).status]).toEqual([3, "paused"]);
    // An update names the listing by id and leaves the company out, whereas creating one sends
    // companyId.
    expect(sent.data).not.toHaveProperty("companyId");
  });
});

describe("the release form", () => {
  it("refuses a version alone and publishes a headline", async () => {
    const user = userEvent.setup();
    const repository = new FakeProductRepository();
    renderProductScreen(<ProductReleasePage userId={11} product={productOf(4)} />, {
      ProductManageCubit: manageCubit(repository),
    });
    await user.type(await screen.findByRole("textbox", { name: "Version (optional)" }), "1.0");
    await user.click(screen.getByRole("button", { name: "Publish release" }));
    // A version does not count as content, so the form asks for a title or notes. The refusal is a
    // snack bar message here, not an alert as in the editor.
    expect(snacks).toEqual(["Add a title or release notes."]);
    expect(screen.getByText("Publish immediately")).toBeVisible();
    await user.type(screen.getByRole("textbox", { name: "Headline" }), "Faster search");
    await user.click(screen.getByRole("button", { name: "Publish release" }));
    // One release in the record means the first press stopped before the repository.
    await waitFor(() => expect(repository.asked).toEqual(["release"]));
    // The version typed before the refusal is still sent, so a refused press keeps the form's
    // text. The empty notes may not appear as a value, since the whole object is compared.
    expect((repository.sent[0] as ProductReleaseDraft).toVariables(11)).toEqual({
      userId: 11,
      data: { productId: 4, version: "1.0", title: "Faster search" },
    });
  });
});
