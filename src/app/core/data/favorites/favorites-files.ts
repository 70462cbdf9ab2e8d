import { InjectionToken } from '@angular/core';
import { vcardImageType, type VcardPhoto } from './vcard';

/** Files of a contact card: its photo with its image type, and the share sheet of a phone app. */
export interface FavoritesFiles {
  /** Undefined when the photo cannot be fetched or is no image: the card links to it instead. */
  photoOf(url: string): Promise<VcardPhoto | undefined>;
  share(fileName: string, text: string): Promise<void>;
}

async function photoOf(url: string): Promise<VcardPhoto | undefined> {
  try {
    const response = await fetch(url);
    if (!response.ok) return undefined;
    const bytes = new Uint8Array(await response.arrayBuffer());
    const type = vcardImageType(bytes, response.headers.get('content-type'));
    if (!type) return undefined;
    let binary = '';
    for (const byte of bytes) binary += String.fromCharCode(byte);
    return { type, base64: btoa(binary) };
  } catch (err) {
    console.error('FavoritesFiles.photoOf', err);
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
  factory: () => ({ photoOf, share }),
});
