/*
 * Checks two things about the player selectors: which player is searched for an item depending on
 * who asks, and when the source object is rebuilt. The second part relies on memoization, so the
 * order of its selector calls matters.
 */
import { describe, expect, it } from 'vitest';
import { ModuleType } from '../../enums/module-type';
import { eventState } from '../testing/fixture';
import {
  selectBasicVideoPlayerSource,
  selectIsItemInOtherPlayer,
  selectMiniVideoPlayerSource,
} from './video-player.selectors';
import { initialVideoPlayerState, type VideoPlayerState } from './video-player.state';

/**
 * The item id also ends the address, so the two players differ in link and source but share start,
 * type and playing state.
 */
const player = (itemId: string): VideoPlayerState => ({
  ...initialVideoPlayerState,
  activated: true,
  link: { moduleType: ModuleType.SCHEDULE, moduleId: 'mSched', itemId },
  src: `https://video.example/${itemId}`,
  start: 12,
  type: 'vimeo',
  options: { state: 1 },
});
const state = eventState({
  videoPlayer: { videoPlayer: player('embedded'), miniVideoPlayer: player('floating') },
});

describe('video player selectors', () => {
  it.each([
    ['mini asks about the embedded player', 'embedded', 'mini', true],
    ['mini asks about its own item', 'floating', 'mini', false],
    ['another asker looks at the mini player', 'floating', 'session', true],
    ['another asker, embedded item', 'embedded', 'session', false],
  ])('selectIsItemInOtherPlayer: %s', (_case, itemId, asker, expected) => {
    // An asker named `mini` is matched against the embedded player, and the other asker,
    // `session`, against the mini one. An item found only in the asker's own player therefore
    // gives false.
    expect(selectIsItemInOtherPlayer(itemId, asker)(state)).toBe(expected);
  });

  it('the source is made again only when link, src, type or start changes', () => {
    const source = selectBasicVideoPlayerSource(state);
    expect(source).toEqual({
      link: player('embedded').link,
      src: 'https://video.example/embedded',
      type: 'vimeo',
      start: 12,
    });

    // Only the playing state changes, from 1 to 2, and the source has no such field.
    const paused = {
      ...state,
      videoPlayer: {
        ...state.videoPlayer,
        videoPlayer: { ...state.videoPlayer.videoPlayer, options: { state: 2 } },
      },
    };
    // The same object must come back, so a pause does not look like a new source.
    expect(selectBasicVideoPlayerSource(paused)).toBe(source);

    // A start going from 12 to 30 is part of the source, so a new object is expected.
    const moved = {
      ...paused,
      videoPlayer: { ...paused.videoPlayer, videoPlayer: { ...paused.videoPlayer.videoPlayer, start: 30 } },
    };
    expect(selectBasicVideoPlayerSource(moved)).not.toBe(source);
    expect(selectBasicVideoPlayerSource(moved).start).toBe(30);
    expect(selectMiniVideoPlayerSource(moved).link.itemId).toBe('floating');
  });
});
