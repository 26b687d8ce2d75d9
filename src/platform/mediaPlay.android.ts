/** The native player reports a video that cannot play through its status; nothing to catch here. */
export function ignoreRefusedPlayback(): void {}
