// The emoji picker's data, written beside the built app so that the picker reads it from the app's
// own host: one file per language of the app, without the categories the chat leaves out.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import { EMOJI_DATA_FOLDER, EMOJI_LOCALES, KEPT_EMOJI_GROUPS } from '../src/app/messaging/util/emoji-data';

const require = createRequire(import.meta.url);

interface EmojiRow {
  readonly group?: number;
}

/** Writes `<browser folder>/assets/emoji/<locale>.json` for every locale the app uses. */
export function writeEmojiData(browserFolder: string): void {
  const folder = resolve(browserFolder, EMOJI_DATA_FOLDER);
  mkdirSync(folder, { recursive: true });
  for (const locale of new Set(Object.values(EMOJI_LOCALES))) {
    // Every locale has the common locale data's names; English has the fuller emoji set's too.
    const edition = locale === 'en' ? 'emojibase' : 'cldr';
    const source = require.resolve(`emoji-picker-element-data/${locale}/${edition}/data.json`);
    const rows = JSON.parse(readFileSync(source, 'utf8')) as EmojiRow[];
    const kept = rows.filter((row) => row.group !== undefined && KEPT_EMOJI_GROUPS.includes(row.group));
    writeFileSync(resolve(folder, `${locale}.json`), JSON.stringify(kept));
  }
}
