/**
 * A folder of saved data that a save replaces whole or not at all: the new
 * copy is written beside it (NAME.saving), checked, and only then moved into
 * place, the last good copy kept as NAME.previous for the moment between the
 * two moves. A save that fails or stops half-way leaves the last good copy in
 * place, and `recoverSavedDirectory` mends the one gap a crash can leave
 * (between the two moves).
 */
import fs from 'node:fs';

export const savingSuffix = '.saving';
export const previousSuffix = '.previous';

/** The saved copy of `target` is ready to read: puts a stranded last good copy back. */
export function recoverSavedDirectory(target: string): void {
  const previous = target + previousSuffix;
  if (!fs.existsSync(target) && fs.existsSync(previous)) fs.renameSync(previous, target);
  fs.rmSync(previous, { recursive: true, force: true });
  fs.rmSync(target + savingSuffix, { recursive: true, force: true });
}

/**
 * Writes a new copy of `target` with `write` (into the folder it is given, or
 * a path it may create there) and puts it in place when `complete` says it is
 * whole. When `write` fails or the copy is not whole, `target` is left as it
 * was and the error is thrown.
 */
export async function saveDirectory(
  target: string,
  write: (scratch: string) => Promise<void>,
  complete: (scratch: string) => boolean,
): Promise<void> {
  recoverSavedDirectory(target);
  const scratch = target + savingSuffix;
  const previous = target + previousSuffix;
  try {
    await write(scratch);
    if (!complete(scratch)) throw new Error(`the new copy in ${scratch} is incomplete`);
  } catch (error) {
    fs.rmSync(scratch, { recursive: true, force: true });
    throw error;
  }
  if (fs.existsSync(target)) fs.renameSync(target, previous);
  fs.renameSync(scratch, target);
  fs.rmSync(previous, { recursive: true, force: true });
}
