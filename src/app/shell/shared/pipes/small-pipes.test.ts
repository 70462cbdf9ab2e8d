/*
 * Tables of inputs and expected texts for two plain functions, called directly without the test
 * bed: one keeps the part of a text before a separator, the other adds a start time to a video
 * address.
 */
import { describe, expect, it } from 'vitest';
import { splitFirst } from './split-first.pipe';
import { videoAtStart } from './video.pipe';

describe('splitFirst', () => {
  // The archive name is cut at its first dot, not its last; with no separators the text stays
  // whole, and undefined gives an empty text.
  it.each([
    ['pdf.png', ['.'], 'pdf'],
    ['pdf', ['.'], 'pdf'],
    ['archive.tar.gz', ['.', '-'], 'archive'],
    ['a-b.c', ['-'], 'a'],
    ['name.ext', [], 'name.ext'],
    [undefined, ['.'], ''],
  ] as const)('%j split at %j gives %j', (value, separators, expected) => {
    expect(splitFirst(value, separators)).toBe(expected);
  });
});

describe('video', () => {
  // The start time takes a different form per host: 12 becomes the fragment #t=12s for Vimeo, 30
  // the parameter start=30 for YouTube. A start of 0 or undefined leaves the address unchanged.
  it.each([
    ['https://www.youtube.com/embed/abc', 30, 'https://www.youtube.com/embed/abc?start=30&autoplay=true'],
    [
      'https://www.youtube.com/embed/abc?rel=0',
      30,
      'https://www.youtube.com/embed/abc?rel=0?start=30&autoplay=true',
    ],
    ['https://www.youtube.com/embed/abc', 0, 'https://www.youtube.com/embed/abc'],
    ['https://www.youtube.com/embed/abc', undefined, 'https://www.youtube.com/embed/abc'],
    ['https://player.vimeo.com/video/123', 12, 'https://player.vimeo.com/video/123?autoplay=1#t=12s'],
    ['https://www.dailymotion.com/embed/video/x7', 12, 'https://www.dailymotion.com/embed/video/x7'],
    [
      'https://www.facebook.com/plugins/video.php?href=x',
      12,
      'https://www.facebook.com/plugins/video.php?href=x',
    ],
    [null, 12, ''],
  ] as const)('%j from %j', (url, start, expected) => {
    expect(videoAtStart(url, start)).toBe(expected);
  });
});
