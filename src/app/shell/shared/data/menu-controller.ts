import { Injectable } from '@angular/core';
import { MenuController as MenuControllerBase } from '@ionic-internals/menu-controller';
import { menuController } from '@ionic/core/components';

/**
 * The framework's menu controller, as its own entry provides it, but with its base class imported
 * from its module: the entry reaches it through the framework's shared barrel, and the bundler then
 * loads every module the barrel names with the page that injects it, the forms module among them.
 */
@Injectable({ providedIn: 'root' })
export class MenuController extends MenuControllerBase {
  constructor() {
    super(menuController);
  }
}
