/*
 * Drives the rendered edit sheet as a user would and checks what reaches its collaborators: the
 * update call, the re-encoder, the close and reload callbacks, and the snack bar. openSheet
 * replaces those collaborators with mocks whose save and re-encoding a test can override, while
 * the form, the validators and the parameter rules run for real. Messages are collected in snacks,
 * which is emptied before each test.
 */
import "@testing-library/jest-dom/vitest";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JpegReencoder } from "../../../../../core/utils/jpeg_reencoder";
import { appScaffoldMessengerKey } from "../../../../../core/widgets/feedback/app_scaffold_messenger";
import { createMemoryPlatform } from "../../../../../platform/create_platform";
import { installPlatform } from "../../../../../platform/platform";
import { Company } from "../../../domain/entities/company";
import type { UpdateCompanyParams } from "../../../domain/usecases/update_company";
import { EditCompanySheet } from "./company_edit_sheet";

let snacks: string[];

beforeEach(() => {
  installPlatform(createMemoryPlatform());
  snacks = [];
  // The messenger is shared by the whole app and no host for it is rendered here, so its messages
  // are recorded instead of shown.
  vi.spyOn(appScaffoldMessengerKey, "showSnackBar").mockImplementation(
    (bar) => void snacks.push(bar.message),
  );
});

// Puts the real showSnackBar back, since the spy sits on an object that other tests share.
afterEach(() => vi.restoreAllMocks());

const company = (fields: Partial<Company> = {}) =>
  new Company({
    id: 7,
    userId: 11,
    title: "Kavro Demo Traders",
    email: "hello@kavro.test",
    phone: "01711000000",
    tax: "TX-1",
    tin: null,
    ...fields,
  });

/**
 * Stands for the re-encoder's output. The content is never decoded, so a few bytes are enough to
 * follow it into the preview and the upload.
 */
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);

/**
 * By default the save succeeds, the re-encoding succeeds and no logo is stored, so a test passes
 * only what differs.
 */
function openSheet({
  of = company(),
  logoUrl = null as string | null,
  save = async (_params: UpdateCompanyParams) => true,
  reencode = async (_file: Blob) => jpeg,
} = {}) {
  const updateCompany = vi.fn(save);
  const reencoder: JpegReencoder = { reencode: vi.fn(reencode) };
  const onClose = vi.fn();
  const onSaved = vi.fn(async () => undefined);
  const { container } = render(
    <EditCompanySheet
      company={of}
      userId={11}
      logoUrl={logoUrl}
      companyBloc={{ updateCompany }}
      onSaved={onSaved}
      onClose={onClose}
      reencoder={reencoder}
    />,
  );
  // The gallery input comes before the camera input in the sheet's markup, so the first match is
  // the gallery's. Swapping them there would change which one the tests use.
  const [gallery] = container.querySelectorAll<HTMLInputElement>('input[type="file"]');
  return { updateCompany, reencoder, onClose, onSaved, gallery };
}

const field = (name: string) => screen.getByRole("textbox", { name });
const update = () => screen.getByRole("button", { name: "Update company" });

/**
 * Fires the change event directly because the inputs are hidden. An empty list plays the part of a
 * cancelled pick.
 */
function pick(input: HTMLInputElement, files: File[]) {
  fireEvent.change(input, { target: { files } });
}

