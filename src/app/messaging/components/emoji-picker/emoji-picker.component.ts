import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  type OnDestroy,
  type OnInit,
  inject,
  output,
} from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import type { EmojiClickEvent, I18n } from 'emoji-picker-element/shared';
import { environment } from '../../../../environments/environment';
import { LEFT_OUT_CATEGORIES, emojiDataSource } from '../../util/emoji-data';

/** The picker's own ids of the categories left out, whose tabs are hidden. */
const LEFT_OUT_GROUP_IDS = { 'travel-places': 5, objects: 7, symbols: 8, flags: 9 } as const;

/**
 * The composer's emoji picker: the device's own emoji, in the app's language, from data served by
 * the app itself (never another host). Its code loads the first time it opens.
 */
@Component({
  selector: 'app-emoji-picker',
  template: '',
  styles: [':host { display: block; } :host emoji-picker { width: 100%; height: 320px; }'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmojiPickerComponent implements OnInit, OnDestroy {
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly translate = inject(TranslateService);

  /** The native character of the chosen emoji. */
  readonly picked = output<string>();

  private picker: HTMLElement | undefined;
  private destroyed = false;
  private readonly onClick = (event: Event) => {
    const unicode = (event as EmojiClickEvent).detail?.unicode;
    if (unicode) this.picked.emit(unicode);
  };

  async ngOnInit(): Promise<void> {
    const { Picker } = await import('emoji-picker-element');
    if (this.destroyed) return;
    const language = this.translate.getCurrentLang() || environment.platform.defaultLanguage;
    const picker = new Picker({
      dataSource: emojiDataSource(language),
      locale: language,
      i18n: this.labels(),
    });
    hideLeftOutTabs(picker);
    picker.addEventListener('emoji-click', this.onClick);
    this.host.nativeElement.appendChild(picker);
    this.picker = picker;
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.picker?.removeEventListener('emoji-click', this.onClick);
    this.picker?.remove();
  }

  private labels(): I18n {
    const t = (key: string) => this.translate.instant(`chat.emoji.${key}`) as string;
    return {
      categoriesLabel: t('categories_label'),
      emojiUnsupportedMessage: t('unsupported'),
      favoritesLabel: t('favorites'),
      loadingMessage: t('loading'),
      networkErrorMessage: t('network_error'),
      regionLabel: t('region'),
      searchDescription: t('search_description'),
      searchLabel: t('search'),
      searchResultsLabel: t('search_results'),
      skinToneDescription: t('skin_tone_description'),
      skinToneLabel: t('skin_tone'),
      skinTonesLabel: t('skin_tones'),
      skinTones: [0, 1, 2, 3, 4, 5].map((i) => t(`skin_tone_names.${i}`)),
      categories: {
        custom: '',
        'smileys-emotion': t('categories.smileys_emotion'),
        'people-body': t('categories.people_body'),
        'animals-nature': t('categories.animals_nature'),
        'food-drink': t('categories.food_drink'),
        activities: t('categories.activities'),
        // Left out: their tabs are hidden and their emoji are not in the data.
        'travel-places': '',
        objects: '',
        symbols: '',
        flags: '',
      },
    };
  }
}

/**
 * The picker draws a tab per category it knows; those left out go, the rest share the row, and
 * the chosen tab is underlined itself (the sliding mark counts the hidden tabs).
 */
function hideLeftOutTabs(picker: HTMLElement): void {
  const style = document.createElement('style');
  const ids = LEFT_OUT_CATEGORIES.map((name) => LEFT_OUT_GROUP_IDS[name]);
  style.textContent = `${ids.map((id) => `.nav-button[data-group-id="${id}"]`).join(',')} { display: none; }
.nav { grid-template-columns: repeat(${9 - ids.length}, 1fr) !important; }
.indicator { visibility: hidden; }
.nav-button[aria-selected="true"] { box-shadow: inset 0 -3px 0 var(--indicator-color); }`;
  picker.shadowRoot?.appendChild(style);
}
