/*
 * Keeps the interface language of the event space in step with the router's query parameters, the
 * signed-in user and the current event. Store subscriptions and the menu push a language into the
 * translation service; its change events come back through one private handler, which updates the
 * `current` signal and the document. So `current` reports what the translation service is using,
 * not what was merely asked for. The caller of `follow` owns the returned subscription and has to
 * end it.
 */
import { DOCUMENT, Injectable, inject, signal } from '@angular/core';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { Subscription, combineLatest, filter } from 'rxjs';
import { environment } from '../../../../../environments/environment';
import { type Event, type EventUser, type LanguageKey, isLanguageKey } from '../../../../core/records';
import type { User } from '../../../../core/records/feature';
import type { AppState } from '../../../../core/store/app-state';
import { selectUserLanguage } from '../../../../core/store/auth/auth.selectors';
import { selectCurrentEvent } from '../../../../core/store/events/events.selectors';
import { selectRouterQueryParams } from '../../../../core/store/router/router.selectors';
import { LanguageSwitch } from '../../components/menu/language-switch';
import { chooseLanguage } from '../../util/language-choice';
import { writeLanguage } from './page-styling';

/** The interface language of the event space: the address's "lang", the user's, the event's, the default. */
@Injectable()
export class EventLanguage {
  private readonly store: Store<AppState> = inject(Store);
  private readonly translate = inject(TranslateService);
  private readonly document = inject(DOCUMENT);
  private readonly languageSwitch = inject(LanguageSwitch);

  readonly current = signal<string>(environment.platform.defaultLanguage);

  /** Makes a language both the translation fallback and the one in use. */
  use(language: string): void {
    this.translate.setFallbackLang(language);
    this.translate.use(language);
  }

  /** The menu's language button: the picker, the choice saved; the fallback stays the page's. */
  async chooseFromMenu(event: Event | null, user: User | null, eventUser: EventUser | null): Promise<void> {
    const language = await this.languageSwitch.choose(event, this.current());
    // Without a choice neither the saved language nor the one in use is touched.
    if (!language) return;
    this.languageSwitch.save(language, user, eventUser);
    this.translate.use(language);
  }

  follow(): Subscription {
    const subscription = new Subscription();
    subscription.add(
      this.store.select(selectRouterQueryParams).subscribe((params) => {
        // Unknown, as a query parameter may be absent or repeated; the key check below narrows it.
        const lang: unknown = params['lang'];
        // This reading does not wait for an event, so the address's language already applies while
        // the event is loading.
        if (isLanguageKey(lang) && lang !== this.current()) this.use(lang);
      }),
    );
    // Emits only with an event in the store. Each later change of user language, event or
    // parameters decides again, and can replace a language picked in the menu.
    subscription.add(
      combineLatest([
        this.store.select(selectUserLanguage),
        this.store.select(selectCurrentEvent),
        this.store.select(selectRouterQueryParams),
      ])
        .pipe(filter(([, event]) => !!event))
        .subscribe(([userLanguage, event, params]) =>
          this.use(
            chooseLanguage({
              queryLang: params['lang'],
              userLanguage,
              event,
              defaultLanguage: environment.platform.defaultLanguage as LanguageKey,
            }),
          ),
        ),
    );
    // The change event does not replay, so the language already in use is written by hand first.
    this.changed(this.translate.getCurrentLang() || environment.platform.defaultLanguage);
    subscription.add(this.translate.onLangChange.subscribe(({ lang }) => this.changed(lang)));
    return subscription;
  }

  /** The document follows too: Arabic is written right to left. */
  private changed(language: string): void {
    this.current.set(language);
    writeLanguage(this.document, language);
  }
}
