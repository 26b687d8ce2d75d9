// In a browser a media element's play() answers with a promise that is refused when the video cannot
// load or may not start by itself. The video player asks for playback without keeping that promise,
// so each refusal surfaced as an unhandled rejection. A failure to play shows the poster and the
// play button already; the refusal itself is of no further use.

interface Playable {
  play(): unknown;
}

/** Marks every refusal of `play()` on this prototype as handled; callers still receive the promise. */
export function quietPlayRejections(proto: Playable | undefined): void {
  if (!proto || (proto.play as { quiet?: boolean }).quiet) return;
  const play = proto.play;
  const quiet = function (this: Playable) {
    const result = play.call(this);
    if (result && typeof (result as Promise<unknown>).catch === 'function')
      (result as Promise<unknown>).catch(() => {});
    return result;
  };
  proto.play = Object.assign(quiet, { quiet: true });
}
