/*
 * Runs the writer on a temporary folder and reads the JSON back, looking up each language's file
 * through the app's `emojiDataSource`, so a mismatch in file names fails here.
 */
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { LANGUAGE_KEYS } from '../src/app/core/records/language-map';
import { EMOJI_DATA_FOLDER, emojiDataSource } from '../src/app/messaging/util/emoji-data';
import { writeEmojiData } from './emoji-data';

describe("the emoji picker's data beside the built app", () => {
  it('holds a file for every language, without the categories left out', () => {
    const folder = mkdtempSync(join(tmpdir(), 'emoji-'));
    try {
      writeEmojiData(folder);
      const files = readdirSync(join(folder, EMOJI_DATA_FOLDER));
      for (const language of LANGUAGE_KEYS) {
        // Only the last path segment counts, so languages sharing a locale check the same file.
        const file = emojiDataSource(language).split('/').at(-1)!;
        expect(files).toContain(file);
        const rows = JSON.parse(readFileSync(join(folder, EMOJI_DATA_FOLDER, file), 'utf8')) as {
          group: number;
          emoji: string;
        }[];
        // Set equality fails both when another group slips in and when one of these five has no
        // rows.
        expect(new Set(rows.map((row) => row.group))).toEqual(new Set([0, 1, 3, 4, 6]));
        expect(rows.map((row) => row.emoji)).toContain('😀');
      }
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
