/** The text that an error view shows for a failure: an error's message, anything else written out. */
export function failureText(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}
