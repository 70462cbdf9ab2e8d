/*
 * Pins the label for each spelling of a file kind: 'Pdf' is neither wholly lower nor wholly upper
 * case, so it gets the generic label although 'pdf' and 'PDF' are known.
 */
import { describe, expect, it } from 'vitest';
import { documentTypeLabel } from './document-type-label';

describe('documentTypeLabel', () => {
  it.each([
    ['pdf', 'PDF'],
    ['PDF', 'PDF'],
    ['Pdf', 'Generic File'],
    ['docx', 'Word'],
    ['vnd.openxmlformats-officedocument.wordprocessingml.document', 'Word'],
    ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'Excel'],
    ['xml', 'Excel'],
    ['ppsx', 'PowerPoint'],
    ['mp3', 'Media'],
    ['jpeg', 'JPEG'],
    ['zip', 'Generic File'],
    ['', 'Generic File'],
  ])('%s is %s', (kind, label) => expect(documentTypeLabel(kind)).toBe(label));
});
