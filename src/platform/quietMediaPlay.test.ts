import { quietPlayRejections } from './quietMediaPlay';

/** Stands in for a media element whose video cannot load: play() is refused later, as browsers do. */
function fakeElementClass(outcome: () => Promise<void>) {
  return class {
    play() {
      return outcome();
    }
  };
}

/** Unhandled rejections seen while `step` runs and the event loop turns once more. */
async function unhandledDuring(step: () => void): Promise<unknown[]> {
  const seen: unknown[] = [];
  const listener = (reason: unknown) => seen.push(reason);
  process.on('unhandledRejection', listener);
  try {
    step();
    await new Promise((resolve) => setTimeout(resolve, 0));
  } finally {
    process.off('unhandledRejection', listener);
  }
  return seen;
}

describe('refused playback', () => {
  it('no longer surfaces as an unhandled rejection, while a caller that waits still learns of it', async () => {
    const Element = fakeElementClass(() => Promise.reject(new Error('NotSupportedError')));
    quietPlayRejections(Element.prototype);
    const video = new Element();

    expect(await unhandledDuring(() => void video.play())).toEqual([]);
    await expect(video.play()).rejects.toThrow('NotSupportedError');
  });

  it('leaves a playback that starts, and a second setup, as they are', async () => {
    const started = jest.fn(() => Promise.resolve());
    const Element = fakeElementClass(started);
    quietPlayRejections(Element.prototype);
    const once = Element.prototype.play;
    quietPlayRejections(Element.prototype);
    expect(Element.prototype.play).toBe(once);
    await expect(new Element().play()).resolves.toBeUndefined();
    expect(started).toHaveBeenCalledTimes(1);
  });
});
