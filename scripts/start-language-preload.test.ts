/*
 * Runs the inline script of the host page in a bare VM context and checks that it preloads the
 * language file startLanguage picks for the same device. The page and the environment files are
 * read as text from src, so neither a build nor a browser takes part. Each case row feeds both the
 * script and startLanguage, so a change to one without the other fails here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { startLanguage } from '../src/app/shell/root/start-up/start-language';

const read = (file: string) => readFileSync(join(import.meta.dirname, '../src', file), 'utf8');
const hostPage = read('index.html');
/** The default language a build's environment file names. */
const defaultLanguageOf = (file: string) => /defaultLanguage: '(\w+)'/.exec(read(file))?.[1];
/**
 * The lazy match stops at the first closing script tag. If the id changes, no script is found,
 * nothing is preloaded and each case below fails.
 */
const script = /<script id="startLanguagePreload">([\s\S]*?)<\/script>/.exec(hostPage)?.[1] ?? '';

/** Runs the host page's script in a stand-in window and gives the addresses it preloads. */
function preloads(userAgent: string, language: string, coarse: boolean): string[] {
  const links: { rel: string; as: string; crossOrigin: string; href: string }[] = [];
  const document = {
    createElement: () => ({ rel: '', as: '', crossOrigin: '', href: '' }),
    head: { appendChild: (link: (typeof links)[number]) => links.push(link) },
  };
  const window = {
    navigator: { userAgent, language },
    // The query is compared as exact text, so even a space added to it in the page's script makes
    // every device look non-touch.
    matchMedia: (query: string) => ({ matches: coarse && query === '(any-pointer:coarse)' }),
    document,
  };
  // Only window is passed in, so the script must reach document, navigator and matchMedia through
  // it; a bare document would throw.
  runInNewContext(script, { window });
  // This also holds for an empty list; the number of links is checked by the caller's toEqual.
  expect(links.every((l) => l.rel === 'preload' && l.as === 'fetch' && l.crossOrigin === 'anonymous')).toBe(true);
  return links.map((l) => l.href);
}

const ANDROID = 'Mozilla/5.0 (Linux; Android 11; moto g power (2022)) AppleWebKit/537.36 Chrome/120 Mobile';
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
const MAC = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari';
const WINDOWS = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120 Safari/537.36';

describe('the host page preloads the start language', () => {
  it('keeps the same default as both builds', () => {
    expect(defaultLanguageOf('environments/environment.ts')).toBe('FrFR');
    expect(defaultLanguageOf('environments/environment.production.ts')).toBe('FrFR');
  });

  // [user agent, device language, coarse pointer, phone system as the framework sees it, file]
  const cases: [string, string, boolean, boolean, string][] = [
    [ANDROID, 'en-US', true, true, 'EnUS'],
    [IPHONE, 'pt-BR', true, true, 'PtBR'],
    [MAC, 'de-DE', true, true, 'DeDE'], // an iPad asking for the desktop site
    [MAC, 'es-ES', false, false, 'FrFR'],
    [WINDOWS, 'en-US', false, false, 'FrFR'],
    [ANDROID, 'ar-SA', true, true, 'FrFR'],
    [ANDROID, 'en-GB', true, true, 'FrFR'],
    [ANDROID, 'fr-FR', true, true, 'FrFR'],
  ];

  // The coarse flag alone can change the result: MAC with de-DE gives DeDE when it is true, while
  // MAC with es-ES and false falls back to FrFR.
  it.each(cases)('%#: %s in %s', (userAgent, language, coarse, phone, file) => {
    expect(startLanguage('FrFR', phone, language)).toBe(file);
    expect(preloads(userAgent, language, coarse)).toEqual([`assets/i18n/${file}.json`]);
  });
});
