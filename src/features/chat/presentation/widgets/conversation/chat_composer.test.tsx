/*
 * Exercises the message composer in a rendered page, on an in-memory platform with a fake clock,
 * recorder and permissions. Setup renews that platform and the notification centre before each
 * test, and a small host component keeps the field's text as a page would. Most tests drive the
 * composer through its visible controls and check the calls on a stub holder; one uses the real
 * conversation cubit over a folder whose writes can fail. The recurring rule is that typed text,
 * photos and recordings leave the composer only after success.
 */
import "@testing-library/jest-dom/vitest";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { DateTime } from "luxon";
import { useState } from "react";
import { beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { NotificationCenterCubit } from "../../../../../core/notifications/notification_center/notification_center_cubit";
import type { NotificationContext } from "../../../../../core/notifications/notification_center/notification_messenger";
import { PermissionPromptHost } from "../../../../../core/permissions/permission_prompt_host";
import { TimezonePrefs } from "../../../../../core/timezone/timezone_prefs";
import { SheetHeightLimit } from "../../../../../core/widgets/sheets/sheet_height_limit";
import { appNavigatorKey } from "../../../../../navigation/navigator_key";
import type { AppNavigator } from "../../../../../navigation/router";
import { MemoryAppFolder } from "../../../../../platform/app_files/memory";
import { FakeClock } from "../../../../../platform/clock/memory";
import {
  createMemoryPlatform,
  type MemoryPlatformServices,
} from "../../../../../platform/create_platform";
import { installPlatform } from "../../../../../platform/platform";
import { ChatLiveChannel } from "../../../data/repositories/chat_live_channel";
import { ChatLocalCache } from "../../../data/stores/chat_local_cache";
import { ChatOutboxStore } from "../../../data/stores/chat_outbox_store";
import { ChatMessageConnectionModel } from "../../../domain/entities/chat_connections";
import { ChatMessageModel } from "../../../domain/entities/chat_message_model";
import { ChatParticipantModel } from "../../../domain/entities/chat_participant_model";
import { ChatThreadModel } from "../../../domain/entities/chat_thread_model";
import { ChatTypingModel } from "../../../domain/entities/chat_typing_model";
import { ChatReplyData } from "../../../domain/rules/chat_message_formatter";
import { fakeChatRepository } from "../../../testing/fake_chat_repository";
import { ChatConversationCubit } from "../../state/chat_conversation_cubit";
import { ChatComposer, type ChatComposerHolder, type ChatComposerProps } from "./chat_composer";

/**
 * Differs from the UTC the fake device reports, so a time wrongly read in the device's zone would
 * show up in the scheduling test.
 */
const zone = "Asia/Dhaka";
/**
 * The moment the fake clock stands at: 14:00 in the app's zone, which is 08:00 UTC.
 */
const now = DateTime.fromISO("2025-01-15T14:00:00", { zone });
/**
 * Assigned anew before each test, so a changed permission, recorder note or clock does not carry
 * over.
 */
let services: MemoryPlatformServices;
let centre: NotificationCenterCubit;
// A GIF goes as it is read (no re-encoding, which needs a drawing surface).
const gif = new TextEncoder().encode("GIF89a\u0001\u0000");

beforeEach(async () => {
  TimezonePrefs.resetForTesting();
  services = createMemoryPlatform({
    clock: new FakeClock({ now: now.toMillis(), deviceTimeZone: "UTC" }),
  });
  // Allowed already, as a phone that granted it before: recording asks nothing.
  services.permissions.setStatus("microphone", "granted");
  // Replaces the platform of the previous test; the services changed by a test are the ones the
  // composer then uses.
  installPlatform(services);
  await TimezonePrefs.setTimezone(zone);
  // A new centre starts with no items, which lets the tests compare the whole list of notices.
  centre = new NotificationCenterCubit();
  // jsdom draws no pictures: a picked photo goes as it was read.
  vi.stubGlobal(
    "URL",
    Object.assign(URL, { createObjectURL: () => "blob:x", revokeObjectURL: () => {} }),
  );
});

/**
 * The centre is handed over as a function and read at call time, so it is the one made for the
 * running test.
 */
const notices = (): NotificationContext => ({ mounted: true, centre: () => centre });
const shownNotices = () => centre.state.items.map((item) => item.message);

/**
 * By default both sends succeed. A test passes its own function to hold a send open, and spies
 * record the calls either way.
 */
function holder(overrides: Partial<ChatComposerHolder> = {}) {
  return {
    sendMessage: vi.fn(async () => true),
    scheduleMessage: vi.fn(async () => true),
    notifyTyping: vi.fn(),
    cancelEditing: vi.fn(),
    clearReplyDraft: vi.fn(),
    ...overrides,
  };
}

/** The composer with the field's text kept as the conversation page keeps it. */
function Host({ h, props }: { h: ComposerHolder; props: Partial<ChatComposerProps> }) {
  // `text` is only the starting value: it is taken out of the other props and lives in state from
  // then on, as `onTextChange` would otherwise have no effect on the field.
  const { text: first = "", ...rest } = props;
  const [text, setText] = useState(first);
  // The order of the props counts. Those of the test come after the defaults and win over them,
  // and `text` comes last so that the field always shows the state.
  return (
    <ChatComposer
      holder={h}
      onTextChange={setText}
      isSending={false}
      replyDraft={null}
      editingMessage={null}
      isBlocked={false}
      notices={notices()}
      {...rest}
      text={text}
    />
  );
}

type ComposerHolder = ReturnType<typeof holder>;

/**
 * Returns the text box itself; the tests hold on to it and read its value after later steps.
 */
function composer(h: ComposerHolder, props: Partial<ChatComposerProps> = {}) {
  render(<Host h={h} props={props} />);
  return screen.getByRole("textbox", { name: "Message" });
}

describe("ChatComposer", () => {
  it("sends the typed text and clears only once the send succeeded", async () => {
    let finish!: () => void;
    // The promise stays open until the test calls `finish`, which gives it time to look at the
    // composer in the middle of a send.
    const h = holder({
      sendMessage: vi.fn(() => new Promise<boolean>((done) => (finish = () => done(true)))),
    });
    const field = composer(h);
    await userEvent.type(field, "  hello ");
    expect(h.notifyTyping).toHaveBeenCalled();
    await userEvent.click(screen.getByRole("button", { name: "Send" }));
    // Locked while it runs, and what was typed still there.
    expect(screen.getByRole("button", { name: "Record voice message" })).toHaveAttribute(
      "aria-busy",
      "true",
    );
    // During the send the button goes by the microphone's name, even though the field still has
    // text.
    expect(screen.getByRole("button", { name: "Record voice message" })).toBeDisabled();
    expect(field).toHaveValue("  hello ");
    // `act` lets the state updates that follow the resolved promise finish before the field is
    // read.
    await act(async () => finish());
    expect(field).toHaveValue("");
    expect(h.sendMessage).toHaveBeenCalledTimes(1);
    // The holder gets the text with its blanks, just as typed; the composer does no trimming.
    // Without a photo, `image` is null rather than left out.
    expect(h.sendMessage).toHaveBeenCalledWith("  hello ", { image: null });
  });

  it("with the real holder, a photo, voice note or schedule that cannot be stored keeps everything", async () => {
    const folder = new MemoryAppFolder();
    // Taken before the spy goes in. Calling `folder.writeText` from inside the mock would call the
    // mock again without end.
    const write = folder.writeText.bind(folder);
    let storeFails = true;
    vi.spyOn(folder, "writeText").mockImplementation(async (name, text) => {
      // Fails only names that end in "_image.json" or "_audio.json". Other writes go through, so
      // the failure is that of storing the attachment and not of the whole folder.
      if (storeFails && /_(image|audio)\.json$/.test(name)) throw new Error("disk full");
      return write(name, text);
    });
    const repository = fakeChatRepository({
      fetchMessages: async () => ChatMessageConnectionModel.empty(),
      markThreadRead: async () => 0,
      fetchPresence: async () => null,
      sendTyping: async (args) => new ChatTypingModel(args.channel, args.userId),
      subscribeToMessages: () => new ChatLiveChannel(),
      subscribeToTyping: () => new ChatLiveChannel(),
      subscribeToPresence: () => new ChatLiveChannel(),
      // Echoes the client id and uses the thread and user of this test, as a server's answer to
      // that very message would.
      sendMessage: async (args) =>
        new ChatMessageModel({
          id: 900,
          message: args.message,
          threadId: 7,
          userId: 5,
          createdAt: now,
          clientId: args.clientId,
        }),
    });
    // Cache, outbox and cubit all get the same folder, so the one spy stands between each of them
    // and storage.
    const real = new ChatConversationCubit(repository, {
      cache: new ChatLocalCache(() => folder),
      outbox: new ChatOutboxStore(() => folder),
      folder: () => folder,
    });
    // The cubit is set up for user 5 in thread 7 before the composer is drawn, since sending needs
    // a conversation to send to.
    await real.initialize(
      ChatThreadModel.fromJson({ id: 7, senderId: 5, receiverId: 9, threadType: "direct" }),
      5,
    );
    // What the recorder returns when it is stopped. Its 5 seconds differ from the label expected
    // below, which shows the composer's own count.
    services.voiceRecorder.nextNote = {
      bytes: new Uint8Array([1, 2]),
      contentType: "audio/webm",
      fileName: "voice_1.webm",
      durationSeconds: 5,
    };
    const field = composer(real);
    fireEvent.change(screen.getByLabelText("Photo from the gallery"), {
      target: { files: [new File([gif], "shot.gif")] },
    });
    // The file is read asynchronously, so the remove button is the sign that the photo has been
    // taken in. Sending earlier could send the caption alone.
    await screen.findByRole("button", { name: "Remove photo" });
    await userEvent.type(field, "the caption");
    await userEvent.click(screen.getByRole("button", { name: "Send" }));
    await waitFor(() => expect(real.state.errorMessage).toBe("Failed to send message"));
    // The error can be in the state before the composer has unlocked, so the test waits for the
    // button too.
    await waitFor(() => expect(screen.getByRole("button", { name: "Send" })).toBeEnabled());
    expect(field).toHaveValue("the caption");
    expect(screen.getByRole("button", { name: "Remove photo" })).toBeInTheDocument();

    // Scheduling it: the panel stays open with the text and the photo, and no success notice.
    await userEvent.click(screen.getByRole("button", { name: "Attach" }));
    await userEvent.click(screen.getByRole("button", { name: "Later" }));
    await userEvent.click(screen.getByRole("button", { name: "Schedule" }));
    // An enabled button means the attempt is over. Checked any earlier, the empty list of notices
    // could simply mean that nothing had happened yet.
    await waitFor(() => expect(screen.getByRole("button", { name: "Schedule" })).toBeEnabled());
    expect(shownNotices()).toEqual([]);
    expect(field).toHaveValue("the caption");
    expect(screen.getByRole("button", { name: "Remove photo" })).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Cancel" }));

    // A voice note the holder could not keep waits in the composer to be sent again.
    await userEvent.click(screen.getByRole("button", { name: "Remove photo" }));
    await userEvent.clear(field);
    await userEvent.click(screen.getByRole("button", { name: "Record voice message" }));
    // More than one button carries this name while recording, so the first is taken.
    await userEvent.click(
      (await screen.findAllByRole("button", { name: "Send voice message" }))[0]!,
    );
    // Reads 0:00 because the test stopped the recording before its ticker counted a second.
    expect(await screen.findByText("Voice message 0:00")).toBeInTheDocument();
    // The failed photo, schedule and voice note have left no half-made message in the
    // conversation.
    expect(real.state.messages).toEqual([]);
    // From here storage works, and the same note can be sent without recording it again.
    storeFails = false;
    await userEvent.click(screen.getByRole("button", { name: "Send" }));
    await waitFor(() => expect(screen.queryByText("Voice message 0:00")).toBeNull());
    // One call in all: the three attempts that could not be stored never reached the repository.
    expect(repository.calls.filter((c) => c.name === "sendMessage")).toHaveLength(1);
    await real.close();
  });

  it("a second tap right after a send records nothing; a tap a second later does", async () => {
    const h = holder();
    const field = composer(h);
    await userEvent.type(field, "hi");
    await userEvent.click(screen.getByRole("button", { name: "Send" }));
    // The field empties once the send has succeeded, and then the microphone stands where the send
    // button was.
    await waitFor(() => expect(field).toHaveValue(""));
    const mic = screen.getByRole("button", { name: "Record voice message" });
    // The fake clock has not moved since the send, so this counts as the second half of a double
    // tap.
    await userEvent.click(mic);
    expect(services.voiceRecorder.isRecording).toBe(false);
    // The same button now works, so the pause ends within 1000 ms. Where exactly it ends is not
    // checked.
    (services.clock as FakeClock).advance(1000);
    await userEvent.click(mic);
    await waitFor(() => expect(services.voiceRecorder.isRecording).toBe(true));
  });

  it("More in the tray opens the attachment sheet, whose rows close it and then act", async () => {
    render(<SheetHeightLimit />);
    const h = holder();
    composer(h);
    await userEvent.click(screen.getByRole("button", { name: "Attach" }));
    await userEvent.click(screen.getByRole("button", { name: "More" }));
    const sheet = await screen.findByRole("dialog", { name: "Attach" });
    // Compares the whole list, so an added, missing or reordered row fails the test.
    expect(
      within(sheet)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["Choose from gallery", "Take a photo", "Record a voice note"]);
    await userEvent.click(within(sheet).getByRole("button", { name: "Record a voice note" }));
    // The sheet must be gone before the recording is looked for, which proves that the row closed
    // it.
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Attach" })).toBeNull());
    expect(await screen.findByText("Recording 0:00")).toBeInTheDocument();
  });

  it("with only blanks offers the microphone, and a refused microphone says so", async () => {
    // The permission itself is granted in the setup; here the recorder refuses to start, a second
    // way to end up without a microphone.
    services.voiceRecorder.refusal = "permissionDenied";
    const h = holder();
    const field = composer(h);
    // Three blanks count as no text, so the button offers recording instead of sending.
    await userEvent.type(field, "   ");
    await userEvent.click(screen.getByRole("button", { name: "Record voice message" }));
    await waitFor(() => expect(shownNotices()).toEqual(["Microphone permission denied."]));
    expect(h.sendMessage).not.toHaveBeenCalled();
  });

  // The columns are the title, the button pressed in the explanation, the system's answer and
  // whether recording starts. In the second row the system would say yes, so it is "Not now" alone
  // that prevents the recording.
  it.each([
    ["Continue and the system's yes start the recording", "Continue", "granted", true],
    ["Not now records nothing and says so", "Not now", "granted", false],
    ["the system's no records nothing and says so", "Continue", "denied", false],
  ])("a microphone not allowed yet is explained first: %s", async (_, answer, system, records) => {
    // Undoes the grant made in the setup, and has to come before the tap that checks it.
    services.permissions.setStatus("microphone", "denied");
    // Sets what the system will answer when asked, which is separate from the current status
    // above.
    services.permissions.answerRequests("microphone", system as "granted" | "denied");
    // The app's root navigator, which the prompt is shown over.
    const root = { addBackHandler: () => () => {}, backHandlersChanged: () => {} };
    appNavigatorKey.attach(root as unknown as AppNavigator);
    // The key is shared by the whole module, so it is detached even when the test fails; a
    // leftover would reach the next test.
    onTestFinished(() => appNavigatorKey.detach(root as unknown as AppNavigator));
    // Draws the explanation dialog, which is not part of the composer.
    render(<PermissionPromptHost />);
    composer(holder());
    await userEvent.click(screen.getByRole("button", { name: "Record voice message" }));
    await screen.findByRole("dialog", { name: "Allow Microphone" });
    // While the explanation is open nothing may be recording yet.
    expect(services.voiceRecorder.isRecording).toBe(false);
    await userEvent.click(screen.getByRole("button", { name: answer }));
    if (records) {
      expect(await screen.findByText("Recording 0:00")).toBeInTheDocument();
      expect(services.voiceRecorder.isRecording).toBe(true);
    } else {
      await waitFor(() => expect(shownNotices()).toEqual(["Microphone permission denied."]));
      expect(services.voiceRecorder.isRecording).toBe(false);
      expect(screen.queryByText("Recording 0:00")).toBeNull();
    }
  });

  it("records a voice note and sends it with the seconds its ticker counted", async () => {
    // Its 74 seconds differ from the 75 ticks below, so the final check can tell which of the two
    // is sent.
    services.voiceRecorder.nextNote = {
      bytes: new Uint8Array([1, 2]),
      contentType: "audio/webm;codecs=opus",
      fileName: "voice_1.webm",
      durationSeconds: 74,
    };
    const h = holder();
    composer(h);
    // Only the interval functions are faked, and before the recording starts, so that its ticker
    // uses them. `setTimeout` stays real for the other waits in the test.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    try {
      await userEvent.click(screen.getByRole("button", { name: "Record voice message" }));
      expect(await screen.findByText("Recording 0:00")).toBeInTheDocument();
      // Each second gets its own `act`, so the label is redrawn tick by tick: 75 ticks read as
      // 1:15.
      for (let tick = 0; tick < 75; tick += 1) act(() => vi.advanceTimersByTime(1000));
      expect(screen.getByText("Recording 1:15")).toBeInTheDocument();
    } finally {
      // Real timers come back even when a check above fails, as fake ones would hold up later
      // tests.
      vi.useRealTimers();
    }
    await userEvent.click(screen.getAllByRole("button", { name: "Send voice message" })[0]!);
    await waitFor(() => expect(h.sendMessage).toHaveBeenCalledTimes(1));
    // The duration is the 75 counted ticks, not the recorder's 74, and the note travels without
    // its own `durationSeconds`.
    expect(h.sendMessage).toHaveBeenCalledWith("", {
      audio: {
        bytes: new Uint8Array([1, 2]),
        contentType: "audio/webm;codecs=opus",
        fileName: "voice_1.webm",
      },
      audioDuration: 75,
    });
  });

  it("sends a picked photo with an empty caption, and refuses a file that is no photo", async () => {
    const h = holder();
    composer(h);
    const gallery = screen.getByLabelText("Photo from the gallery");
    // Neither the name nor the content is that of a picture. The wait for the notice keeps this
    // file from overlapping with the good one below.
    fireEvent.change(gallery, {
      target: { files: [new File([new TextEncoder().encode("plain words here")], "notes.txt")] },
    });
    await waitFor(() =>
      expect(shownNotices()).toEqual(["Choose a photo (JPEG, PNG, WebP, GIF or HEIC)."]),
    );
    fireEvent.change(gallery, { target: { files: [new File([gif], "shot.gif")] } });
    expect(await screen.findByRole("button", { name: "Remove photo" })).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Send" }));
    await waitFor(() => expect(h.sendMessage).toHaveBeenCalledTimes(1));
    // The stub is declared without parameters, so its recorded calls have to be cast before they
    // can be unpacked.
    const [text, options] = vi.mocked(h.sendMessage).mock.calls[0] as unknown as [
      string,
      { image: { fileName: string } },
    ];
    expect(text).toBe("");
    // Checks the base name alone and leaves the extension open.
    expect(options.image.fileName).toMatch(/^shot\./);
    await waitFor(() => expect(screen.queryByRole("button", { name: "Remove photo" })).toBeNull());
  });

  it("schedules at an app-zone time, refusing one not in the future", async () => {
    const h = holder();
    const field = composer(h);
    await userEvent.type(field, "stand-up");
    await userEvent.click(screen.getByRole("button", { name: "Attach" }));
    await userEvent.click(screen.getByRole("button", { name: "Later" }));
    const time = screen.getByLabelText("Time");
    // One minute before the fake now of 14:00 on the same day, the nearest past time the field can
    // hold.
    fireEvent.change(time, { target: { value: "13:59" } });
    await userEvent.click(screen.getByRole("button", { name: "Schedule" }));
    expect(shownNotices()).toEqual(["Pick a future time for the reminder."]);
    expect(h.scheduleMessage).not.toHaveBeenCalled();
    // A refused time costs nothing: the text is still there for a second try.
    expect(field).toHaveValue("stand-up");

    fireEvent.change(time, { target: { value: "17:08" } });
    await userEvent.click(screen.getByRole("button", { name: "Schedule" }));
    await waitFor(() => expect(h.scheduleMessage).toHaveBeenCalledTimes(1));
    const [, at] = vi.mocked(h.scheduleMessage).mock.calls[0] as unknown as [string, DateTime];
    // The picked 17:08 is read in the app's zone, hence +06:00, which is 11:08 UTC. Read in the
    // device's zone it would have ended in Z.
    expect(at.toISO()).toBe("2025-01-15T17:08:00.000+06:00");
    expect(shownNotices()[0]).toBe("Message scheduled for Jan 15, 5:08 PM.");
    expect(field).toHaveValue("");
  });

  it("while editing: the bar, the check mark, no tray, and closing it clears the field", async () => {
    // The text starts with a reply marker. The bar below is expected to show "old words" without
    // it.
    const editing = new ChatMessageModel({
      id: 4,
      message: "[[reply:2|Arif|hi]]\nold words",
      threadId: 3,
      userId: 5,
      createdAt: now,
    });
    const h = holder();
    const field = composer(h, { editingMessage: editing, text: "new words" });
    expect(screen.getByText("Editing your message")).toBeInTheDocument();
    expect(screen.getByText("old words")).toBeInTheDocument();
    expect(field).toHaveAttribute("placeholder", "Update message");
    expect(screen.getByRole("button", { name: "Attach" })).toBeDisabled();
    await userEvent.click(screen.getByRole("button", { name: "Cancel editing" }));
    // The stub does nothing when called, so it is the composer itself that empties the field
    // through `onTextChange`.
    expect(h.cancelEditing).toHaveBeenCalledTimes(1);
    expect(field).toHaveValue("");
  });

  it("shows the reply bar and drops the reply on close", async () => {
    const h = holder();
    composer(h, { replyDraft: new ChatReplyData(2, "Arif", "See you") });
    expect(screen.getByText("Arif")).toBeInTheDocument();
    expect(screen.getByText("See you")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Cancel reply" }));
    // Only the call is checked: the draft is a fixed prop here, so the bar itself cannot go away
    // in this test.
    expect(h.clearReplyDraft).toHaveBeenCalledTimes(1);
  });

  it("lists the people an @ after a blank matches, and puts the chosen one's id in", async () => {
    const people = [
      new ChatParticipantModel(42, "Joya Sen", "joya", null, null, null),
      new ChatParticipantModel(43, "Rina Das", null, null, null, null),
    ];
    const field = composer(holder(), { isGroup: true, mentionCandidates: people });
    // The "@" follows a letter, as in a mail address, so no list appears even though "jo" would
    // match.
    await userEvent.type(field, "mail@jo");
    expect(screen.queryByRole("list", { name: "Mention someone" })).toBeNull();
    await userEvent.clear(field);
    await userEvent.type(field, "hi @jo");
    const list = screen.getByRole("list", { name: "Mention someone" });
    // `textContent` joins the initials, the name and the handle without blanks, which gives
    // "JSJoya Sen@joya". Rina Das does not match "jo" and is absent.
    expect(
      within(list)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["JSJoya Sen@joya"]);
    await userEvent.click(within(list).getByRole("button"));
    expect(field).toHaveValue("hi @42 ");
    expect(screen.queryByRole("list", { name: "Mention someone" })).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "@ Mention" }));
    // The text already ends in a blank, so the button adds just the "@". With nothing typed after
    // it, both people are listed.
    expect(field).toHaveValue("hi @42 @");
    expect(
      within(screen.getByRole("list", { name: "Mention someone" })).getAllByRole("button"),
    ).toHaveLength(2);
  });

  // Runs without waiting, since the blocked state is a prop and already holds at the first render.
  it("in a blocked chat the field and the buttons are off", () => {
    const field = composer(holder(), { isBlocked: true });
    expect(field).toBeDisabled();
    expect(field).toHaveAttribute("placeholder", "You blocked this chat");
    expect(screen.getByRole("button", { name: "Attach" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "Record voice message" })).toBeDisabled();
  });
});
