import { useEffect, useState } from 'react';
import { useVideoPlayer, type VideoPlayer, type VideoPlayerStatus } from 'expo-video';

import { ignoreRefusedPlayback } from '../../../platform/mediaPlay';
import { useFileUri } from '../../../platform/useFileUri';
import { buildVideoSource } from './detailMedia';

// Play and pause failures are ignored, also those a browser reports later, as a refused promise.
ignoreRefusedPlayback();

/** One player per slide or page, made for its URL (once it can be read): no loop, with sound. */
export function useListingVideoPlayer(uri: string): VideoPlayer {
  const readable = useFileUri(uri);
  return useVideoPlayer(readable ? buildVideoSource(readable) : null, (player) => {
    player.loop = false;
    player.muted = false;
  });
}

/** Whether the player is playing, and its load status, as the player reports them. */
export function usePlayerState(player: VideoPlayer): { playing: boolean; status: VideoPlayerStatus } {
  const [playing, setPlaying] = useState<boolean>(() => !!player.playing);
  const [status, setStatus] = useState<VideoPlayerStatus>(() => player.status);

  useEffect(() => {
    setPlaying(!!player.playing);
    setStatus(player.status);
    const playingSub = player.addListener('playingChange', (e) => setPlaying(!!e.isPlaying));
    const statusSub = player.addListener('statusChange', (e) => setStatus(e.status));
    return () => {
      playingSub?.remove();
      statusSub?.remove();
    };
  }, [player]);

  return { playing, status };
}

/** Plays while active and pauses otherwise; a player that refuses either is left as it is. */
export function usePlayWhileActive(player: VideoPlayer, active: boolean): void {
  useEffect(() => {
    try {
      if (active) player.play();
      else player.pause();
    } catch {
      // a player that cannot play shows its poster and play button
    }
  }, [player, active]);
}

export function startPlayer(player: VideoPlayer): void {
  try {
    player.play();
  } catch {
    // as above
  }
}
