import { describe, expect, it } from 'vitest';
import { ModuleType, moduleTypeByKey, moduleTypeKey, moduleTypeOfKey } from './module-type';

const keyTable: [string, ModuleType][] = [
  ['speakers', 1],
  ['attendees', 2],
  ['documents', 3],
  ['interactivity', 4],
  ['gallery', 5],
  ['notifications', 6],
  ['checkin', 7],
  ['feedNews', 8],
  ['home', 9],
  ['profile', 10],
  ['event', 11],
  ['personalSchedule', 12],
  ['customPage', 13],
  ['rankings', 14],
  ['survey', 15],
  ['wordCloud', 16],
  ['training', 17],
  ['quiz', 18],
  ['gamification', 19],
  ['groups', 20],
  ['selfCheckin', 21],
  ['feedbacks', 22],
  ['askQuestion', 23],
  ['widget', 24],
  ['location', 25],
  ['legal', 26],
  ['modules', 27],
  ['externalLink', 28],
  ['appointments', 29],
  ['customFields', 31],
  ['tracks', 32],
  ['treasureHunts', 33],
  ['chats', 60],
  ['schedules', 70],
  ['externalInteractivity', 80],
  ['noteTaking', 90],
  ['favorites', 100],
  ['divider', 1000],
];

describe('moduleTypeByKey', () => {
  it('holds exactly the key pairs of the module kinds', () => {
    expect(moduleTypeByKey).toEqual(Object.fromEntries(keyTable));
  });

  it('cannot be changed at run time', () => {
    expect(Object.isFrozen(moduleTypeByKey)).toBe(true);
  });

  it.each(['unknown', 'schedule', 'Widget', '', 'toString', '__proto__', 'constructor'])(
    'has no entry for %j',
    (key) => {
      expect(moduleTypeOfKey(key)).toBeUndefined();
    },
  );

  it('looks up and reverses every key', () => {
    for (const [key, type] of keyTable) {
      expect(moduleTypeOfKey(key)).toBe(type);
      expect(moduleTypeKey(type)).toBe(key);
    }
    expect(moduleTypeKey(30)).toBeUndefined();
    expect(moduleTypeKey(0)).toBeUndefined();
  });
});
