/*
 * Applies the player actions to one frozen state with both players filled, and compares the whole
 * result. Because the full state is compared, a handler that changes the wrong player or an extra
 * field fails its case.
 */
import type { Action } from '@ngrx/store';
import { describe, expect, it } from 'vitest';
import { ModuleType } from '../../enums';
import { deepFreeze } from '../testing/reducer-fixtures';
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
import { videoPlayerReducer } from './video-player.reducer';
import {
  initialVideoPlayerFeatureState,
  type VideoPlayerFeatureState,
  type VideoPlayerState,
} from './video-player.state';

const session: VideoPlayerState = {
  activated: true,
  link: { moduleType: ModuleType.SCHEDULE, moduleId: 'M', itemId: 'S' },
  options: { state: 1 },
  src: 'https://video.example.org/v/1',
  start: 12,
  type: 'youtube',
};
/**
 * Differs from `session` in item, type and playing state, so swapping the two players cannot go
 * unnoticed.
 */
const other: VideoPlayerState = {
  ...session,
  link: { ...session.link, itemId: 'S2' },
  type: 'vimeo',
  options: { state: -1 },
};
/**
 * Shared by the cases without being rebuilt, which works because the reducer returns new objects
 * and the frozen state stays as it is.
 */
const playing: VideoPlayerFeatureState = deepFreeze({ videoPlayer: session, miniVideoPlayer: other });

describe('videoPlayerReducer', () => {
  // Each row gives a name, an action and the full state expected from `playing`. The position
  // case, for instance, moves `start` from 12 to 40 and leaves link, source, type and options
  // alone.
  const cases: [string, Action, VideoPlayerFeatureState][] = [
    [
      'embedded player replaced',
      updateBasicVideoPlayer({ payload: other }),
      { ...playing, videoPlayer: other },
    ],
    [
      'embedded playing state',
      updateBasicVideoPlayerState({ payload: 2 }),
      { ...playing, videoPlayer: { ...session, options: { state: 2 } } },
    ],
    [
      'embedded position',
      updateBasicVideoPlayerTime({ payload: 40 }),
      { ...playing, videoPlayer: { ...session, start: 40 } },
    ],
    [
      'mini player replaced',
      updateMiniVideoPlayer({ payload: session }),
      { ...playing, miniVideoPlayer: session },
    ],
    [
      'mini player activation',
      updateMiniVideoPlayerActivated({ payload: false }),
      { ...playing, miniVideoPlayer: { ...other, activated: false } },
    ],
    [
      'mini playing state',
      updateMiniVideoPlayerState({ payload: 1 }),
      { ...playing, miniVideoPlayer: { ...other, options: { state: 1 } } },
    ],
    [
      'mini position',
      updateMiniVideoPlayerTime({ payload: 7 }),
      { ...playing, miniVideoPlayer: { ...other, start: 7 } },
    ],
    ['reset', resetStateVideoPlayer(), initialVideoPlayerFeatureState],
  ];

  it.each(cases)('%s', (_name, action, expected) => {
    // Equality by content is what the reset row needs, since the reducer answers with a clone of
    // the initial state and not the object itself.
    expect(videoPlayerReducer(playing, action)).toEqual(expected);
  });

  it('a change of one player carries the other over as the same record', () => {
    // `toBe` is stricter than the table above: an equal copy of the other player would pass there
    // but fail here, and would make its selectors run again.
    expect(videoPlayerReducer(playing, updateMiniVideoPlayerTime({ payload: 3 })).videoPlayer).toBe(session);
    expect(videoPlayerReducer(playing, updateBasicVideoPlayerTime({ payload: 3 })).miniVideoPlayer).toBe(
      other,
    );
  });
});
