/*
 * Draws a video room as a frame on desktops, or as a join button that opens it in the in-app
 * browser on phones. The inputs flow through computed signals into one address text, which is
 * checked and then trusted as the frame's source; an empty text stands for no room. Whether the
 * frame shows depends on the host's joined input, overridden by what the user did here. Joining
 * and opening also record the access, and leaving first ends full screen, then tells the host,
 * then hides the frame.
 */
import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal } from '@angular/core';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { contractOutline, exitOutline, expandOutline, videocam } from 'ionicons/icons';
import { environment } from '../../../../environments/environment';
import { AnalyticsService } from '../../../core/data/analytics/analytics.service';
import { isAllowedRoomUrl, roomAddress } from '../../../core/data/visios/room-address';
import { trustAllowedResourceUrl } from '../../../core/util/trusted';
import { VisiosService, roomSources } from '../../../core/data/visios/visios.service';
import type { Event, EventUser } from '../../../core/records';
import type { Session, Visio } from '../../../core/records/feature';

/**
 * The height of the frame in the page; full screen swaps it for 100% and leaving full screen puts
 * it back.
 */
const FRAME_HEIGHT = '600px';

/** The prefixed full-screen calls of browsers that lack the plain ones. */
interface PrefixedFullscreen {
  webkitRequestFullscreen?: () => Promise<void> | void;
  webkitExitFullscreen?: () => Promise<void> | void;
}

/**
 * One video room in its host page: on a desktop a frame with full screen and leave, on phones and
 * tablets a join button that opens the room in the in-app browser. Only addresses of the room
 * provider (and of the local back end's rooms) are ever loaded.
 */
