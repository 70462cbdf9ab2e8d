import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { CameraResultType, CameraSource, Photo } from '@capacitor/camera';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { FILE_STORE_CLIENT } from '../../platform/file-store.client';
import { CAMERA, KEY_VALUE_STORE } from './storage-plugins';

export type { Photo } from '@capacitor/camera';

/** Local key of the time (ms) at which a visitor last saw an event's notifications. */
export function lastSeenNotifKey(eventId: string): string {
  return `lastSeenNotif${eventId}`;
}

/** The device's key-value store and camera, and the file bucket, behind one door. */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly keyValueStore = inject(KEY_VALUE_STORE);
  private readonly camera = inject(CAMERA);
  private readonly fileStore = inject(FILE_STORE_CLIENT);
  private readonly http = inject(HttpClient);
  private readonly translate = inject(TranslateService);
  private opened = false;

  async init(): Promise<void> {
    // The platform store needs no opening step; reads and writes wait for this call all the same,
    // so that no page reads the store before the root component has started.
    this.opened = true;
  }

  /** Values are kept as JSON so that numbers, booleans and records come back as they went in. */
  async get<T = unknown>(key: string): Promise<T | undefined> {
    if (!this.opened) return undefined;
    const { value } = await this.keyValueStore.get({ key });
    if (value === null) return undefined;
    try {
      return JSON.parse(value) as T;
    } catch {
      // Written by something else than this service: hand back the raw text.
      return value as T;
    }
  }

  set(key: string, value: unknown): void {
    if (!this.opened) return;
    this.keyValueStore
      .set({ key, value: JSON.stringify(value) })
      .catch((error: unknown) => console.error('StorageService.set', key, error));
  }

  getPicture(): Promise<Photo> {
    return this.takePicture('base64' as CameraResultType.Base64);
  }

  getPictureUri(): Promise<Photo> {
    return this.takePicture('uri' as CameraResultType.Uri);
  }

  /** Data without its "data:" prefix. */
  async uploadBase64(data: string, contentType: string, path: string): Promise<string> {
    await this.fileStore.uploadString(path, data, 'base64', contentType);
    return this.fileStore.getDownloadURL(path);
  }

  async uploadFile(
    data: Blob | Uint8Array | ArrayBuffer,
    path: string,
    contentType: string,
  ): Promise<string> {
    await this.fileStore.uploadBytes(path, data, contentType);
    return this.fileStore.getDownloadURL(path);
  }

  deleteDocumentOnStorage(pathOrUrl: string): Promise<void> {
    return this.fileStore.deleteObject(pathOrUrl);
  }

  /** Never rejects: a missing object, a refused read and a network failure all give false. */
  async checkIfFileExists(path: string): Promise<boolean> {
    try {
      await this.fileStore.getDownloadURL(path);
      return true;
    } catch {
      return false;
    }
  }

  async getBlobFromPhotoUri(address: string): Promise<Blob> {
    const response = await fetch(address);
    if (!response.ok)
      throw new Error(`StorageService.getBlobFromPhotoUri: ${response.status} for ${address}`);
    return response.blob();
  }

  async getImageFileFromUrl(address: string): Promise<Blob | undefined> {
    const blob = await firstValueFrom(this.http.get(address, { responseType: 'blob' }));
    return blob && blob.size > 0 ? blob : undefined;
  }

  fromFileToBase64(file: Blob): Promise<string> {
    return new Promise((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(reader.result as string);
      reader.onerror = () =>
        reject(reader.error ?? new Error('StorageService.fromFileToBase64: unreadable file'));
      reader.readAsDataURL(file);
    });
  }

  private takePicture(resultType: CameraResultType): Promise<Photo> {
    return this.camera.getPhoto({
      quality: 90,
      allowEditing: true,
      resultType,
      // The plugin's own enumeration values: importing them would load its code with the app.
      source: 'PROMPT' as CameraSource.Prompt,
      promptLabelPicture: this.translate.instant('buttons.take_photo'),
      promptLabelPhoto: this.translate.instant('buttons.from_photos'),
      promptLabelCancel: this.translate.instant('buttons.cancel'),
    });
  }
}
