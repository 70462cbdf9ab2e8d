import { describe, expect, it } from 'vitest';
import {
  CaptchaLevel,
  CaptchaMethod,
  CustomFieldModuleType,
  CustomFieldType,
  FormItemType,
  HeaderType,
  LastAccessType,
  LoginType,
  MediaType,
  ModuleType,
  ModuleVisionType,
  PasswordSecurityLevel,
  ReactionType,
  RegisterFieldType,
  UserType,
  VideoSourceType,
} from './index';

type EnumObject = Record<string, string | number>;

/** Declared members only: numeric enums also carry number-to-name entries. */
function membersOf(e: EnumObject): [string, string | number][] {
  return Object.entries(e).filter(([key]) => Number.isNaN(Number(key)));
}

const moduleTypeTable: [string, number][] = [
  ['SPEAKER', 1],
  ['ATTENDEE', 2],
  ['DOCUMENT', 3],
  ['INTERACTIVITY', 4],
  ['GALLERY', 5],
  ['NOTIFICATION', 6],
  ['CHECKIN', 7],
  ['NEWS_FEED', 8],
  ['HOME', 9],
  ['PROFILE', 10],
  ['EVENT', 11],
  ['PERSONALSCHEDULE', 12],
  ['CUSTOM_PAGE', 13],
  ['RANKINGS', 14],
  ['SURVEY', 15],
  ['WORDCLOUD', 16],
  ['TRAINING', 17],
  ['QUIZ', 18],
  ['GAMIFICATION', 19],
  ['MANAGER_GROUP', 20],
  ['SELF_CHECKIN', 21],
  ['FEEDBACKS', 22],
  ['ASK_QUESTION', 23],
  ['WIDGETS', 24],
  ['LOCATION', 25],
  ['LEGAL', 26],
  ['MANAGER_MODULES', 27],
  ['EXTERNAL_LINK', 28],
  ['APPOINTMENTS', 29],
  ['CUSTOM_FIELDS', 31],
  ['TRACKS', 32],
  ['TREASURE_HUNTS', 33],
  ['CHAT', 60],
  ['SCHEDULE', 70],
  ['EXTERNAL_INTERACTIVITY', 80],
  ['NOTE_TAKING', 90],
  ['FAVORITES', 100],
  ['DIVIDER', 1000],
];

const headerTypeTable: [string, number][] = [
  ['CHECKINS', 110],
  ['FAVORITE_EVENT_USERS_FOLDERS', 102],
  ['FAVORITE_SCHEDULE_FOLDERS', 101],
  ['FAVORITES', 100],
  ['NOTE_TAKING', 90],
  ['EXTERNAL_INTERACTIVITY', 80],
  ['SESSION', 71],
  ['CHAT_DETAIL', 61],
  ['CHAT', 60],
  ['TREASURE_HUNTS', 33],
  ['TRACKS', 32],
  ['CUSTOM_FIELDS', 31],
  ['DISCUSSION_GROUP', 30],
  ['APPOINTMENTS', 29],
  ['EXTERNAL_LINK', 28],
  ['MANAGER_MODULES', 27],
  ['LEGAL', 26],
  ['LOCATION', 25],
  ['WIDGETS', 24],
  ['ASK_QUESTION', 23],
  ['FEEDBACKS', 22],
  ['SELF_CHECKIN', 21],
  ['MANAGER_GROUP', 20],
  ['GAMIFICATION', 19],
  ['QUIZ', 18],
  ['TRAINING', 17],
  ['WORDCLOUD', 16],
  ['SURVEY', 15],
  ['RANKINGS', 14],
  ['CUSTOM_PAGE', 13],
  ['PERSONALSCHEDULE', 12],
  ['EVENT', 11],
  ['PROFILE', 10],
  ['HOME', 9],
  ['NEWS_FEED', 8],
  ['CHECKIN', 7],
  ['NOTIFICATION', 6],
  ['GALLERY', 5],
  ['INTERACTIVITY', 4],
  ['DOCUMENT', 3],
  ['ATTENDEE', 2],
  ['SPEAKER', 1],
  ['SCHEDULE', 0],
];

