import { InjectionToken } from '@angular/core';

/** Files of a contact card: its photo as Base64, and the share sheet of a phone app. */
export interface FavoritesFiles {
  /** Undefined when the photo cannot be fetched: the card goes without it. */
  base64Of(url: string): Promise<string | undefined>;
  share(fileName: string, text: string): Promise<void>;
}

async function base64Of(url: string): Promise<string | undefined> {
  try {
    const response = await fetch(url);
    if (!response.ok) return undefined;
    const bytes = new Uint8Array(await response.arrayBuffer());
    let binary = '';
    for (const byte of bytes) binary += String.fromCharCode(byte);
    return btoa(binary);
  } catch (err) {
    console.error('FavoritesFiles.base64Of', err);
    return undefined;
  }
}

async function share(fileName: string, text: string): Promise<void> {
  const [{ Filesystem, Directory, Encoding }, { Share }] = await Promise.all([
    import('@capacitor/filesystem'),
    import('@capacitor/share'),
  ]);
  const written = await Filesystem.writeFile({
    path: fileName,
    data: text,
    directory: Directory.Cache,
    encoding: Encoding.UTF8,
  });
  await Share.share({ files: [written.uri] });
}

export const FAVORITES_FILES = new InjectionToken<FavoritesFiles>('FavoritesFiles', {
  providedIn: 'root',
  factory: () => ({ base64Of, share }),
});
