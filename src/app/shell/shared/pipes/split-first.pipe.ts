import { Pipe, type PipeTransform } from '@angular/core';

/** The part of a text before the first occurrence of the first separator. */
export function splitFirst(value: string | null | undefined, separators?: readonly string[]): string {
  const text = value ?? '';
  const separator = separators?.[0];
  if (!separator) return text;
  const index = text.indexOf(separator);
  return index < 0 ? text : text.slice(0, index);
}

@Pipe({ name: 'splitFirst' })
export class SplitFirstPipe implements PipeTransform {
  transform(value: string | null | undefined, separators?: readonly string[]): string {
    return splitFirst(value, separators);
  }
}
