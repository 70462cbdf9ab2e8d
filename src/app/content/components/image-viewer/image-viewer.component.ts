import { ChangeDetectionStrategy, Component, Input, type OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, cloudDownload, remove, shareOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { StorageService } from '../../../core/data/storage/storage.service';
import { UtilityService } from '../../../core/data/utility/utility.service';
import { isMobileDevice } from '../../../shell/shared/util/device-kind';
import { FileService } from '../../data/file.service';
import { downloadName } from '../../util/download-name';
import { viewablePicture } from '../../util/viewable-picture';

/** Below this width a window gets the phone's share button. */
const NARROW_PX = 768;

/**
 * One picture full screen, with zoom buttons, and its download (computers) or share (phones)
 * when the opener allows it. It writes nothing and returns nothing when closed.
 */
@Component({
  selector: 'app-image-viewer',
  imports: [IonButton, IonIcon, IonSpinner, TranslatePipe],
  templateUrl: './image-viewer.component.html',
  styleUrl: './image-viewer.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ImageViewerComponent implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly platform = inject(Platform);
  private readonly files = inject(FileService);
  private readonly storage = inject(StorageService);
  private readonly utility = inject(UtilityService);
  private readonly translate = inject(TranslateService);

  /** Address of the picture shown, saved and shared. */
  @Input() url = '';
  @Input() allowDownload = false;
  /** File name the picture is saved or shared under. */
  @Input() name = '';
  /** Kept for the openers that pass them; nothing here depends on them. */
  @Input() type = 'jpg';
  @Input() allowSharing = false;

  /** The picture's address when it may be loaded: never a script or an inline document. */
  protected readonly picture = signal<string | undefined>(undefined);
  /**
   * The picture's own size once loaded, set on it: a drawing without one would otherwise fill the
   * area, and zooming it would change nothing.
   */
  protected readonly size = signal<{ width: number; height: number } | undefined>(undefined);
  protected readonly zoomed = signal(false);
  protected readonly downloading = signal(false);
  /** Phones, tablets and narrow windows share the picture instead of saving it. */
  protected readonly phone = signal(isMobileDevice(this.platform));

  constructor() {
    addIcons({ add, remove, cloudDownload, shareOutline });
  }

  ngOnInit(): void {
    this.phone.set(isMobileDevice(this.platform) || window.innerWidth < NARROW_PX);
    this.picture.set(viewablePicture(this.url, document.baseURI));
  }

  close(): void {
    this.modals.dismiss().catch((err: unknown) => console.error('ImageViewerComponent.close', err));
  }

  zoomIn(): void {
    if (!this.zoomed()) this.zoomed.set(true);
  }

  zoomOut(): void {
    if (this.zoomed()) this.zoomed.set(false);
  }

  async download(): Promise<void> {
    const url = this.picture();
    if (this.downloading() || !url) return;
    this.downloading.set(true);
    try {
      await firstValueFrom(this.files.downloadFileFromUrl(url, downloadName(this.name, url)));
      await this.toast('toasts.download_image', 'success');
    } catch (err) {
      console.error('ImageViewerComponent.download', err);
      await this.toast('toasts.errors.download_error', 'danger');
    } finally {
      this.downloading.set(false);
    }
  }

  async share(): Promise<void> {
    const url = this.picture();
    try {
      const blob = url ? await this.storage.getImageFileFromUrl(url) : undefined;
      if (url && blob && this.files.onPhoneOrTablet()) {
        const dataUrl = await this.storage.fromFileToBase64(blob);
        void this.files.shareDataUrl(dataUrl, `./${downloadName(this.name, url)}`);
        return;
      }
    } catch (err) {
      console.error('ImageViewerComponent.share', err);
    }
    await this.toast('toasts.errors.share_error', 'danger');
  }

  private toast(key: string, color: 'success' | 'danger'): Promise<void> {
    return this.utility.presentToast(this.translate.instant(key), 2000, 'bottom', color);
  }
}
