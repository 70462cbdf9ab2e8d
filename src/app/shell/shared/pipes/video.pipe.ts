import { Pipe, type PipeTransform } from '@angular/core';

/** A player address starting at the given second, playing at once (YouTube and Vimeo). */
export function videoAtStart(url: string | null | undefined, start?: number | null): string {
  const address = url ?? '';
  if (!start) return address;
  if (address.includes('youtube')) return `${address}?start=${start}&autoplay=true`;
  if (address.includes('vimeo')) return `${address}?autoplay=1#t=${start}s`;
  return address;
}

@Pipe({ name: 'video' })
export class VideoPipe implements PipeTransform {
  transform(url: string | null | undefined, start?: number | null): string {
    return videoAtStart(url, start);
  }
}
