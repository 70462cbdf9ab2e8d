import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { type Observable, from, of, switchMap, take, tap } from 'rxjs';
import { StorageService } from '../../core/data/storage/storage.service';
import { UtilityService } from '../../core/data/utility/utility.service';

/** Fetches files by address and saves them (browsers) or shares them (phones and tablets). */
@Injectable({ providedIn: 'root' })
export class FileService {
  private readonly http = inject(HttpClient);
  private readonly platform = inject(Platform);
  private readonly storage = inject(StorageService);
  private readonly utility = inject(UtilityService);

  /** A phone or tablet, in the native app or in its browser. */
  onPhoneOrTablet(): boolean {
    return this.platform.is('mobile');
  }

  /**
   * Emits once: on phones and tablets the file as a data URL (its sharing follows and reports
   * nothing), elsewhere the address once the browser has saved the file. A failed request fails.
   */
  downloadFileFromUrl(url: string, fileName: string): Observable<string> {
    return this.http.get(url, { responseType: 'blob' }).pipe(
      take(1),
      switchMap((blob) => {
        if (!this.onPhoneOrTablet()) {
          this.saveBlob(blob, fileName);
          return of(url);
        }
        return from(this.storage.fromFileToBase64(blob)).pipe(
          tap((dataUrl) => void this.shareDataUrl(dataUrl, fileName)),
        );
      }),
    );
  }

  /** Writes a data URL's bytes to the cache folder and opens the share sheet on the file. */
  async shareDataUrl(dataUrl: string, path: string): Promise<void> {
    try {
      const { Filesystem, Directory } = await import('@capacitor/filesystem');
      const written = await Filesystem.writeFile({
        path,
        data: dataUrl.slice(dataUrl.indexOf(',') + 1),
        directory: Directory.Cache,
        recursive: true,
      });
      if (written.uri) this.utility.shareImage(written.uri);
    } catch (err) {
      console.error('FileService.shareDataUrl', err);
    }
  }

  /** The browser's own download of a file under a name. */
  saveBlob(blob: Blob, fileName: string): void {
    const href = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = href;
    link.download = fileName;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The click has handed the file to the browser; the address can go once it has started.
    setTimeout(() => URL.revokeObjectURL(href), 1000);
  }
}
