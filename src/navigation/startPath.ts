// The start path ends when the first listing card is on screen; what lies off it (the other
// screens' code) is loaded after that, so it neither delays the first card nor waits for a tap.
let drawn = false;
const waiting = new Set<() => void>();

/** Called by the feeds once a listing card has been drawn; later calls do nothing. */
export function startPathDrawn(): void {
  if (drawn) return;
  drawn = true;
  const due = [...waiting];
  waiting.clear();
  due.forEach((fn) => fn());
}

/** Runs `fn` once the start path has been drawn (at once if it has); returns a cancel. */
export function afterStartPath(fn: () => void): () => void {
  if (drawn) {
    fn();
    return () => {};
  }
  waiting.add(fn);
  return () => waiting.delete(fn);
}
