/*
 * Declares the actions for two player records, the basic one and the mini one. A player is either
 * replaced whole or changed in one value, and the reset carries no payload because it covers both.
 * The reducer matches on the type text, so these texts must stay distinct.
 */
import { createAction, props } from '@ngrx/store';
import type { VideoPlayerState } from './video-player.state';

export const updateBasicVideoPlayer = createAction(
  '[VideoPlayer Service] Update basic video player',
  props<{ payload: VideoPlayerState }>(),
);

/**
 * The number becomes `options.state` of the basic player.
 */
export const updateBasicVideoPlayerState = createAction(
  '[VideoPlayer Service] Update basic video player state',
  props<{ payload: number }>(),
);

export const updateBasicVideoPlayerTime = createAction(
  '[VideoPlayer Service] Update basic video player time',
  props<{ payload: number }>(),
);

export const updateMiniVideoPlayer = createAction(
  '[VideoPlayer Service] Update mini video player',
  props<{ payload: VideoPlayerState }>(),
);

/**
 * Only the mini player has this switch; the basic one changes `activated` through a full
 * replacement.
 */
export const updateMiniVideoPlayerActivated = createAction(
  '[VideoPlayer Service] Update mini video player activated',
  props<{ payload: boolean }>(),
);

export const updateMiniVideoPlayerState = createAction(
  '[VideoPlayer Service] Update mini video player state',
  props<{ payload: number }>(),
);

export const updateMiniVideoPlayerTime = createAction(
  '[VideoPlayer Service] Update mini video player time',
  props<{ payload: number }>(),
);

export const resetStateVideoPlayer = createAction('[VideoPlayer Service] Reset state video player');
