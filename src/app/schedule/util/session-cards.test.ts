/*
 * Checks the texts and colours that session cards are built from: language fallback, tag values,
 * title case, document labels, and the accents and backgrounds on the schedule and favorites
 * pages. Each table row gives an input and its exact result, so the order of the fallbacks is
 * fixed here too.
 */
import { describe, expect, it } from 'vitest';
import type { Track } from '../../core/records/feature';
import { documentTypeLabel } from '../../core/util/document-type';
import {
  cardAccent,
  plainMenuColor,
  tagValueText,
  textByLanguages,
  titleCase,
  trackGroupBackground,
  trackItemBackground,
} from './session-cards';
import type { SessionTag } from './session-list/session-list.types';

const track = (textColor: string, backgroundColor: string) =>
  ({ uid: 't', textColor, backgroundColor }) as Track;
/**
 * With baseSettings null the tag has no field type, so the image and file case is not reached.
 */
const tag = (field: SessionTag['fieldDatas']['field']) =>
  ({ baseSettings: null, moduleSettings: {}, fieldDatas: { uid: 'f', field } }) as unknown as SessionTag;

describe('session card texts', () => {
  // In the first row DeDE has no text, so FrFR wins although EnUS is filled as well: the order of
  // the languages decides, not that of the map.
  it.each([
    ['the first filled language', { EnUS: 'Hello', FrFR: 'Bonjour' }, ['DeDE', 'FrFR', 'EnUS'], 'Bonjour'],
    ['an empty text is passed over', { EnUS: 'Hello', FrFR: '' }, ['FrFR', 'EnUS'], 'Hello'],
    ['none filled: the last language', { EnUS: '' }, ['FrFR', 'EnUS'], ''],
    ['a missing language is skipped', { FrFR: 'Salut' }, [undefined, 'FrFR'], 'Salut'],
  ])('%s', (_, map, languages, expected) => {
    expect(textByLanguages(map as never, languages as never)).toBe(expected);
  });

  // An empty translation falls through to the plain text, while the number 0 is a real value and
  // must not be dropped like null.
  it.each([
    [{ multiLanguageText: { EnUS: 'Advanced' }, text: 'x' }, 'Advanced'],
    [{ multiLanguageText: { EnUS: '' }, text: 'plain' }, 'plain'],
    [{ multiLanguageTextArray: { EnUS: ['AI', 'Data'] } }, 'AI, Data'],
    [{ multiLanguageSelectArray: [{ EnUS: 'One' }, { EnUS: 'Two' }] }, 'One, Two'],
    [{ numeric: 0 }, '0'],
    [{ numeric: null }, ''],
  ])('a tag %j reads %j', (field, expected) => {
    expect(tagValueText(tag(field as never), 'EnUS')).toBe(expected);
  });

  it('puts dates in title case and takes the plain colour out of a gradient', () => {
    expect(titleCase('MONDAY, 11 JANUARY 2027')).toBe('Monday, 11 January 2027');
    expect(titleCase('lundi 11 janvier')).toBe('Lundi 11 Janvier');
    // Splitting at the commas gives "linear-gradient(90deg", " #123456" and the rest; the second
    // part is taken and trimmed.
    expect(plainMenuColor('linear-gradient(90deg, #123456, #abcdef)')).toBe('#123456');
    expect(plainMenuColor('#123456')).toBe('#123456');
  });

  it.each([
    ['docx', 'Word'],
    ['XLSX', 'Excel'],
    ['vnd.openxmlformats-officedocument.presentationml.presentation', 'PowerPoint'],
    ['jpeg', 'JPEG'],
    ['mp4', 'Media'],
    ['zip', 'Generic File'],
    [undefined, 'Generic File'],
  ])('a document of type %s is labelled %s', (type, label) => {
    expect(documentTypeLabel(type)).toBe(label);
  });
});

describe('track colours of the two pages', () => {
  // Counts as white because "#ffffff" contains "#fff", the substring the favorites page looks for.
  const white = track('#ffffff', '#6a1b9a');
  const dark = track('#222222', '#ffcc00');

  // On favorites a white text colour gives way to the background, while the dark track keeps its
  // text colour #222222. The schedule takes the background in both cases.
  it.each([
    ['schedule', white, '#6a1b9a'],
    ['schedule', dark, '#ffcc00'],
    ['favorites', white, '#6a1b9a'],
    ['favorites', dark, '#222222'],
    ['schedule', null, '#title'],
  ] as const)('the %s card accent of %j', (page, first, accent) => {
    expect(cardAccent(first, page, '#title')).toBe(accent);
  });

  // The appended 1A is the alpha pair of an eight-digit hex colour, 26 of 255 or about a tenth.
  // For the dark track on favorites the item stays "#fff", as its text is not white, but the group
  // tints the accent: #222222 becomes #2222221A.
  it.each([
    ['schedule', true, white, '#ffffff1A', '#6a1b9a1A'],
    ['schedule', false, white, '#fff', '#fff'],
    ['schedule', true, null, '#fff', '#fff'],
    ['favorites', true, white, '#ffffff1A', '#6a1b9a1A'],
    ['favorites', true, dark, '#fff', '#2222221A'],
    ['favorites', false, white, 'transparent', 'transparent'],
    ['favorites', true, null, '#fff', '#fff'],
  ] as const)('%s, tinted %s, track %j: item %s, group %s', (page, tinted, first, item, group) => {
    expect(trackItemBackground(first, page, tinted)).toBe(item);
    expect(trackGroupBackground(first, page, tinted)).toBe(group);
  });
});
