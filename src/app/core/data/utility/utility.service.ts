import { Injectable, inject } from '@angular/core';
import type { AlertButton, AlertInput, SpinnerTypes, ToastOptions } from '@ionic/core/components';
import { TranslateService } from '@ngx-translate/core';
import type { ShareResult } from '@capacitor/share';
import type { Observable } from 'rxjs';
import type { AppSettings } from '../../records/app-settings';
import type { LanguageKey } from '../../records/language-map';
import { formatShortDate } from '../../util/date-writing';
import { localeOfLanguage } from '../../util/language-format';
import { removeAccents } from '../../util/remove-accents';
import { FirestoreService } from '../firestore.service';
import { lazyAlertController, lazyService } from '../lazy-service';
import { PageChrome } from './page-chrome';
import { SignInOpener } from './sign-in-opener';
import { SHARE_SHEET } from './utility-plugins';

/** Shared helpers of every page: overlays, short dates, sign-in prompt, sharing. */
@Injectable({ providedIn: 'root' })
export class UtilityService {
  private readonly firestore = inject(FirestoreService);
  // Each overlay's code loads with the first one shown.
  private readonly toastCtrl = lazyService(() =>
    import('@ionic/angular/toast-controller').then((m) => m.ToastController),
  );
  private readonly alertCtrl = lazyAlertController();
  private readonly loadingCtrl = lazyService(() =>
    import('@ionic/angular/loading-controller').then((m) => m.LoadingController),
  );
  private readonly translate = inject(TranslateService);
  private readonly shareSheet = inject(SHARE_SHEET);
  private readonly signInOpener = inject(SignInOpener, { optional: true });

  private readonly chrome = inject(PageChrome);
  /** Asks the header to go back; no last value is kept. */
  readonly goBackSubject = this.chrome.goBackSubject;
  /** True hides the event page's menu and header, false shows them; no last value is kept. */
  readonly headerMenuVisibility = this.chrome.headerMenuVisibility;

  getAppSettings(): Observable<AppSettings | undefined> {
    return this.firestore.valueChangesDocument<AppSettings>('app-settings/settings');
  }

  async presentToast(
    message: string,
    duration: number,
    position: ToastOptions['position'],
    color?: ToastOptions['color'],
  ): Promise<void> {
    try {
      const toast = await (
        await this.toastCtrl()
      ).create({
        message,
        duration,
        position,
        color,
        cssClass: 'toast-message',
      });
      await toast.present();
    } catch (error: unknown) {
      console.error('UtilityService.presentToast', error);
    }
  }

  /** Created, not shown: the caller presents it. */
  presentAlert(
    header: string,
    message: string,
    buttons: (AlertButton | string)[] = [],
    inputs: AlertInput[] = [],
    backdropDismiss = true,
  ): Promise<HTMLIonAlertElement> {
    return this.alertCtrl().then((alerts) =>
      alerts.create({ header, message, buttons, inputs, backdropDismiss }),
    );
  }

  /** Created, not shown; a duration of 0 keeps it until the caller closes it. */
  presentLoading(message: string, duration: number, spinner: SpinnerTypes): Promise<HTMLIonLoadingElement> {
    return this.loadingCtrl().then((loadings) =>
      loadings.create({ message, duration, spinner, cssClass: 'spinner-css-class' }),
    );
  }

  getLocale(language: LanguageKey | string): string {
    return localeOfLanguage(language);
  }

  getDateFormat(date: string | null | undefined, language: LanguageKey | string): string {
    return formatShortDate(date, language);
  }

  /** Shows the sign-in prompt; with `noticeOnly` it only tells the visitor and offers no sign-in. */
  async alertLoginRegister(
    eventId: string,
    header: string,
    message?: string,
    noticeOnly?: boolean,
  ): Promise<void> {
    const buttons: AlertButton[] = noticeOnly
      ? [{ text: this.translate.instant('buttons.ok'), role: 'cancel' }]
      : [
          {
            text: this.translate.instant('buttons.authenticate'),
            handler: () => {
              if (this.signInOpener) void this.signInOpener.openLogin(eventId);
              else console.error('UtilityService.alertLoginRegister', 'no sign-in dialogs provided');
            },
          },
          { text: this.translate.instant('buttons.cancel'), role: 'cancel' },
        ];
    const alert = await (
      await this.alertCtrl()
    ).create({
      header,
      message: message || this.translate.instant('texts.need_login_to_use'),
      buttons,
      cssClass: 'center-alert-items',
      backdropDismiss: true,
    });
    await alert.present();
  }

  removeAccents(text: string): string {
    return removeAccents(text);
  }

  shareImage(url: string): void {
    // The sheet rejects when the user closes it without sharing; that outcome is not a failure here.
    this.shareSheet.share({ url }).catch(() => undefined);
  }

  shareText(title: string, text: string, dialogTitle: string): Promise<ShareResult> {
    return this.shareSheet.share({ title, text, dialogTitle });
  }

  compressImage(image: string, ratio: number, quality: number): Promise<string> {
    // The compression library is large and only pages that upload pictures need it.
    return import('./compress-image').then((m) => m.compressDataUrl(image, ratio, quality));
  }

  callGoBackOnHeader(): void {
    this.goBackSubject.next(true);
  }

  hideMenuAndHeader(): void {
    this.headerMenuVisibility.next(true);
  }

  showMenuAndHeader(): void {
    this.headerMenuVisibility.next(false);
  }
}
