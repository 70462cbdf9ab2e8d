/*
 * Checks the two steps that produce a toast: cutting a long message, and choosing its language
 * from a map of texts.
 */
import { describe, expect, it } from 'vitest';
import { notificationLanguageCode, notificationText } from './notification-language';
import { notifToastText } from './toast-text';

describe('notification toast texts', () => {
  it.each([
    [195, 195],
    [196, 195],
  ])('a message of %i characters is shown with %i', (length, shown) => {
    const message = 'x'.repeat(length);
    const text = notifToastText(message);
    expect(text).toHaveLength(shown);
    // 196 characters become 192 plus three dots, so 195 again.
    expect(text).toBe(length > 195 ? `${'x'.repeat(192)}...` : message);
  });

  it('counts the message without its surrounding spaces', () => {
    // The whole string has 199 characters, but its trimmed length of 195 decides, and it comes
    // back with its spaces.
    const padded = `  ${'x'.repeat(195)}  `;
    expect(notifToastText(padded)).toBe(padded);
  });

  // "PtBR" becomes "pt", which has no text, so "en" is used.
  it.each([
    ['FrFR', { fr: 'Bonjour', en: 'Hello' }, 'Bonjour'],
    ['PtBR', { fr: 'Bonjour', en: 'Hello' }, 'Hello'],
    ['DeDE', { fr: 'Bonjour' }, 'Bonjour'],
    ['DeDE', undefined, ''],
  ])(
    'in %s the text is taken from its language, else the fallback, else any',
    (language, texts, expected) => {
      expect(notificationText(texts, notificationLanguageCode(language), 'en')).toBe(expected);
    },
  );
});
