/**
 * Keeps a script that has work to finish (saving data, stopping its servers)
 * running when its output closes: the reader of a pipe ended (`npm start | tee
 * log` when Ctrl-C ends tee too, EPIPE) or the terminal went away (EIO). Node
 * reports such a failed write as an 'error' on process.stdout or
 * process.stderr, which without a listener ends the process at once; here the
 * write is dropped and the script goes on.
 */
let installed = false;

export function ignoreClosedOutput(): void {
  if (installed) return;
  installed = true;
  for (const stream of [process.stdout, process.stderr]) {
    stream.on('error', () => {
      // The output is gone; what is left to say has nowhere to go.
    });
  }
}
