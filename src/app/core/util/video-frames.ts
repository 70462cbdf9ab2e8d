/** Hosts whose video players rich texts may embed, with the path their embeds live under. */
const VIDEO_FRAME_SOURCES: readonly { host: string; path: string }[] = [
  { host: 'www.youtube.com', path: '/embed/' },
  { host: 'youtube.com', path: '/embed/' },
  { host: 'www.youtube-nocookie.com', path: '/embed/' },
  { host: 'player.vimeo.com', path: '/video/' },
  { host: 'www.dailymotion.com', path: '/embed/' },
  { host: 'geo.dailymotion.com', path: '/player' },
  { host: 'www.facebook.com', path: '/plugins/video.php' },
];

/** True for an https: address of an allow-listed video player. */
export function isAllowedVideoFrame(src: string | null): boolean {
  if (!src) return false;
  let url: URL;
  try {
    url = new URL(src.trim());
  } catch {
    return false;
  }
  return (
    url.protocol === 'https:' &&
    url.username === '' &&
    url.password === '' &&
    url.port === '' &&
    VIDEO_FRAME_SOURCES.some(({ host, path }) => url.hostname === host && url.pathname.startsWith(path))
  );
}
