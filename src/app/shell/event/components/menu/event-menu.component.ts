import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type OutputEmitterRef,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { menu } from 'ionicons/icons';
import { ModuleType } from '../../../../core/enums/module-type';
import { type Event, type EventUser, type Module, languageText } from '../../../../core/records';
import type { FeedNewsPost, User } from '../../../../core/records/feature';
import { tintColour } from '../../util/bg-colors';
import { FIRST_PAINT_ICONS } from '../../util/first-paint-icons';
import { isEntryHidden } from '../../util/menu-list';
import { newsCount } from '../../util/news-count';
import { MaterialIconComponent } from '../../../shared/components/material-icon/material-icon.component';

/** Two no-break spaces stand between the icon and the label. */
const LABEL_GAP = '\u00a0\u00a0';

/** One row of the module list, computed once per change of the menu's inputs. */
interface MenuEntry {
  module: Module;
  divider: boolean;
  hidden: boolean;
  active: boolean;
  name: string;
  label: string;
  newsCount: number;
}

/**
 * The side menu's content: the top bar, the module entries, the legal and credits lines, and the
 * footer. It draws the event page's state and reports every tap to it.
 */
@Component({
  selector: 'app-event-menu',
  imports: [IonAvatar, IonBadge, IonButton, IonIcon, IonItem, IonLabel, MaterialIconComponent, TranslatePipe],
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
  /** The event space has the chats page: its button is left out until it is built. */
  readonly chatsPage = input(false);
  readonly notificationsBadge = input(0);
  readonly posts = input<FeedNewsPost[]>([]);
  readonly languages = input<string[]>([]);
  readonly language = input('');
  readonly currentLanguage = input('');
  readonly expanded = input(false);
  readonly hamburgerActivated = input(false);
  readonly isMobile = input(false);
  readonly eventsCount = input(0);
  /**
   * Set when the menu is drawn before anyone opens it (a phone's shut menu): its entries then come
   * in a task of their own, so that neither draw holds the page for long.
   */
  readonly entriesLater = input(false);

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

  protected readonly styling = computed(() => this.event().styling);
  protected readonly settings = computed(() => this.event().settings);
  protected readonly online = computed(
    () => !!this.settings()?.enableOnlineStatus && this.eventUser()?.updatedSettings?.connected === true,
  );
  protected readonly registerTextColor = computed(() => tintColour(this.styling()?.menuColor));
  protected readonly canRegister = computed(
    () => !!this.settings()?.defaultAttendeesModule && !!this.settings()?.allowPublicRegister,
  );

  protected readonly entries = computed<MenuEntry[]>(() => {
    const eventUser = this.eventUser();
    const posts = this.posts();
    const activeId = this.activeModuleId();
    return this.modules().map((module) => {
      const name = this.text(module.name);
      return {
        module,
        divider: module.type === ModuleType.DIVIDER,
        hidden: isEntryHidden(module, !!eventUser),
        active: module.uid === activeId,
        name,
        label: LABEL_GAP + name,
        newsCount: module.type === ModuleType.NEWS_FEED ? newsCount(module, posts, eventUser) : 0,
      };
    });
  });
  private readonly entriesDue = signal(false);
  protected readonly entriesShown = computed(() => !this.entriesLater() || this.entriesDue());
  protected readonly legalButtonName = computed(() => this.text(this.event().legalButtonName));
  protected readonly creditsText = computed(() => this.text(this.event().mentionOfCredits?.plainText));

  constructor() {
    addIcons({ menu, ...FIRST_PAINT_ICONS });
    const timer = setTimeout(() => this.entriesDue.set(true));
    inject(DestroyRef).onDestroy(() => clearTimeout(timer));
  }

  /** A text of the event in the language in use, else in the event's own language. */
  private text(texts: Readonly<Partial<Record<string, unknown>>> | null | undefined): string {
    return languageText(texts, this.currentLanguage(), this.event().language);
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
