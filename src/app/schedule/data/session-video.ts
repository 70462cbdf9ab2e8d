import type { Store } from '@ngrx/store';
import { filter, firstValueFrom, take } from 'rxjs';
import { ModuleType } from '../../core/enums/module-type';
import type { Session } from '../../core/records/feature';
import type { AppState } from '../../core/store/app-state';
import { updateBasicVideoPlayer } from '../../core/store/video-player/video-player.actions';
import {
  selectIsItemInOtherPlayer,
  selectMiniVideoPlayer,
} from '../../core/store/video-player/video-player.selectors';
import {
  initialVideoPlayerState,
  type VideoPlayerState,
} from '../../core/store/video-player/video-player.state';

export const EMPTY_PLAYER: VideoPlayerState = initialVideoPlayerState;
const PLAYER_WAIT_MS = 200;

/**
 * Starts the session's video in the page's player, taking over where the mini player was at when it
 * played the same session. `stillShown` tells whether the page still shows that session after the
 * wait that lets a leaving player hand over.
 */
export async function showSessionVideo(
  store: Store<AppState>,
  moduleId: string,
  session: Session,
  stillShown: () => boolean,
): Promise<void> {
  const player = session.videoPlayer;
  if (!player?.type || !player.url) {
    store.dispatch(updateBasicVideoPlayer({ payload: EMPTY_PLAYER }));
    return;
  }
  const link = { moduleType: ModuleType.SCHEDULE, moduleId, itemId: session.uid };
  store.dispatch(updateBasicVideoPlayer({ payload: { ...EMPTY_PLAYER, link } }));
  await new Promise((resolve) => setTimeout(resolve, PLAYER_WAIT_MS));
  if (!stillShown()) return;
  const inMini = await firstValueFrom(
    store.select(selectIsItemInOtherPlayer(session.uid, 'basic')).pipe(take(1)),
  );
  const mini = await firstValueFrom(
    store.select(selectMiniVideoPlayer).pipe(
      filter((state) => !inMini || !state.activated),
      take(1),
    ),
  );
  const mine = mini.link?.itemId === session.uid;
  store.dispatch(
    updateBasicVideoPlayer({
      payload: {
        activated: true,
        link,
        src: player.url,
        start: mine && (mini.start ?? 0) > 0 ? mini.start : 0,
        options: { state: mine ? (mini.options?.state ?? -1) : -1 },
        type: player.type,
      },
    }),
  );
}
