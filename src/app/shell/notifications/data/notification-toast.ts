import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { lazyService } from '../../../core/data/lazy-service';
import { notifToastText } from '../util/toast-text';

/** The notification toast stands this far from the top; older ones move down before they go. */
const TOP_PX = 60;
const REPLACED_TOP_PX = 180;
const REPLACED_REMOVAL_MS = 400;
// Ionic keeps a toast 8 px from the edge it stands against.
const IONIC_EDGE_PX = 8;

export interface NotifToastRequest {
  title: string;
  message: string;
  /** "notifications" opens the notifications dialog; any other text is a route. */
  target: string | undefined;
  id: string;
  isMobile: boolean;
  open: (target: string) => void;
}

/** The toast of a notification or a chat message: it stays until closed. */
@Injectable({ providedIn: 'root' })
export class NotificationToasts {
  private readonly toasts = lazyService(() =>
    import('@ionic/angular/toast-controller').then((m) => m.ToastController),
  );
  private readonly translate = inject(TranslateService);

  async present(request: NotifToastRequest): Promise<HTMLIonToastElement> {
    const toast = await (
      await this.toasts()
    ).create({
      id: request.id,
      header: request.title,
      message: notifToastText(request.message),
      position: 'top',
      duration: 0,
      // Toast buttons take no class of their own: they are styled through the toast's variables.
      cssClass: 'notif-toast',
      buttons: [
        {
          side: 'end',
          icon: 'assets/icon/paper-plane.svg',
          htmlAttributes: { 'aria-label': this.translate.instant('notifications.open') },
          handler: () => {
            if (request.target) request.open(request.target);
            void toast.dismiss();
          },
        },
        {
          side: 'end',
          icon: 'assets/icon/Close.svg',
          role: 'cancel',
          htmlAttributes: { 'aria-label': this.translate.instant('buttons.close') },
        },
      ],
    });
    applyNotifToastStyle(toast, request.isMobile);
    await toast.present();
    return toast;
  }

  /** The newest toast replaces the others: they move down and go 400 ms later. */
  replaceOlder(newest: HTMLElement, root: ParentNode = document): void {
    for (const older of Array.from(root.querySelectorAll('ion-toast'))) {
      if (older === newest) continue;
      older.style.top = `${REPLACED_TOP_PX - IONIC_EDGE_PX}px`;
      setTimeout(() => {
        void older
          .dismiss()
          .catch((error: unknown) => console.error('NotificationToasts.replaceOlder', error));
      }, REPLACED_REMOVAL_MS);
    }
  }
}

function applyNotifToastStyle(toast: HTMLElement, isMobile: boolean): void {
  const style: Record<string, string> = {
    top: `${TOP_PX - IONIC_EDGE_PX}px`,
    '--max-height': '200px',
    '--background': '#343434',
    '--color': '#ffffff',
    '--button-color': '#ffffff',
    ...(isMobile
      ? { '--width': '80%', '--start': '20%' }
      : { '--width': '40%', '--max-width': '660px', '--start': 'auto', '--end': '0' }),
  };
  for (const [property, value] of Object.entries(style)) toast.style.setProperty(property, value);
}