describe("the company edit sheet", () => {
  it("opens with the company's texts, an empty TIN for none, and saves them unchanged", async () => {
    const user = userEvent.setup();
    const { updateCompany, onClose, onSaved } = openSheet();
    expect(field("Company name")).toHaveValue("Kavro Demo Traders");
    expect(field("Phone")).toHaveValue("01711000000");
    expect(field("Tax")).toHaveValue("TX-1");
    expect(field("TIN")).toHaveValue("");
    await user.click(update());
    await waitFor(() => expect(onClose).toHaveBeenCalledWith(true));
    // The phone loses its leading zero on the way to a number, from 01711000000 to 1711000000. TIN
    // is null, not empty, because none was stored and none was typed.
    expect(updateCompany).toHaveBeenCalledWith({
      userId: 11,
      id: 7,
      title: "Kavro Demo Traders",
      email: "hello@kavro.test",
      phone: 1711000000,
      tax: "TX-1",
      tin: null,
      logo: null,
    });
    // The reload starts after the sheet has been told to close, so it is awaited separately.
    await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));
  });

  it("shows Required under an empty name and a blank e-mail, and sends nothing", async () => {
    const user = userEvent.setup();
    const { updateCompany } = openSheet();
    await user.clear(field("Company name"));
    await user.clear(field("Email"));
    await user.type(field("Email"), "   ");
    await user.click(update());
    // One message belongs to the name and one to the e-mail. Three typed blanks count as empty
    // because the check trims.
    expect(await screen.findAllByText("Required")).toHaveLength(2);
    expect(updateCompany).not.toHaveBeenCalled();
  });

  it("refuses an e-mail that is no address and a phone that is no number", async () => {
    const user = userEvent.setup();
    const { updateCompany } = openSheet();
    await user.clear(field("Email"));
    await user.type(field("Email"), "owner at kavro");
    await user.clear(field("Phone"));
    await user.type(field("Phone"), "call me");
    await user.click(update());
    expect(await screen.findByText("Enter a valid email address")).toBeInTheDocument();
    // Both messages come from a single submit, so validation has to go on past the first failing
    // field.
    expect(screen.getByText("Enter a valid phone number")).toBeInTheDocument();
    expect(updateCompany).not.toHaveBeenCalled();
  });

  it("previews a picked logo at once and sends it re-encoded as a JPEG", async () => {
    const user = userEvent.setup();
    const { updateCompany, reencoder, gallery } = openSheet({ logoUrl: "https://cdn.test/l.png" });
    expect(screen.getByRole("img", { name: "Current logo" })).toBeInTheDocument();
    const file = new File(["png"], "shop.png", { type: "image/png" });
    pick(gallery, [file]);
    const preview = await screen.findByRole("img", { name: "New logo" });
    // The four mocked bytes in base64: the first three give /9j/, and the remaining one gives 2Q
    // with two padding signs.
    expect(preview).toHaveAttribute("src", "data:image/jpeg;base64,/9j/2Q==");
    expect(reencoder.reencode).toHaveBeenCalledWith(file, { maxSide: 1024, quality: 0.9 });
    await user.click(update());
    await waitFor(() => expect(updateCompany).toHaveBeenCalledTimes(1));
    // The bytes are the re-encoder's and not the PNG's, and the name changes from shop.png to
    // shop.jpg to match the new format.
    expect(updateCompany.mock.calls[0][0].logo).toEqual({
      fieldName: "logo",
      bytes: jpeg,
      contentType: "image/jpeg",
      fileName: "shop.jpg",
    });
  });

  it("keeps the earlier pick after a cancelled pick and after a picture that cannot be read", async () => {
    // Switched on between the picks, so the first re-encoding succeeds and the later one throws.
    let fail = false;
    const { gallery } = openSheet({
      reencode: async () => {
        if (fail) throw new Error("not a picture");
        return jpeg;
      },
    });
    pick(gallery, [new File(["a"], "a.png", { type: "image/png" })]);
    const preview = await screen.findByRole("img", { name: "New logo" });
    pick(gallery, []);
    fail = true;
    pick(gallery, [new File(["b"], "b.txt", { type: "text/plain" })]);
    // One message for two unsuccessful picks: the cancelled one stays silent and only the
    // unreadable file is reported.
    await waitFor(() => expect(snacks).toEqual(["Unable to pick image. Please try again."]));
    // Comparing the node itself shows that the earlier preview stayed in place and was not removed
    // and drawn again.
    expect(screen.getByRole("img", { name: "New logo" })).toBe(preview);
  });

  it("shows the company icon without a pick or a stored logo", () => {
    openSheet();
    expect(screen.queryByRole("img")).toBeNull();
    // The fallback icon has no img role, so it is looked up by its markup inside the preview box.
    expect(
      screen.getByTestId("company-logo-preview").querySelector("svg, .kavro-icon"),
    ).not.toBeNull();
  });

  it("sends one update for two quick taps, and keeps the edits after a failed save", async () => {
    // Receives the resolver of the pending save, which lets the test hold the request open and
    // decide its result later.
    let answer: (saved: boolean) => void = () => {};
    const { updateCompany, onClose } = openSheet({
      save: () => new Promise<boolean>((resolve) => (answer = resolve)),
    });
    const user = userEvent.setup();
    await user.clear(field("Company name"));
    await user.type(field("Company name"), "Renamed");
    const button = update();
    await user.click(button);
    // A submit event sent to the form gets past the disabled button, so the sheet's own guard has
    // to stop the second update.
    fireEvent.submit(button.closest("form") as HTMLFormElement);
    expect(updateCompany).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("button", { name: "Updating company" })).toBeDisabled();
    // Answering inside act lets the state changes that follow the save finish before the checks
    // below.
    await act(async () => answer(false));
    expect(snacks).toEqual(["Failed to update company."]);
    expect(onClose).not.toHaveBeenCalled();
    expect(field("Company name")).toHaveValue("Renamed");
    expect(update()).toBeEnabled();
  });
});
