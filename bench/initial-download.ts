// What a browser fetches before the app can start: index.html, the scripts and style sheets it
// names, and every chunk those scripts import statically (dynamic imports load later). Sizes are
// raw and as the local back end sends them, gzip and brotli at the settings of precompress.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { type Metafile, staticClosure } from '../scripts/chunk-groups';

export interface DownloadFile {
  name: string;
  raw: number;
  gzip: number;
  brotli: number;
}

export interface InitialDownload {
  files: DownloadFile[];
  raw: number;
  gzip: number;
  brotli: number;
  /** Bytes of each source package or app folder inside the initial scripts, largest first. */
  contents: { source: string; bytes: number }[];
}

/** The scripts and style sheets the host page names, in page order. */
export function hostPageAssets(html: string): string[] {
  const found: string[] = [];
  const tag = /<(script|link)\b([^>]*)>/gi;
  for (const match of html.matchAll(tag)) {
    const attributes = match[2];
    const attr = (name: string): string | undefined =>
      new RegExp(`\\b${name}\\s*=\\s*["']([^"']*)["']`, 'i').exec(attributes)?.[1];
    const address =
      match[1].toLowerCase() === 'script' ? attr('src') : stylesheetHref(attr('rel'), attr('href'));
    if (address && !/^[a-z]+:|^\/\//i.test(address)) found.push(address.replace(/^\.?\//, ''));
  }
  return found;
}

function stylesheetHref(rel: string | undefined, href: string | undefined): string | undefined {
  return rel?.toLowerCase().split(/\s+/).includes('stylesheet') ? href : undefined;
}

/** Groups an esbuild input path by package ("@ionic/core") or by app folder ("src/app/core/data"). */
export function sourceOf(input: string): string {
  const modules = input.lastIndexOf('node_modules/');
  if (modules >= 0) {
    const parts = input.slice(modules + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const parts = input.replace(/^.*?(src\/)/, '$1').split('/');
  return parts.slice(0, Math.min(parts.length - 1, 4)).join('/') || input;
}

function sizes(dir: string, name: string): DownloadFile {
  const body = readFileSync(join(dir, name));
  const brotli = brotliCompressSync(body, {
    params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
  }).length;
  return { name, raw: body.length, gzip: gzipSync(body, { level: 9 }).length, brotli };
}

/**
 * The scripts the host page's inline module announces at an address: the first screen's own
 * files, requested once the start's are in. Runs the page's own table with a stand-in document.
 */
export function announcedAt(html: string, pathname: string): string[] {
  const announced: string[] = [];
  const document = {
    createElement: () => ({}),
    head: { appendChild: (link: { href?: string }) => link.href && announced.push(link.href) },
  };
  for (const [, body] of html.matchAll(/<script type="module">([\s\S]*?)<\/script>/g)) {
    (new Function('location', 'document', body) as (l: object, d: object) => void)({ pathname }, document);
  }
  return announced;
}

/** The sizes of some files of the built app, one by one and in all. */
export function measureFiles(appDir: string, names: string[]): Omit<InitialDownload, 'contents'> {
  const files = names.map((name) => sizes(appDir, name));
  const total = (key: 'raw' | 'gzip' | 'brotli'): number => files.reduce((sum, file) => sum + file[key], 0);
  return { files, raw: total('raw'), gzip: total('gzip'), brotli: total('brotli') };
}

/** `appDir` is the built browser folder, `statsFile` the build's esbuild metafile (--stats-json). */
export function measureInitialDownload(appDir: string, statsFile: string): InitialDownload {
  const metafile = JSON.parse(readFileSync(statsFile, 'utf8')) as Metafile;
  const html = readFileSync(join(appDir, 'index.html'), 'utf8');
  const names = ['index.html', ...staticClosure(hostPageAssets(html), metafile)];
  const bySource = new Map<string, number>();
  for (const name of names) {
    for (const [input, { bytesInOutput }] of Object.entries(metafile.outputs[name]?.inputs ?? {})) {
      const source = sourceOf(input);
      bySource.set(source, (bySource.get(source) ?? 0) + bytesInOutput);
    }
  }
  return {
    ...measureFiles(appDir, names),
    contents: [...bySource].map(([source, bytes]) => ({ source, bytes })).sort((a, b) => b.bytes - a.bytes),
  };
}