const tables: [string, EnumObject, [string, string | number][]][] = [
  [
    'UserType',
    UserType,
    [
      ['SUPERGOD', 0],
      ['GOD', 1],
      ['CLIENT', 2],
      ['EMPLOYEE', 3],
      ['SPEAKER', 4],
      ['ATTENDEE', 5],
      ['ACCOMPANYING', 6],
    ],
  ],
  [
    'LoginType',
    LoginType,
    [
      ['WITH_EMAIL_CONFIRM', 0],
      ['WITHOUT_EMAIL_CONFIRM', 1],
      ['WITH_SHORTCODE', 2],
      ['PUBLIC_EVENT_HOME', 3],
    ],
  ],
  [
    'PasswordSecurityLevel',
    PasswordSecurityLevel,
    [
      ['BASIC', 1],
      ['STRONG', 2],
    ],
  ],
  [
    'CaptchaMethod',
    CaptchaMethod,
    [
      ['INVISIBLE', 0],
      ['IMAGE', 1],
    ],
  ],
  [
    'CaptchaLevel',
    CaptchaLevel,
    [
      ['EASY', 0],
      ['MEDIUM', 1],
      ['HARD', 2],
    ],
  ],
  ['ModuleType', ModuleType, moduleTypeTable],
  ['HeaderType', HeaderType, headerTypeTable],
  [
    'CustomFieldType',
    CustomFieldType,
    [
      ['TEXT', 0],
      ['SELECT', 1],
      ['MULTI_SELECT', 2],
      ['HMTL', 3],
      ['MULTI_TEXT', 4],
      ['NUMERIC', 5],
      ['URL', 6],
      ['DATE', 7],
      ['IMAGE', 8],
      ['FILE', 9],
      ['EMAIL', 10],
      ['PHONE', 11],
      ['MODULE', 12],
      ['ADDRESS', 13],
      ['CHECKBOX', 14],
      ['COUNTRY', 15],
      ['PASSWORD', 16],
    ],
  ],
  [
    'CustomFieldModuleType',
    CustomFieldModuleType,
    [
      ['BASE', 0],
      ['MODULE', 1],
    ],
  ],
  [
    'RegisterFieldType',
    RegisterFieldType,
    [
      ['BASE', 0],
      ['CUSTOMFIELDS', 1],
      ['TEXT', 2],
      ['DIVIDER', 3],
      ['MODULE', 4],
    ],
  ],
  [
    'FormItemType',
    FormItemType,
    [
      ['INPUT', 1],
      ['TEXT', 2],
      ['IMAGE', 3],
      ['VIDEO', 4],
    ],
  ],
  [
    'MediaType',
    MediaType,
    [
      ['IMAGE', 1],
      ['VIDEO', 2],
    ],
  ],
  [
    'VideoSourceType',
    VideoSourceType,
    [
      ['YOUTUBE', 1],
      ['VIMEO', 2],
      ['DAILYMOTION', 3],
      ['FACEBOOK', 4],
      ['OTHER', 5],
    ],
  ],
  [
    'ReactionType',
    ReactionType,
    [
      ['THUMBUP', 'thumb-up'],
      ['HEART', 'heart'],
      ['CLAP', 'clap'],
      ['THINKING', 'thinking'],
      ['IDEA', 'idea'],
    ],
  ],
  ['LastAccessType', LastAccessType, [['CHAT', 1]]],
  [
    'ModuleVisionType',
    ModuleVisionType,
    [
      ['GLOBAL_VISION', 0],
      ['GROUP_ACCESS_PERMISSION', 1],
    ],
  ],
];

describe('stored values of the enumerations', () => {
  it.each(tables)('%s has exactly the stored members and values', (_name, e, table) => {
    const sort = (pairs: [string, string | number][]) => [...pairs].sort(([a], [b]) => a.localeCompare(b));
    expect(sort(membersOf(e))).toEqual(sort(table));
  });
});

describe('module and header kinds', () => {
  const moduleValues = new Set<number>(
    membersOf(ModuleType as unknown as EnumObject).map(([, v]) => v as number),
  );
  const headerValues = new Set<number>(
    membersOf(HeaderType as unknown as EnumObject).map(([, v]) => v as number),
  );

  it('an unknown stored kind such as 30 matches no module member', () => {
    const stored: number = 30;
    expect(membersOf(ModuleType as unknown as EnumObject).some(([, v]) => v === stored)).toBe(false);
    expect(ModuleType[stored]).toBeUndefined();
  });

  it('ModuleType has neither 0 nor 30 while HeaderType has both', () => {
    expect(moduleValues.has(0)).toBe(false);
    expect(moduleValues.has(30)).toBe(false);
    expect(headerValues.has(0)).toBe(true);
    expect(headerValues.has(30)).toBe(true);
  });

  it('SCHEDULE differs (0 vs 70) and every other shared kind has the same number', () => {
    expect(HeaderType.SCHEDULE).toBe(0);
    expect(ModuleType.SCHEDULE).toBe(70);
    const shared = moduleTypeTable.filter(([name]) => name in HeaderType && name !== 'SCHEDULE');
    expect(shared.length).toBe(moduleTypeTable.length - 2); // all but SCHEDULE and DIVIDER
    for (const [name, value] of shared) {
      expect((HeaderType as unknown as EnumObject)[name], name).toBe(value);
    }
    expect('DIVIDER' in HeaderType).toBe(false);
  });
});
