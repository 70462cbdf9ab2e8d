import { Injectable, inject, signal } from '@angular/core';
import { Store } from '@ngrx/store';
import type { AppState } from '../../../../core/store/app-state';
import { selectRouterQueryParams } from '../../../../core/store/router/router.selectors';
import { activateOrDeactivateMenu } from '../../../../core/store/utility/utility.actions';
import { selectMenuActivated } from '../../../../core/store/utility/utility.selectors';
import { MenuController } from '../../../shared/data/menu-controller';

const MENU_ID = 'event-menu';

/**
 * The event's side menu: open or shut in the store, by the hamburger, by hovering it on a wide
 * screen, and shut again after a phone's choice.
 */
@Injectable()
export class EventMenu {
  private readonly store: Store<AppState> = inject(Store);
  private readonly menuCtrl = inject(MenuController);
  private readonly queryParams = this.store.selectSignal(selectRouterQueryParams);

  readonly activated = this.store.selectSignal(selectMenuActivated);
  readonly hamburgerActivated = signal(false);
  /** Set by the page once it knows the device. */
  isMobile = false;

  /** The event's "open the menu at start", on the web. */
  openFromStart(open: boolean): void {
    this.hamburgerActivated.set(open);
    if (open) this.set(true);
  }

  hamburgerClicked(open: boolean): void {
    this.hamburgerActivated.set(open);
    this.set(open);
    if (this.isMobile) void (open ? this.menuCtrl.open(MENU_ID) : this.menuCtrl.close(MENU_ID));
  }

  mouseEnter(): void {
    if (!this.hoverIgnored()) this.set(true);
  }

  /** `keptOpen`: the event opens its menu from the start, so leaving it shuts nothing. */
  mouseLeave(keptOpen: boolean): void {
    if (!this.hoverIgnored() && !keptOpen) this.set(false);
  }

  set(open: boolean): void {
    this.store.dispatch(activateOrDeactivateMenu({ payload: open }));
  }

  closeOnMobile(): void {
    if (!this.isMobile) return;
    this.set(false);
    void this.menuCtrl.close(MENU_ID);
  }

  private hoverIgnored(): boolean {
    return this.queryParams()['manue'] === 'false' || this.isMobile || this.hamburgerActivated();
  }
}
