/**
 * Market data requests sent before the app asked for them: at start-up the
 * answer the first screen will ask for first can already be on its way while
 * the rest of the app loads. The client takes such an answer, once, in place
 * of sending the same request again; an answer nobody took expires.
 *
 * Kept free of imports, so that it can run before the rest of the app loads.
 */

/** An answer as it came over the wire, before any reading of its body. */
export interface EarlyAnswer {
  readonly status: number;
  readonly statusText: string;
  /** The response headers as one text, one "name: value" per line. */
  readonly headers: string;
  readonly body: string;
  /** The transport's request object, handed on with the answer. */
  readonly request?: unknown;
}

/** A request that failed before an answer came (the connection, not the service). */
export class EarlyRequestFailed extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'EarlyRequestFailed';
  }
}

/** How long an early answer waits to be taken before it is dropped. */
export const EARLY_ANSWER_LIFETIME_MS = 15_000;

interface Pending {
  readonly answer: Promise<EarlyAnswer>;
  readonly sentAt: number;
}

const pending = new Map<string, Pending>();

/**
 * Notes that a GET of `url` was sent at `sentAt` and will settle as `answer`
 * (which rejects with `EarlyRequestFailed` when no answer came).
 */
export function noteEarlyRequest(
  url: string,
  answer: Promise<EarlyAnswer>,
  sentAt: number = Date.now(),
): void {
  // Nobody may be waiting for it yet: a failure is seen when it is taken.
  answer.catch(() => undefined);
  pending.set(url, { answer, sentAt });
}

/**
 * The answer of an early GET of exactly `url`, if one was sent and has not
 * been taken or expired; taking it removes it.
 */
export function takeEarlyAnswer(
  url: string,
  now: number = Date.now(),
): Promise<EarlyAnswer> | undefined {
  const early = pending.get(url);
  if (!early) return undefined;
  pending.delete(url);
  return now - early.sentAt <= EARLY_ANSWER_LIFETIME_MS ? early.answer : undefined;
}

/** Drops every early answer not yet taken. */
export function dropEarlyAnswers(): void {
  pending.clear();
}
