/*
 * Drives the viewer through its rendered buttons, with the modal, platform, file, storage and
 * toast services replaced by fakes. Each test chooses the platforms and window width, opens the
 * component, taps, and then checks the page and the calls the fakes received. No translations are
 * loaded, so labels and toasts appear as their bare keys, which is what the expectations compare.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageService } from '../../../core/data/storage/storage.service';
import { UtilityService } from '../../../core/data/utility/utility.service';
import { FileService } from '../../data/file.service';
import { ImageViewerComponent } from './image-viewer.component';

const URL_OF_PICTURE = 'https://files.test/events/e1/red.png';

describe('ImageViewerComponent', () => {
  // Read afresh by both the Platform fake and onPhoneOrTablet, so a test must set it before
  // opening the component, which looks at the platform while it is being created.
  let platforms: string[];
  // One entry per started download, in call order. A download stays pending until the test emits
  // or fails its subject, which is how the busy state can be observed.
  let downloads: Subject<string>[];
  const toast = vi.fn(async () => undefined);
  const files = {
    onPhoneOrTablet: () => platforms.includes('mobile'),
    downloadFileFromUrl: vi.fn(() => {
      const download = new Subject<string>();
      downloads.push(download);
      return download;
    }),
    shareDataUrl: vi.fn(async () => undefined),
  };
  const storage = {
    getImageFileFromUrl: vi.fn(async (): Promise<Blob | undefined> => new Blob(['x'])),
    fromFileToBase64: vi.fn(async () => 'data:image/png;base64,eA=='),
  };
  const modals = { dismiss: vi.fn(async () => true) };

  beforeEach(() => {
    platforms = ['desktop'];
    downloads = [];
    // The fakes are shared by all tests, so their recorded calls are cleared here; their
    // implementations stay.
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'EnUS' }),
        { provide: ModalController, useValue: modals },
        { provide: Platform, useValue: { is: (name: string) => platforms.includes(name) } },
        { provide: FileService, useValue: files },
        { provide: StorageService, useValue: storage },
        { provide: UtilityService, useValue: { presentToast: toast } },
      ],
    });
  });
  // Gives window.innerWidth its real getter back after the spy set in open.
  afterEach(() => vi.restoreAllMocks());

  // Width and inputs are set before the first detectChanges, because that call runs ngOnInit,
  // which reads both once. The default of 1280 lies above the component's limit of 768, so the
  // window does not count as narrow.
  function open(props: Record<string, unknown>, width = 1280) {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
    const fixture = TestBed.createComponent(ImageViewerComponent);
    for (const [key, value] of Object.entries(props)) fixture.componentRef.setInput(key, value);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Waits for the work the click started and renders again, so that changed signals show in the
    // page. A selector that matches nothing makes the tap throw, so a successful tap also proves
    // the button is there.
    const tap = async (selector: string) => {
      (element.querySelector(selector) as HTMLElement).click();
      await fixture.whenStable();
      fixture.detectChanges();
    };
    return { fixture, element, tap };
  }

  // A timer runs after the queued promise callbacks, so the component's chain of awaits reaches
  // its toast or share call before the expectations.
  const flush = () => new Promise((resolve) => setTimeout(resolve));

  it('opened with only an address shows the picture and the zoom buttons, and offers neither saving nor sharing', () => {
    const { element } = open({ url: URL_OF_PICTURE });
    expect(element.querySelector('.area img')?.getAttribute('src')).toBe(URL_OF_PICTURE);
    const names = [...element.querySelectorAll('ion-button')].map((b) => b.getAttribute('aria-label'));
    expect(names).toEqual(['buttons.close', 'buttons.zoom_in', 'buttons.zoom_out']);
  });

  it.each(['javascript:alert(1)', 'data:text/html,<script>alert(1)</script>', ''])(
    'loads nothing from %j and saves nothing',
    async (url) => {
      // The download button is present even without a usable address, so the tap reaches the
      // method's own check for a missing picture.
      const { element, tap } = open({ url, allowDownload: true });
      expect(element.querySelector('.area img')).toBeNull();
      await tap('.download');
      expect(files.downloadFileFromUrl).not.toHaveBeenCalled();
    },
  );

  // Zoom has two states and no levels: after in, in, out a counter would still stand at one, but
  // the picture is no longer zoomed.
  it.each([
    [[], false],
    [['out'], false],
    [['in'], true],
    [['in', 'in'], true],
    [['in', 'out'], false],
    [['in', 'in', 'out'], false],
    [['out', 'in'], true],
  ] as const)('zoom taps %j leave the picture zoomed: %s', async (taps, zoomed) => {
    const { element, tap } = open({ url: URL_OF_PICTURE });
    for (const which of taps) await tap(which === 'in' ? '.zoom-in' : '.zoom-out');
    expect(element.querySelector('.area')?.classList.contains('zoomed')).toBe(zoomed);
  });

  it('the close button dismisses the modal', async () => {
    await open({ url: URL_OF_PICTURE }).tap('.close');
    expect(modals.dismiss).toHaveBeenCalledTimes(1);
  });

  describe('on a computer', () => {
    it('saves under the given name, ignores a second tap meanwhile, then says it is done', async () => {
      const { element, tap } = open({ url: URL_OF_PICTURE, allowDownload: true, name: 'red.png' });
      expect(element.querySelector('.share')).toBeNull();
      await tap('.download');
      await tap('.download');
      expect(files.downloadFileFromUrl).toHaveBeenCalledTimes(1);
      expect(files.downloadFileFromUrl).toHaveBeenCalledWith(URL_OF_PICTURE, 'red.png');
      expect(element.querySelector('.download ion-spinner')).not.toBeNull();
      expect(toast).not.toHaveBeenCalled();

      // The first value alone completes the save, as the component takes only that one; the
      // subject never has to complete.
      downloads[0].next(URL_OF_PICTURE);
      await flush();
      expect(toast).toHaveBeenCalledExactlyOnceWith('toasts.download_image', 2000, 'bottom', 'success');
    });

    it('a failed download says so and lets the next tap try again', async () => {
      const { fixture, element, tap } = open({ url: URL_OF_PICTURE, allowDownload: true });
      await tap('.download');
      downloads[0].error(new Error('offline'));
      await flush();
      // The busy flag is cleared after the tap's own rendering, so the page must be rendered again
      // before the spinner is seen to go.
      fixture.detectChanges();
      expect(toast).toHaveBeenCalledExactlyOnceWith('toasts.errors.download_error', 2000, 'bottom', 'danger');
      expect(element.querySelector('.download ion-spinner')).toBeNull();
      await tap('.download');
      expect(files.downloadFileFromUrl).toHaveBeenCalledTimes(2);
    });
  });

  describe('sharing', () => {
    // Three ways to the same toast. At 500 pixels the computer shows the share button and gets its
    // blob, but onPhoneOrTablet is false; on the phone, the fetch either rejects and is caught, or
    // yields no blob.
    it.each([
      ['a narrow computer window', undefined],
      ['a phone, after a failed fetch', () => Promise.reject(new Error('offline'))],
      ['a phone, after an empty file', () => Promise.resolve(undefined)],
    ])('in %s a tap ends in "Unable to share the file"', async (_, fetch) => {
      if (fetch) {
        platforms = ['mobile', 'mobileweb'];
        // Replaces the fetch for one call only, so later tests get the default blob again.
        storage.getImageFileFromUrl.mockImplementationOnce(fetch);
      }
      const { element, tap } = open({ url: URL_OF_PICTURE, allowDownload: true, name: 'x.png' }, 500);
      expect(element.querySelector('.download')).toBeNull();
      await tap('.share');
      await flush();
      expect(toast).toHaveBeenCalledExactlyOnceWith('toasts.errors.share_error', 2000, 'bottom', 'danger');
      expect(files.shareDataUrl).not.toHaveBeenCalled();
    });

    it('on a phone writes the picture under its name in the cache folder and shares it, silently', async () => {
      platforms = ['mobile', 'ios'];
      const { tap } = open({ url: URL_OF_PICTURE, allowDownload: true, name: 'red.png' });
      await tap('.share');
      await flush();
      expect(storage.getImageFileFromUrl).toHaveBeenCalledWith(URL_OF_PICTURE);
      // The data address is the storage fake's fixed answer, and the path is the given name behind
      // a ./ prefix.
      expect(files.shareDataUrl).toHaveBeenCalledWith('data:image/png;base64,eA==', './red.png');
      expect(toast).not.toHaveBeenCalled();
    });
  });
});
