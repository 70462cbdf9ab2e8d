import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { CameraSource, type ImageOptions } from '@capacitor/camera';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FILE_STORE_CLIENT,
  FileStoreClientError,
  type FileStoreClient,
  type FileStoreErrorCode,
} from '../../platform/file-store.client';
import en from '../../../../assets/i18n/EnUS.json';
import { CAMERA } from './storage-plugins';
import { StorageService, lastSeenNotifKey } from './storage.service';

function fakeFileStore() {
  const objects = new Map<string, { value: unknown; contentType?: string; format?: string }>();
  const urlOf = (path: string) => `https://files.test/${path.replace(/^\//, '')}`;
  const missing = () => new FileStoreClientError('storage/object-not-found', 'missing');
  const uploaded = (path: string, contentType = '') => ({
    path,
    contentType,
    size: 1,
    downloadUrl: urlOf(path),
  });
  const client = {
    uploadString: vi.fn(async (path: string, value: string, format: string, contentType?: string) => {
      objects.set(path, { value, contentType, format });
      return uploaded(path, contentType);
    }),
    uploadBytes: vi.fn(async (path: string, value: unknown, contentType?: string) => {
      objects.set(path, { value, contentType });
      return uploaded(path, contentType);
    }),
    getDownloadURL: vi.fn(async (path: string) => {
      if (!objects.has(path)) throw missing();
      return urlOf(path);
    }),
    deleteObject: vi.fn(async (path: string) => {
      if (!objects.delete(path)) throw missing();
    }),
  } satisfies FileStoreClient;
  return { client, objects };
}

function setUp() {
  const files = fakeFileStore();
  const camera = {
    getPhoto:
      vi.fn<(options: ImageOptions) => Promise<{ base64String?: string; format: string; saved: boolean }>>(),
  };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService({ fallbackLang: 'EnUS' }),
      { provide: FILE_STORE_CLIENT, useValue: files.client },
      { provide: CAMERA, useValue: camera },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('EnUS', en);
  translate.use('EnUS');
  return {
    storage: TestBed.inject(StorageService),
    files,
    camera,
    http: TestBed.inject(HttpTestingController),
  };
}

describe('StorageService key-value store', () => {
  beforeEach(() => localStorage.clear());

  it('gives nothing and keeps nothing before init', async () => {
    const { storage } = setUp();
    storage.set(lastSeenNotifKey('e1'), 1714550400000);
    expect(await storage.get(lastSeenNotifKey('e1'))).toBeUndefined();
    await storage.init();
    expect(await storage.get(lastSeenNotifKey('e1'))).toBeUndefined();
  });

  it('keeps values of their own kind in the device store once opened', async () => {
    const { storage } = setUp();
    await storage.init();
    storage.set(lastSeenNotifKey('e1'), 1714550400000);
    storage.set('record', { seen: true, ids: ['a'] });
    await vi.waitFor(async () => expect(await storage.get(lastSeenNotifKey('e1'))).toBe(1714550400000));
    expect(await storage.get('record')).toEqual({ seen: true, ids: ['a'] });
    expect(await storage.get(lastSeenNotifKey('never-seen'))).toBeUndefined();
    // Kept by the platform store itself (local storage on the web), so it outlives the page.
    expect(localStorage.getItem('CapacitorStorage.lastSeenNotife1')).toBe('1714550400000');
  });
});

describe('StorageService camera', () => {
  it('asks for a Base64 picture at quality 90 with the translated prompt', async () => {
    const { storage, camera } = setUp();
    camera.getPhoto.mockResolvedValue({ base64String: 'AAAA', format: 'jpeg', saved: false });
    await expect(storage.getPicture()).resolves.toMatchObject({ base64String: 'AAAA', format: 'jpeg' });
    expect(camera.getPhoto).toHaveBeenCalledWith(
      expect.objectContaining({
        quality: 90,
        allowEditing: true,
        resultType: 'base64',
        source: CameraSource.Prompt,
        promptLabelPicture: 'To take a picture',
        promptLabelPhoto: 'Photo library',
        promptLabelCancel: 'Cancel',
      }),
    );
  });

  it('rejects when the user cancels the prompt', async () => {
    const { storage, camera } = setUp();
    camera.getPhoto.mockRejectedValue(new Error('User cancelled photos app'));
    await expect(storage.getPicture()).rejects.toThrow('User cancelled photos app');
  });
});

describe('StorageService file bucket', () => {
  const path = 'events/e1/modules/m1/feed-news/p1/anonymous/p1.jpg';

  it('uploads Base64 data with its type and resolves with the address of the same path, last upload kept', async () => {
    const { storage, files } = setUp();
    const first = await storage.uploadBase64('AAAA', 'image/jpeg', path);
    const second = await storage.uploadBase64('BBBB', 'image/jpeg', path);
    expect(first).toBe(second);
    expect(files.objects.size).toBe(1);
    expect(files.objects.get(path)).toEqual({ value: 'BBBB', contentType: 'image/jpeg', format: 'base64' });
  });

  it('uploads raw bytes with the given content type', async () => {
    const { storage, files } = setUp();
    const bytes = new Uint8Array([1, 2, 3]);
    await expect(storage.uploadFile(bytes, '/events/e1/p.png', 'image/png')).resolves.toBe(
      'https://files.test/events/e1/p.png',
    );
    expect(files.objects.get('/events/e1/p.png')).toEqual({ value: bytes, contentType: 'image/png' });
  });

  it('rejects an upload with the bucket error', async () => {
    const { storage, files } = setUp();
    const refused = new FileStoreClientError('storage/unauthorized', 'no right');
    files.client.uploadString.mockRejectedValueOnce(refused);
    await expect(storage.uploadBase64('AAAA', 'image/jpeg', path)).rejects.toBe(refused);
  });

  it.each<[string, FileStoreErrorCode | 'stored']>([
    ['an object that is there', 'stored'],
    ['a path with nothing there', 'storage/object-not-found'],
    ['a refused read', 'storage/unauthorized'],
    ['no network', 'storage/network-request-failed'],
  ])('checkIfFileExists on %s', async (_case, state) => {
    const { storage, files } = setUp();
    if (state === 'stored') await storage.uploadBase64('AAAA', 'image/jpeg', path);
    else files.client.getDownloadURL.mockRejectedValueOnce(new FileStoreClientError(state, state));
    await expect(storage.checkIfFileExists(path)).resolves.toBe(state === 'stored');
  });

  it('rejects the deletion of a missing object', async () => {
    const { storage } = setUp();
    await expect(storage.deleteDocumentOnStorage(path)).rejects.toMatchObject({
      code: 'storage/object-not-found',
    });
  });
});

describe('StorageService conversions', () => {
  it('reads a file as a data address', async () => {
    const { storage } = setUp();
    await expect(storage.fromFileToBase64(new Blob(['hi'], { type: 'text/plain' }))).resolves.toBe(
      'data:text/plain;base64,aGk=',
    );
  });

  it('gives the fetched bytes of a web image, and nothing for an empty answer', async () => {
    const { storage, http } = setUp();
    const full = storage.getImageFileFromUrl('https://img.test/a.png');
    http.expectOne('https://img.test/a.png').flush(new Blob([new Uint8Array([1, 2])], { type: 'image/png' }));
    expect((await full)?.size).toBe(2);

    const empty = storage.getImageFileFromUrl('https://img.test/empty.png');
    http.expectOne('https://img.test/empty.png').flush(new Blob([]));
    expect(await empty).toBeUndefined();
  });
});
