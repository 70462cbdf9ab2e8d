import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { imageOutline, send } from 'ionicons/icons';
import { StorageService } from '../../../core/data/storage/storage.service';
import { UtilityService } from '../../../core/data/utility/utility.service';
import { hasText } from '../../util/chat-history';
import { EmojiPickerComponent } from '../emoji-picker/emoji-picker.component';

/** What the composer hands over: the typed text and the pending picture (a JPEG data address). */
export interface ChatDraft {
  readonly text: string;
  readonly image: string | null;
}

/**
 * Takes a draft, or answers false to keep it in the composer (nothing to send it to yet). Once
 * taken, the composer is cleared at once and waits for the promise before taking the next one.
 */
export type DraftSender = (draft: ChatDraft) => Promise<void> | false;

/** The longest side a sent picture keeps, in pixels. */
const PICTURE_SIDE = 1600;
const PICTURE_QUALITY = 80;

/**
 * The chat's composer: the text, the emoji picker (not on phones) and a picture, which goes with
 * the next message (nothing discards it).
 */
@Component({
  selector: 'app-chat-composer',
  imports: [FormsModule, IonIcon, IonSpinner, TranslatePipe, EmojiPickerComponent],
  templateUrl: './chat-composer.component.html',
  styleUrl: './chat-composer.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChatComposerComponent {
  private readonly storage = inject(StorageService);
  private readonly utility = inject(UtilityService);

  readonly send = input.required<DraftSender>();
  /** Phones have their own emoji keyboard: no picker there. */
  readonly mobile = input(false);

  private readonly field = viewChild<ElementRef<HTMLTextAreaElement>>('field');

  protected readonly message = signal('');
  protected readonly uploadedFile = signal<string | null>(null);
  protected readonly loaderUploadPic = signal(false);
  protected readonly showEmojiPicker = signal(false);
  protected readonly sending = signal(false);

  constructor() {
    addIcons({ imageOutline, send });
  }

  protected onEnter(event: globalThis.Event): void {
    if ((event as KeyboardEvent).shiftKey) return;
    void this.submit();
  }

  /** Blocks the line break of a plain Enter: releasing it sends. */
  protected onEnterDown(event: globalThis.Event): void {
    if (!(event as KeyboardEvent).shiftKey) event.preventDefault();
  }

  protected toggleEmojiPicker(): void {
    this.showEmojiPicker.update((shown) => !shown);
  }

  protected addEmoji(emoji: string): void {
    this.message.update((text) => text + emoji);
  }

  protected async submit(): Promise<void> {
    this.showEmojiPicker.set(false);
    const image = this.uploadedFile();
    const text = this.message();
    if (this.sending() || (!hasText(text) && !image)) return;
    const taken = this.send()({ text, image });
    if (taken === false) return;
    this.message.set('');
    this.uploadedFile.set(null);
    this.sending.set(true);
    try {
      await taken;
    } finally {
      this.sending.set(false);
      this.field()?.nativeElement.focus();
    }
  }

  /** The device's picker (camera or library), then the app's own compression to JPEG. */
  protected async getImageToSend(): Promise<void> {
    if (this.loaderUploadPic()) return;
    this.loaderUploadPic.set(true);
    try {
      const photo = await this.storage.getPicture();
      if (!photo.base64String) return;
      const picked = `data:image/${photo.format || 'jpeg'};base64,${photo.base64String}`;
      const ratio = Math.min(100, (PICTURE_SIDE * 100) / (await longestSide(picked)));
      this.uploadedFile.set(await this.utility.compressImage(picked, ratio, PICTURE_QUALITY));
    } catch (error: unknown) {
      // A closed picker is no failure; anything else leaves the composer as it was.
      if (!String((error as Error)?.message ?? error).includes('cancel'))
        console.error('ChatComposerComponent.getImageToSend', error);
    } finally {
      this.loaderUploadPic.set(false);
    }
  }
}

function longestSide(dataUrl: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(Math.max(image.naturalWidth, image.naturalHeight, 1));
    image.onerror = () => reject(new Error('The picked file is no picture'));
    image.src = dataUrl;
  });
}
