/*
 * Turns a menu module into one navigation, one browser window or nothing at all. moduleTarget
 * names the kind of target and open acts on it, reading the store only when the target depends on
 * the items the module holds. Page and single-item addresses go through forward, which checks them
 * against the route table; links and redirects do not pass that check.
 */
import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngrx/store';
import { type Observable, firstValueFrom, take } from 'rxjs';
import { ModuleType } from '../../../../core/enums/module-type';
import type { LanguageKey, Module } from '../../../../core/records';
import type { AppState } from '../../../../core/store/app-state';
import { selectModuleCheckins } from '../../../../core/store/checkins/checkins.selectors';
import { selectModuleFolders } from '../../../../core/store/documents/documents.selectors';
import { selectModuleRankings } from '../../../../core/store/rankings/rankings.selectors';
import { selectModuleSessions } from '../../../../core/store/schedules/schedules.selectors';
import { openInAppBrowser, openInNewWindow } from '../../../shared/util/open-url';
import { EVENT_SPACE_PATHS } from '../../event-space-paths.token';
import { eventSpacePath } from '../../util/event-space-paths';
import { type SingleItemType, moduleTarget, redirectSegments, singleItemUrl } from '../../util/module-target';

/** Opens a module from the menu: its link, its redirect, its only item, or its page. */
@Injectable()
export class ModuleOpener {
  private readonly store: Store<AppState> = inject(Store);
  private readonly navCtrl = inject(NavController);
  // The event space's route table: an address that matches none of its pages opens nothing, rather
  // than ending on the unknown-address guard's redirect.
  private readonly paths = inject(EVENT_SPACE_PATHS, { optional: true });

  async open(module: Module, eventId: string, language: LanguageKey): Promise<void> {
    const target = moduleTarget(module);
    switch (target.kind) {
      case 'none':
        return;
      case 'link':
        if (target.browser === 'in-app') await openInAppBrowser(target.url);
        else openInNewWindow(target.url, '_blank');
        return;
      case 'redirect':
        await (target.asSegments
          ? this.navCtrl.navigateForward(redirectSegments(target.url))
          : this.navCtrl.navigateForward(target.url));
        return;
      case 'single-item': {
        // A snapshot of what the store holds at this moment: sessions that load later do not
        // change the address. When singleItemUrl yields no address, the target's fallback is
        // opened instead.
        const items = await this.readOnce(this.items(target.type, module, language));
        return this.forward(
          singleItemUrl(target.type, eventId, module.uid, items) ?? target.fallback,
          eventId,
        );
      }
      case 'page':
        return this.forward(target.url, eventId);
    }
  }

  /**
   * Reduces each type to a list of entries with a uid. Documents and galleries share the folder
   * selector, the one that also needs the module's order and the language.
   */
  private items(type: SingleItemType, module: Module, language: LanguageKey): Observable<{ uid: string }[]> {
    switch (type) {
      case ModuleType.DOCUMENT:
      case ModuleType.GALLERY:
        return this.store.select(
          selectModuleFolders({ moduleId: module.uid, order: module.typeOrder, language }),
        );
      case ModuleType.SCHEDULE:
        return this.store.select(selectModuleSessions(module.uid));
      case ModuleType.RANKINGS:
        return this.store.select(selectModuleRankings(module.uid));
      case ModuleType.CHECKIN:
        return this.store.select(selectModuleCheckins(module.uid));
    }
  }

  /**
   * The subscription ends with the first value, so opening a module leaves none behind. A source
   * that completed without a value would reject the promise.
   */
  private readOnce<T>(source: Observable<T>): Promise<T> {
    return firstValueFrom(source.pipe(take(1)));
  }

  private async forward(url: string, eventId: string): Promise<void> {
    if (!url) return;
    // The slash comes before the check, which is given the absolute form, and the router gets the
    // same string that was checked.
    const absolute = url.startsWith('/') ? url : `/${url}`;
    // Without a provided route table the check is skipped and the address is opened as it is.
    if (this.paths && eventSpacePath(absolute, eventId, this.paths) === undefined) return;
    await this.navCtrl.navigateForward(absolute);
  }
}
