/*
 * Keeps the basic and the mini player side by side and applies each action to one of them, except
 * the reset, which replaces both. The player that is not addressed keeps its reference.
 */
import { createReducer, on } from '@ngrx/store';
import {
  resetStateVideoPlayer,
  updateBasicVideoPlayer,
  updateBasicVideoPlayerState,
  updateBasicVideoPlayerTime,
  updateMiniVideoPlayer,
  updateMiniVideoPlayerActivated,
  updateMiniVideoPlayerState,
  updateMiniVideoPlayerTime,
} from './video-player.actions';
import { initialVideoPlayerFeatureState, type VideoPlayerFeatureState } from './video-player.state';

type State = VideoPlayerFeatureState;

/**
 * The playing state handlers replace `options` with an object holding `state` alone, so nothing
 * else in it would survive. The time handlers write `start`, the field that also holds the
 * starting position. The reset ignores the current state and clones the initial one, so its nested
 * objects are new references each time.
 */
export const videoPlayerReducer = createReducer<State>(
  initialVideoPlayerFeatureState,
  on(updateBasicVideoPlayer, (state, { payload }): State => ({ ...state, videoPlayer: payload })),
  on(updateBasicVideoPlayerState, (state, { payload }): State => ({
    ...state,
    videoPlayer: { ...state.videoPlayer, options: { state: payload } },
  })),
  on(updateBasicVideoPlayerTime, (state, { payload }): State => ({
    ...state,
    videoPlayer: { ...state.videoPlayer, start: payload },
  })),
  on(updateMiniVideoPlayer, (state, { payload }): State => ({ ...state, miniVideoPlayer: payload })),
  on(updateMiniVideoPlayerActivated, (state, { payload }): State => ({
    ...state,
    miniVideoPlayer: { ...state.miniVideoPlayer, activated: payload },
  })),
  on(updateMiniVideoPlayerState, (state, { payload }): State => ({
    ...state,
    miniVideoPlayer: { ...state.miniVideoPlayer, options: { state: payload } },
  })),
  on(updateMiniVideoPlayerTime, (state, { payload }): State => ({
    ...state,
    miniVideoPlayer: { ...state.miniVideoPlayer, start: payload },
  })),
  on(resetStateVideoPlayer, (): State => structuredClone(initialVideoPlayerFeatureState)),
);
