import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import type { ModalOptions, PopoverOptions } from '@ionic/core/components';
import type { ComponentRegistryKey } from './component-registry-keys';
import { ComponentRegistry } from './component-registry';

/**
 * Opens registered dialogs and popovers by key. Resolves undefined when the key has no component
 * (the registry has already told the user); failures to create or present reject for the caller.
 */
@Injectable({ providedIn: 'root' })
export class RegistryDialogs {
  private readonly registry = inject(ComponentRegistry);
  private readonly modals = inject(ModalController);
  private readonly popovers = inject(PopoverController);

  async openModal(
    key: ComponentRegistryKey,
    options: Omit<ModalOptions, 'component'> = {},
  ): Promise<HTMLIonModalElement | undefined> {
    const component = await this.registry.load(key);
    if (!component) return undefined;
    const modal = await this.modals.create({ ...options, component });
    await modal.present();
    return modal;
  }

  async openPopover(
    key: ComponentRegistryKey,
    options: Omit<PopoverOptions, 'component'> = {},
  ): Promise<HTMLIonPopoverElement | undefined> {
    const component = await this.registry.load(key);
    if (!component) return undefined;
    const popover = await this.popovers.create({ ...options, component });
    await popover.present();
    return popover;
  }
}
