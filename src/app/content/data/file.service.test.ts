/*
 * Runs the download against Angular's fake HTTP backend: once per platform branch and once with a
 * failing request. Each test starts the download, answers the pending request by hand and only
 * then awaits the result. Saving and sharing are replaced by spies, so no file is written.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { firstValueFrom } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageService } from '../../core/data/storage/storage.service';
import { UtilityService } from '../../core/data/utility/utility.service';
import { FileService } from './file.service';

describe('FileService.downloadFileFromUrl', () => {
  const url = 'https://files.test/red.png';
  let mobile: boolean;
  let files: FileService;
  let http: HttpTestingController;

  beforeEach(() => {
    // The fake Platform reads this flag at each call, so a test can switch to the phone branch
    // after the setup; resetting it keeps that choice from leaking into the next test.
    mobile = false;
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: Platform, useValue: { is: (name: string) => mobile && name === 'mobile' } },
        { provide: StorageService, useValue: { fromFileToBase64: async () => 'data:image/png;base64,eA==' } },
        { provide: UtilityService, useValue: { shareImage: vi.fn() } },
      ],
    });
    files = TestBed.inject(FileService);
    http = TestBed.inject(HttpTestingController);
  });

  it('in a browser saves the fetched file under its name and gives the address', async () => {
    const save = vi.spyOn(files, 'saveBlob').mockImplementation(() => undefined);
    // HttpClient sends nothing until subscribed, and firstValueFrom subscribes at once, so the
    // request is pending for expectOne below. Awaiting here instead would hang, since nothing
    // would have answered it.
    const done = firstValueFrom(files.downloadFileFromUrl(url, 'red.png'));
    const blob = new Blob(['png']);
    http.expectOne(url).flush(blob);
    await expect(done).resolves.toBe(url);
    expect(save).toHaveBeenCalledExactlyOnceWith(blob, 'red.png');
  });

  it('on a phone gives the data URL before its sharing ends, and shares it under its name', async () => {
    mobile = true;
    const share = vi.spyOn(files, 'shareDataUrl').mockResolvedValue(undefined);
    const done = firstValueFrom(files.downloadFileFromUrl(url, 'red.png'));
    http.expectOne(url).flush(new Blob(['png']));
    await expect(done).resolves.toBe('data:image/png;base64,eA==');
    expect(share).toHaveBeenCalledExactlyOnceWith('data:image/png;base64,eA==', 'red.png');
  });

  it('fails with the request when the file cannot be fetched, saving nothing', async () => {
    const save = vi.spyOn(files, 'saveBlob').mockImplementation(() => undefined);
    const done = firstValueFrom(files.downloadFileFromUrl(url, 'red.png'));
    // The 404 becomes an error of the request's observable, so the service's switchMap callback,
    // where saving is decided, does not run.
    http.expectOne(url).flush(null, { status: 404, statusText: 'Not Found' });
    await expect(done).rejects.toMatchObject({ status: 404 });
    expect(save).not.toHaveBeenCalled();
  });
});
