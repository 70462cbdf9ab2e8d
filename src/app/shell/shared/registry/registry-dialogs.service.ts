import { Injectable, inject } from '@angular/core';
import type { ModalOptions, PopoverOptions } from '@ionic/core/components';
import { lazyModalController, lazyPopoverController } from '../../../core/data/lazy-service';
import type { ComponentRegistryKey } from './component-registry-keys';
import { ComponentRegistry } from './component-registry';

/**
 * Opens registered dialogs and popovers by key. Resolves undefined when the key has no component
 * (the registry has already told the user); failures to create or present reject for the caller.
 */
@Injectable({ providedIn: 'root' })
export class RegistryDialogs {
  private readonly registry = inject(ComponentRegistry);
  // The controllers carry the modal and popover components: they load with the first dialog.
  private readonly modals = lazyModalController();
  private readonly popovers = lazyPopoverController();

  async openModal(
    key: ComponentRegistryKey,
    options: Omit<ModalOptions, 'component'> = {},
  ): Promise<HTMLIonModalElement | undefined> {
    const component = await this.registry.load(key);
    if (!component) return undefined;
    const modal = await (await this.modals()).create({ ...options, component });
    await modal.present();
    return modal;
  }

  async openPopover(
    key: ComponentRegistryKey,
    options: Omit<PopoverOptions, 'component'> = {},
  ): Promise<HTMLIonPopoverElement | undefined> {
    const component = await this.registry.load(key);
    if (!component) return undefined;
    const popover = await (await this.popovers()).create({ ...options, component });
    await popover.present();
    return popover;
  }
}
