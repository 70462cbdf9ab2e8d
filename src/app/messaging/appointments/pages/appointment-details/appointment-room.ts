import { type ComponentRef, Injectable, type ViewContainerRef, inject, signal } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { type Observable, type Subscription, firstValueFrom } from 'rxjs';
import { isAllowedRoomUrl } from '../../../../core/data/visios/room-address';
import { roomSources } from '../../../../core/data/visios/visios.service';
import type { Event } from '../../../../core/records';
import type { Visio } from '../../../../core/records/feature';
import { ComponentRegistry } from '../../../../shell/shared/registry/component-registry';
import { isPhoneSystem } from '../../../../shell/shared/util/device-kind';

const OPEN_ROOM_TICK_MS = 50;

/** What the shared video frame offers this page, when a feature has registered one. */
interface VisioFrame {
  closeVisioEvent?: Observable<unknown>;
  openVisio?: () => unknown;
}

/**
 * The appointment's video room on its page: the shared video frame when a feature registered
 * one, else the room embedded in the page if its address is allowed. On phones the frame is
 * asked to open the room as soon as it can.
 */
@Injectable()
export class AppointmentRoom {
  private readonly registry = inject(ComponentRegistry);
  private readonly platform = inject(Platform);

  readonly visio = signal<Visio | null>(null);
  readonly shown = signal(false);
  readonly loading = signal(false);
  /** The room address the fallback frame embeds, once checked against the allowed room sources. */
  readonly embedded = signal<string | null>(null);

  private openRoomTimer: ReturnType<typeof setInterval> | null = null;
  private frameRef: ComponentRef<unknown> | null = null;
  private frameCloseSub: Subscription | null = null;

  /** Joins the room `room$` gives, shown in `host`. */
  async join(room$: Observable<Visio>, host: ViewContainerRef | undefined, event: Event | null): Promise<void> {
    this.loading.set(true);
    try {
      const visio = await firstValueFrom(room$);
      this.visio.set(visio);
      this.shown.set(true);
      await this.showFrame(visio, host, event);
      this.loading.set(false);
      if (isPhoneSystem(this.platform)) this.startOpenRoomTimer();
    } catch (error: unknown) {
      console.error('AppointmentRoom.join', error);
      this.loading.set(false);
    }
  }

  close(): void {
    this.shown.set(false);
    this.loading.set(false);
    this.stopOpenRoomTimer();
    this.frameCloseSub?.unsubscribe();
    this.frameRef?.destroy();
    this.frameRef = null;
    this.embedded.set(null);
  }

  stopOpenRoomTimer(): void {
    if (this.openRoomTimer !== null) clearInterval(this.openRoomTimer);
    this.openRoomTimer = null;
  }

  private async showFrame(visio: Visio, host: ViewContainerRef | undefined, event: Event | null): Promise<void> {
    this.frameCloseSub?.unsubscribe();
    this.frameRef?.destroy();
    this.frameRef = null;
    this.embedded.set(null);
    if (this.registry.has('visio') && host) {
      const component = await this.registry.load('visio');
      if (component) {
        const ref = host.createComponent(component);
        ref.setInput('type', 'chat');
        ref.setInput('joined', true);
        ref.setInput('event', event);
        ref.setInput('visio', visio);
        this.frameRef = ref;
        this.frameCloseSub = (ref.instance as VisioFrame).closeVisioEvent?.subscribe(() => this.close()) ?? null;
        return;
      }
    }
    if (isAllowedRoomUrl(visio.url, roomSources())) this.embedded.set(visio.url);
  }

  private startOpenRoomTimer(): void {
    this.stopOpenRoomTimer();
    this.openRoomTimer = setInterval(() => {
      const frame = this.frameRef?.instance as VisioFrame | undefined;
      if (!frame?.openVisio) return;
      this.stopOpenRoomTimer();
      void frame.openVisio();
    }, OPEN_ROOM_TICK_MS);
  }
}
