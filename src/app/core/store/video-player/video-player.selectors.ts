import { createSelector } from '@ngrx/store';
import { selectVideoPlayerFeature } from '../event-space-features';
import { deepCopy } from '../util/deep-copy';
import type { VideoPlayerState } from './video-player.state';

/** What a player needs to (re)start a video. */
export type VideoPlayerSource = Pick<VideoPlayerState, 'link' | 'src' | 'type' | 'start'>;

const selectBasicPlayer = createSelector(selectVideoPlayerFeature, (state) => state.videoPlayer);
const selectMiniPlayer = createSelector(selectVideoPlayerFeature, (state) => state.miniVideoPlayer);

// Built from the four fields one by one, so a change of the playing state alone does not make a new source.
const sourceOf = (player: typeof selectBasicPlayer) =>
  createSelector(
    createSelector(player, (p) => p.link),
    createSelector(player, (p) => p.src),
    createSelector(player, (p) => p.type),
    createSelector(player, (p) => p.start),
    (link, src, type, start): VideoPlayerSource => deepCopy({ link, src, type, start }),
  );

export const selectBasicVideoPlayerActivated = createSelector(selectBasicPlayer, (p) => p.activated);
export const selectBasicVideoPlayerPlaybackState = createSelector(
  selectBasicPlayer,
  (p) => p.options?.state ?? null,
);
export const selectBasicVideoPlayerSource = sourceOf(selectBasicPlayer);

/** Stored. */
export const selectMiniVideoPlayer = selectMiniPlayer;
export const selectMiniVideoPlayerActivated = createSelector(selectMiniPlayer, (p) => p.activated);
export const selectMiniVideoPlayerPlaybackState = createSelector(
  selectMiniPlayer,
  (p) => p.options?.state ?? null,
);
export const selectMiniVideoPlayerSource = sourceOf(selectMiniPlayer);

/** Asked by the mini player: is the item in the embedded one? Asked by any other: is it in the mini one? */
export const selectIsItemInOtherPlayer = (itemId: string, asker: string) =>
  createSelector(
    asker === 'mini' ? selectBasicPlayer : selectMiniPlayer,
    (other): boolean => other.link?.itemId === itemId,
  );
