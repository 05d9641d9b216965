import { DecodingError } from '../src/api/json_readers';
import type { JsonValue } from '../src/api/json_value';
import { edit, type Path, type REMOVE } from './market_answers';

/** One change to an answer: the member at a path and its new JSON text (or REMOVE). */
export type Edit = readonly [Path, string | typeof REMOVE];

/** `body` with each edit applied in turn, paths taken under `under`. */
export function applyEdits(body: JsonValue, under: Path, edits: readonly Edit[]): JsonValue {
  return edits.reduce(
    (value, [path, replacement]) => edit(value, [...under, ...path], replacement),
    body,
  );
}

/** Asserts that `call` fails with a DecodingError of exactly this text. */
export async function expectDecodingError(call: Promise<unknown>, message: string): Promise<void> {
  const failure = await call.then(
    () => undefined,
    (error: unknown) => error,
  );
  expect(failure).toBeInstanceOf(DecodingError);
  expect((failure as Error).message).toBe(message);
}
