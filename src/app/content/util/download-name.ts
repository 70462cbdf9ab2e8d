const FALLBACK_NAME = 'picture.jpg';

function lastSegment(path: string): string {
  // Folder separators and control characters would let a name reach outside the cache folder.
  // eslint-disable-next-line no-control-regex
  const cleaned = path.replace(/[\u0000-\u001f\u007f]/g, '');
  const segment = cleaned.split(/[/\\]/).pop() ?? '';
  return segment === '.' || segment === '..' ? '' : segment.trim();
}

/**
 * The file name a picture is saved or shared under: the caller's name without any folder part,
 * else the last part of the address's path (stored files keep their folders encoded in it).
 */
export function downloadName(name: string, url: string): string {
  const given = lastSegment(name);
  if (given) return given;
  try {
    return lastSegment(decodeURIComponent(new URL(url).pathname)) || FALLBACK_NAME;
  } catch {
    return FALLBACK_NAME;
  }
}
