import type { ModuleType } from '../../enums';

/** The item whose video a player shows. */
export interface VideoPlayerLink {
  moduleType: ModuleType | null;
  moduleId: string | null;
  itemId: string | null;
}

export interface VideoPlayerOptions {
  /** Last state reported by an embedded YouTube player: 1 playing, 2 paused, -1 none. */
  state: number | null;
}

/** One player: the one embedded in the session page, or the floating mini player. */
export interface VideoPlayerState {
  activated: boolean;
  link: VideoPlayerLink;
  options: VideoPlayerOptions;
  src: string | null;
  /** Position in seconds from which to go on playing. */
  start: number | null;
  /** "youtube", "vimeo", or anything else for a plain video element. */
  type: string | null;
}

export interface VideoPlayerFeatureState {
  miniVideoPlayer: VideoPlayerState;
  videoPlayer: VideoPlayerState;
}

export const initialVideoPlayerState: VideoPlayerState = {
  activated: false,
  link: { moduleType: null, moduleId: null, itemId: null },
  options: { state: null },
  src: null,
  start: null,
  type: null,
};

export const initialVideoPlayerFeatureState: VideoPlayerFeatureState = {
  miniVideoPlayer: initialVideoPlayerState,
  videoPlayer: initialVideoPlayerState,
};
