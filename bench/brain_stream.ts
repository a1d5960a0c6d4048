// Streamed answer benchmark: an Ask Brain answer of 2,000 pieces fed through the chat holder
// (each piece appended and published to a reader, as the screen reads it), against joining
// the same pieces as text in the same run. Figures: time per piece, the longest single piece
// (the longest stretch the main thread is held by one frame) and the ratio to the plain join.
import { Subject } from "rxjs";
import {
  BrainChatInput,
  BrainChatMessage,
  BrainChatStreamEvent,
} from "../src/features/brain/domain/entities/brain_models";
import type {
  AskBrainChat,
  StreamBrainChat,
} from "../src/features/brain/domain/usecases/brain_use_cases";
import { BrainChatCubit } from "../src/features/brain/presentation/state/brain_chat_cubit";
import { fixed, median, verdict } from "./support/verdict";

const PIECES = 2_000;
const ROUNDS = Math.max(5, Number.parseInt(process.env.BENCH_ROUNDS ?? "20", 10) || 20);
const LONGEST_TARGET_MS = 4;

const pieces = Array.from({ length: PIECES }, (_, i) => `word${i % 97} `);
const frames = pieces.map((delta) => BrainChatStreamEvent.fromJson({ delta }));
const input = new BrainChatInput(7, 0, null, [new BrainChatMessage("user", "Why?")]);

async function throughHolder(): Promise<{ total: number; longest: number }> {
  const subject = new Subject<BrainChatStreamEvent>();
  const cubit = new BrainChatCubit(
    { call: async () => Promise.reject(new Error("unused")) } as unknown as AskBrainChat,
    { call: () => subject.asObservable() } as unknown as StreamBrainChat,
  );
  let shown = 0;
  cubit.addListener(() => {
    shown += cubit.state.streamingReply?.length ?? 0;
  });
  const answer = cubit.streamSend(input, 11);
  let longest = 0;
  const started = performance.now();
  for (const frame of frames) {
    const at = performance.now();
    subject.next(frame);
    longest = Math.max(longest, performance.now() - at);
  }
  subject.next(BrainChatStreamEvent.fromJson({ done: true }));
  const total = performance.now() - started;
  await answer;
  await cubit.close();
  if (shown === 0) throw new Error("the reader saw nothing");
  return { total, longest };
}

function joined(): number {
  const started = performance.now();
  let text = "";
  for (const piece of pieces) text += piece;
  if (text.length === 0) throw new Error("nothing joined");
  return performance.now() - started;
}

const totals: number[] = [];
const longests: number[] = [];
const joins: number[] = [];
for (let round = 0; round < ROUNDS; round++) {
  const { total, longest } = await throughHolder();
  totals.push(total);
  longests.push(longest);
  joins.push(joined());
}
const total = median(totals) ?? 0;
const join = Math.max(median(joins) ?? 0, 0.001);
verdict(
  `Ask Brain, ${PIECES} streamed pieces: time per piece`,
  `${((total / PIECES) * 1000).toFixed(1)} µs`,
  null,
  "reported",
);
verdict(
  "Ask Brain, longest single piece",
  `${fixed(median(longests))} ms`,
  (median(longests) ?? 0) <= LONGEST_TARGET_MS,
  `≤ ${LONGEST_TARGET_MS} ms`,
);
verdict(
  "Ask Brain, holder against a plain join of the pieces",
  `${fixed(total / join)}×`,
  null,
  `reported; the join takes ${fixed(join)} ms`,
);
