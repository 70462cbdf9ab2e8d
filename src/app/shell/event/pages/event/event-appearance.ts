import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { TranslateService } from '@ngx-translate/core';
import { PageVariables } from '../../../../core/data/utility/page-variables';
import { type Event, type LanguageKey, isLanguageKey } from '../../../../core/records';
import { enabledLanguages } from '../../util/language-choice';
import { writeColourVariables, writeTouchIcon } from './page-styling';

/** What an event changes on the page when it is entered or edited: fallback language, title, colours and icons. */
@Injectable()
export class EventAppearance {
  private readonly translate = inject(TranslateService);
  private readonly title = inject(Title);
  private readonly document = inject(DOCUMENT);
  private readonly variables = inject(PageVariables);

  /** Gives the languages the event enables. */
  apply(event: Event): LanguageKey[] {
    if (isLanguageKey(event.language)) this.translate.setFallbackLang(event.language);
    this.title.setTitle(event.title ?? '');
    writeColourVariables(this.variables, event);
    writeTouchIcon(this.document, event);
    return enabledLanguages(event);
  }

  /** The page is left: its content colours go with it. */
  clear(): void {
    this.variables.clear('event-content');
  }
}
