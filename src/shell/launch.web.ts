/** Runs `step` once the tasks already queued, and those they queue at once, have run. */
const afterQueued = (step: () => void) => setTimeout(() => setTimeout(step, 0), 0);

/**
 * In the browser React DOM, React Native Web and the app's own modules come in a script chunk of
 * their own, loaded once the entry has run. The entry's script then holds little more than the
 * backend, so the listings' query leaves early, and the chunk loads while it is on its way. The
 * chunk runs in parts (the navigator's modules, then the root), each a task of its own: the
 * database client's tasks (its stream opens once the query's first reply is in, then the answer
 * is read) run between them rather than after all of them.
 */
export function launch(): void {
  launchFrom(() => import('./register'));
}

/** `launch`, with the chunk's loader given. */
export function launchFrom(load: () => Promise<typeof import('./register')>): void {
  afterQueued(() => {
    load().then(
      (chunk) =>
        afterQueued(() => {
          chunk.loadNavigator();
          afterQueued(chunk.register);
        }),
      showLoadFailed,
    );
  });
}

/** Without its chunk there is no React to draw with: the page says so in plain markup. */
function showLoadFailed(): void {
  const root = document.getElementById('root') ?? document.body;
  const box = document.createElement('div');
  box.setAttribute('role', 'alert');
  box.style.cssText = 'font-family:sans-serif;padding:24px;text-align:center';
  const text = document.createElement('p');
  text.textContent = 'Could not load the app. Check your connection.';
  const retry = document.createElement('button');
  retry.textContent = 'Retry';
  retry.addEventListener('click', () => window.location.reload());
  box.append(text, retry);
  root.replaceChildren(box);
}
