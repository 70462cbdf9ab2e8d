import {
  ChangeDetectionStrategy,
  Component,
  type OutputEmitterRef,
  computed,
  input,
  output,
} from '@angular/core';
import { IonAvatar, IonBadge, IonButton, IonIcon, IonItem, IonLabel } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { menu } from 'ionicons/icons';
import { ModuleType } from '../../../../core/enums/module-type';
import type { Event, EventUser, Module } from '../../../../core/records';
import type { FeedNewsPost, User } from '../../../../core/records/feature';
import { tintColour } from '../../util/bg-colors';
import { isEntryHidden } from '../../util/menu-list';
import { newsCount } from '../../util/news-count';

/** Two no-break spaces stand between the icon and the label. */
const LABEL_GAP = '\u00a0\u00a0';

/**
 * The side menu's content: the top bar, the module entries, the legal and credits lines, and the
 * footer. It draws the event page's state and reports every tap to it.
 */
@Component({
  selector: 'app-event-menu',
  imports: [IonAvatar, IonBadge, IonButton, IonIcon, IonItem, IonLabel, TranslatePipe],
  templateUrl: './event-menu.component.html',
  styleUrl: './event-menu.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(click)': 'tappedContent($event)' },
})
export class EventMenuComponent {
  readonly event = input.required<Event>();
  readonly user = input<User | null>(null);
  readonly eventUser = input<EventUser | null>(null);
  readonly modules = input<Module[]>([]);
  readonly activeModuleId = input<string | null>(null);
  readonly chatsBadge = input(0);
  readonly notificationsBadge = input(0);
  readonly posts = input<FeedNewsPost[]>([]);
  readonly languages = input<string[]>([]);
  readonly language = input('');
  readonly currentLanguage = input('');
  readonly expanded = input(false);
  readonly hamburgerActivated = input(false);
  readonly isMobile = input(false);
  readonly eventsCount = input(0);

  readonly openModule = output<Module>();
  readonly openChats = output<void>();
  readonly showProfile = output<void>();
  readonly openNotifications = output<void>();
  readonly openLegalTerms = output<void>();
  readonly changeLanguage = output<void>();
  readonly hamburgerClicked = output<boolean>();
  readonly openLogin = output<void>();
  readonly openRegister = output<void>();
  readonly confirmRedirectListEvents = output<void>();
  readonly goBackToLogin = output<void>();
  readonly logOut = output<void>();
  readonly closeMenuOnMobile = output<void>();

  protected readonly DIVIDER = ModuleType.DIVIDER;
  protected readonly NEWS_FEED = ModuleType.NEWS_FEED;

  protected readonly styling = computed(() => this.event().styling);
  protected readonly settings = computed(() => this.event().settings);
  protected readonly online = computed(
    () => !!this.settings()?.enableOnlineStatus && this.eventUser()?.updatedSettings?.connected === true,
  );
  protected readonly registerTextColor = computed(() => tintColour(this.styling()?.menuColor));
  protected readonly canRegister = computed(
    () => !!this.settings()?.defaultAttendeesModule && !!this.settings()?.allowPublicRegister,
  );

  constructor() {
    addIcons({ menu });
  }

  /** The module's name in the language in use. */
  protected moduleName(module: Module): string {
    return (module.name as Record<string, string> | undefined)?.[this.currentLanguage()] ?? '';
  }

  protected label(module: Module): string {
    return LABEL_GAP + this.moduleName(module);
  }

  protected text(map: Record<string, string> | undefined): string {
    return map?.[this.currentLanguage()] ?? '';
  }

  protected hidden(module: Module): boolean {
    return isEntryHidden(module, !!this.eventUser());
  }

  protected newsCount(module: Module): number {
    return module.type === ModuleType.NEWS_FEED ? newsCount(module, this.posts(), this.eventUser()) : 0;
  }

  /** On phones a tap anywhere in the scrolling content also closes the sliding menu. */
  protected tappedContent(click: MouseEvent): void {
    const target = click.target as Element | null;
    if (this.isMobile() && target?.closest('.menu-content')) this.closeMenuOnMobile.emit();
  }

  /** A tap on a control of the menu also closes it on phones. */
  protected tap(control: OutputEmitterRef<void>): void {
    control.emit();
    this.closeMenuOnMobile.emit();
  }
}