@Component({
  selector: 'app-visio',
  imports: [IonIcon, TranslatePipe],
  template: `
    @if (event() && visio()) {
      <div
        id="backgroundIframe"
        class="visio"
        [class.chat]="type() === 'chat'"
        [style.height]="shownJoined() ? height() : 'auto'"
      >
        @if (!mobile && shownJoined()) {
          @if (frameSrc(); as src) {
            <iframe
              id="visioIframe"
              title="visio"
              allow="camera; microphone; fullscreen; speaker; display-capture"
              [src]="src"
              [style.width]="'100%'"
              [style.height]="height()"
              [style.max-height]="height()"
            ></iframe>
            <div class="controls">
              <button
                type="button"
                class="fullscreen"
                [attr.aria-label]="'visios.fullscreen' | translate"
                (click)="fullScreenVisio()"
              >
                <ion-icon
                  [name]="fullscreenMode() ? 'contract-outline' : 'expand-outline'"
                  aria-hidden="true"
                />
              </button>
              @if (visio()?.options?.allowLeaveBtn) {
                <button
                  type="button"
                  class="leave"
                  [attr.aria-label]="'visios.leave' | translate"
                  (click)="leaveVisio()"
                >
                  <ion-icon name="exit-outline" aria-hidden="true" />
                </button>
              }
            </div>
          }
        } @else {
          <button type="button" class="join" (click)="mobile ? openVisio() : joinedVisio()">
            <ion-icon name="videocam" aria-hidden="true" />
            {{ 'texts.join-visio' | translate }}
          </button>
        }
      </div>
    }
  `,
  styles: `
    .visio {
      position: relative;
      background: var(--ion-background-color, #fff);
    }
    .visio.chat {
      position: fixed;
      top: 55px;
      left: 0;
      right: 0;
      z-index: 20;
    }
    iframe {
      display: block;
      border: none;
    }
    .controls {
      position: absolute;
      top: 8px;
      right: 8px;
      display: flex;
      gap: 8px;
    }
    .controls button,
    .join {
      display: inline-flex;
      align-items: center;
      gap: 6px;
      padding: 8px 12px;
      border: none;
      border-radius: 6px;
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast);
      font: inherit;
      cursor: pointer;
    }
    .controls ion-icon,
    .join ion-icon {
      font-size: 20px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VisioComponent {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly document = inject(DOCUMENT);
  private readonly analytics = inject(AnalyticsService);
  private readonly visios = inject(VisiosService);

  readonly event = input<Event | null | undefined>(null);
  readonly eventUser = input<EventUser | null | undefined>(null);
  readonly session = input<Session | null | undefined>(null);
  readonly visio = input<Visio | null | undefined>(null);
  readonly joined = input(false);
  /** "chat" lays the room over the page under the header; any other value leaves it in the page. */
  readonly type = input('chat');
  readonly closeVisioEvent = output<boolean>();

  /** Taken once: the platform of a phone or tablet. */
  protected readonly mobile = inject(Platform).is('mobile');
  /**
   * Chooses both the icon of the button and the direction of its next click, so it has to change
   * together with the height.
   */
  protected readonly fullscreenMode = signal(false);
  protected readonly height = signal(FRAME_HEIGHT);
  /** The user's own join or leave, over the host's `joined`. */
  private readonly joinedHere = signal<boolean | null>(null);
  /**
   * Null means the user has not acted here, so the host decides. With joined true and a leave
   * here, the value is false ?? true, which stays false; an || would bring the frame back. A zoom
   * session is never shown as joined.
   */
  protected readonly shownJoined = computed(
    () => !this.zoomSession() && (this.joinedHere() ?? this.joined()),
  );

  /** Rooms of such sessions are joined elsewhere: no address, no frame. */
  private readonly zoomSession = computed(() => this.session()?.visio?.type === 'zoom');

  /** The desktop address; the same text keeps the frame's source, so the room does not reload. */
  private readonly address = computed(() => this.addressFor(false));
  /**
   * Depends on the address text alone, so it gives the same trusted object until that text
   * changes; a new object would make Angular set the source again and restart the call. On null
   * the template draws neither the frame nor its controls.
   */
  protected readonly frameSrc = computed<SafeResourceUrl | null>(() => {
    // Checked here, just before the address is trusted as a frame's resource.
    return trustAllowedResourceUrl(this.sanitizer, this.address() ?? '', (url) =>
      isAllowedRoomUrl(url, roomSources()),
    );
  });

  constructor() {
    // The template names its icons by text, which resolves only for icons registered here; a new
    // icon name in the template needs its entry in this list.
    addIcons({ contractOutline, exitOutline, expandOutline, videocam });
  }

  /**
   * The desktop join. It changes only the local state and emits nothing, so the host's own joined
   * value stays as it was.
   */
  joinedVisio(): void {
    if (this.zoomSession()) return;
    this.joinedHere.set(true);
    this.recordAccess();
  }

  async openVisio(): Promise<void> {
    this.recordAccess();
    const session = this.session();
    // A room inside a session opens only when the session's visio has a type other than zoom.
    // Without a session, as in a chat, this check doesn't apply and the visio input alone decides.
    if (session && (!session.visio?.type || session.visio.type === 'zoom')) return;
    // Built at the tap rather than kept in a signal, since the mobile form is needed only here. An
    // empty result opens nothing.
    const address = this.addressFor(true);
    if (address) await this.visios.openInAppBrowserVisio(address);
  }

  async fullScreenVisio(): Promise<void> {
    try {
      if (!this.fullscreenMode()) {
        // The container goes full screen rather than the iframe, so that the buttons laid over the
        // frame stay visible and the user can get back.
        const container = this.document.getElementById('backgroundIframe') as
          (HTMLElement & PrefixedFullscreen) | null;
        if (!container) return;
        if (container.requestFullscreen) await container.requestFullscreen();
        else await container.webkitRequestFullscreen?.();
        // Set only once the browser has granted the request: a refusal jumps to the catch and
        // leaves the height and the icon as they were.
        this.height.set('100%');
        this.fullscreenMode.set(true);
      } else {
        await this.exitFullscreen();
      }
    } catch (error: unknown) {
      console.error('VisioComponent.fullScreenVisio', error);
    }
  }

  async leaveVisio(): Promise<void> {
    // Full screen ends while the container still holds the frame. A failure is swallowed here, as
    // it must not keep the user in the room.
    if (this.fullscreenMode()) await this.exitFullscreen().catch(() => undefined);
    this.closeVisioEvent.emit(true);
    // False rather than null: null would fall back to the host's joined, and the frame would stay
    // if the host left that at true.
    this.joinedHere.set(false);
  }

  private async exitFullscreen(): Promise<void> {
    const document = this.document as Document & PrefixedFullscreen;
    // Both signals are reset before the browser is asked, so the page gets its normal height and
    // icon back even when the browser call fails.
    this.height.set(FRAME_HEIGHT);
    this.fullscreenMode.set(false);
    // The browser rejects an exit when no element is in full screen, for instance after the Escape
    // key, so that case ends here.
    if (!document.fullscreenElement) return;
    if (document.exitFullscreen) await document.exitFullscreen();
    else await document.webkitExitFullscreen?.();
  }

  /**
   * Gives an empty text when the visio or the event is absent, or when either the visio or its
   * session is of type zoom. Called inside a computed, it also makes the address follow the
   * event's language and the user's groups, so a change there can alter the text and reload the
   * frame.
   */
  private addressFor(mobile: boolean): string {
    const visio = this.visio();
    const event = this.event();
    if (!visio || !event || visio.type === 'zoom' || this.zoomSession()) return '';
    return roomAddress(visio, {
      eventLanguage: event.language,
      defaultLanguage: environment.platform.defaultLanguage,
      groups: this.eventUser()?.groups,
      mobile,
    });
  }

  /**
   * Needs both the event and its user, and does nothing without them. The record is not awaited
   * and its failure is dropped, so analytics can neither delay nor block entering a room.
   */
  private recordAccess(): void {
    const event = this.event();
    const eventUser = this.eventUser();
    if (!event || !eventUser) return;
    void this.analytics.visioAccess(event.uid, eventUser, this.session() ?? undefined).catch(() => undefined);
  }
}
