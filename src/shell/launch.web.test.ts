// The browser's start: the root's chunk loads after the entry, and runs in parts.
import { launchFrom } from './launch.web';

/**
 * What the fake chunk has run, in order; emptied before each test.
 */
const steps: string[] = [];

/** Just enough of the page's markup for the failure notice. */
interface FakeElement {
  tag: string;
  textContent: string;
  attributes: Record<string, string>;
  style: { cssText: string };
  children: FakeElement[];
  clicks: (() => void)[];
  setAttribute(name: string, value: string): void;
  append(...kids: FakeElement[]): void;
  replaceChildren(...kids: FakeElement[]): void;
  addEventListener(type: string, fn: () => void): void;
}

/**
 * The methods work through `this`, so they must be called on the element itself.
 */
function element(tag: string): FakeElement {
  return {
    tag,
    textContent: '',
    attributes: {},
    style: { cssText: '' },
    children: [],
    clicks: [],
    setAttribute(name, value) {
      this.attributes[name] = value;
    },
    append(...kids) {
      this.children.push(...kids);
    },
    // Drops the old children, unlike `append`; the notice test relies on this to see the page's
    // earlier markup go.
    replaceChildren(...kids) {
      this.children = kids;
    },
    addEventListener(type, fn) {
      // Click handlers are kept, not run, so that a test can press the button by calling them.
      if (type === 'click') this.clicks.push(fn);
    },
  };
}

let root: FakeElement;
const reload = jest.fn();

type Chunk = typeof import('./register');

function launchWith(load: () => Promise<Chunk>) {
  launchFrom(load);
}

/** Lets the queued tasks, and those they queue, run. */
async function runQueued() {
  // Each handoff in the launch takes two timers, one round apiece. There are three handoffs
  // (before the load, the navigator and the root), so a full start needs six of these eight
  // rounds. The `await` lets the loader's promise settle between them.
  for (let i = 0; i < 8; i++) {
    await Promise.resolve();
    jest.runOnlyPendingTimers();
  }
}

beforeEach(() => {
  steps.length = 0;
  jest.useFakeTimers();
  root = element('div');
  // Stands for markup already on the page, which the failure notice must replace.
  root.children = [element('span')];
  // The launch code looks up `document` and `window` when it runs, not on import, so setting them
  // here is early enough.
  Object.assign(globalThis, {
    document: { getElementById: (id: string) => (id === 'root' ? root : null), body: root, createElement: element },
    window: { location: { reload } },
  });
});

afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as { document?: unknown }).document;
});

it('loads the navigator, then registers the root, each in a task of its own', async () => {
  launchWith(async () => ({
    loadNavigator: () => {
      steps.push('navigator');
    },
    register: () => {
      steps.push('root');
    },
  }));
  // Nothing runs within the entry's own task.
  expect(steps).toEqual([]);
  await runQueued();
  expect(steps).toEqual(['navigator', 'root']);
});

it('says so on the page when the chunk cannot load', async () => {
  launchWith(() => Promise.reject(new Error('Loading chunk failed')));
  await runQueued();
  // The page's own markup is replaced by the notice alone.
  expect(root.children).toHaveLength(1);
  const [notice] = root.children;
  expect(notice.attributes.role).toBe('alert');
  const [text, retry] = notice.children;
  expect(text.textContent).toBe('Could not load the app. Check your connection.');
  expect(retry.tag).toBe('button');
  expect(retry.textContent).toBe('Retry');
  retry.clicks.forEach((click) => click());
  expect(reload).toHaveBeenCalledTimes(1);
});
