/*
 * Builds a day-view card as plain DOM and returns it detached, for the caller to insert and to
 * listen on. `cardDrawing` gathers what a batch of cards shares; `dayCard` then clones the
 * skeleton and adds the optional parts around its name and tags. `markCard` changes the bookmark
 * later without building the card again. Names and times are written as text, while descriptions
 * and tag texts may hold markup and go through `writeRichText` with the sanitiser.
 */
import type { DomSanitizer } from '@angular/platform-browser';
import type { LanguageKey } from '../../../core/records';
import type { SessionListHost } from '../../pages/session-list-host';
import { cardAccent, textByLanguages } from '../../util/session-cards';
import type { ListedSession } from '../../util/session-list/session-list.types';
import { writeRichText } from '../rich-text/rich-text.directive';
import { personView } from '../session-person/session-person.component';
import { tagRows } from '../session-tags/tag-rows';

/** The translated texts of the cards' buttons, read once per drawing of a block. */
export interface CardLabels {
  calendar: string;
  add: string;
  remove: string;
}

/** What every card of one drawing shares, worked out once for all of them. */
export interface CardDrawing {
  host: SessionListHost;
  bookmarks: boolean;
  labels: CardLabels;
  sanitizer: DomSanitizer;
  translated: (key: string) => string;
  trackChips: boolean;
  locations: boolean;
  description: boolean;
  downloadOffered: boolean;
  titleColor: string;
  /**
   * Undefined without an event user or a language in their settings; the language lists below then
   * carry an undefined entry.
   */
  userLanguage: LanguageKey | undefined;
}

/**
 * The flags and colours are read here once, so a later change of the options does not reach a
 * drawing already made. `dayCard` still reads the engine's languages for each card. A missing
 * field setting counts as off.
 */
export function cardDrawing(
  host: SessionListHost,
  shared: Pick<CardDrawing, 'bookmarks' | 'labels' | 'sanitizer' | 'translated'>,
): CardDrawing {
  const engine = host.engine;
  const fields = engine.options.baseFields;
  return {
    ...shared,
    host,
    trackChips: !!fields?.track?.canBeTag,
    locations: !!fields?.location?.canBeTag,
    description: !!fields?.description?.canBeTag,
    downloadOffered: host.downloadOffered(),
    titleColor: engine.event?.styling?.titleColor ?? '',
    userLanguage: engine.eventUser?.updatedSettings?.language ?? undefined,
  };
}

/**
 * Without a `parent` the element stays detached, so that it can be filled first and then put in
 * place with `insertBefore`. An empty class name writes no `class` attribute.
 */
function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  parent?: Node,
): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  if (className) made.className = className;
  parent?.appendChild(made);
  return made;
}

/**
 * Sets `textContent`, so markup in the text shows as typed.
 */
function span(className: string, text: string, parent: Node): HTMLSpanElement {
  const made = element('span', className, parent);
  made.textContent = text;
  return made;
}

/** The parts every card has, cloned rather than made element by element. */
let skeleton: HTMLElement | null = null;

/**
 * The skeleton is built on the first call and only copies are handed out, so changes to a card do
 * not leak into the next. `dayCard` finds its parts by position: the name must stay first and the
 * tags last in `card-inner`.
 */
function cardSkeleton(): HTMLElement {
  if (!skeleton) {
    skeleton = document.createElement('app-session-card');
    skeleton.className = 'card-holder';
    const card = element('div', 'session-card', skeleton);
    card.setAttribute('role', 'button');
    card.tabIndex = 0;
    const inner = element('div', 'card-inner', card);
    element('h3', 'session-name', inner);
    // The cast serves the type checker alone; the element is created under its custom name.
    element('app-session-tags' as 'div', '', inner);
  }
  return skeleton.cloneNode(true) as HTMLElement;
}

function iconButton(className: string, iconClass: string, label: string, parent: Node): HTMLButtonElement {
  const button = element('button', `icon-button ${className}`, parent);
  // A button's default type is `submit`, which would send a surrounding form.
  button.type = 'button';
  button.setAttribute('aria-label', label);
  element('span', `icon ${iconClass}`, button).setAttribute('aria-hidden', 'true');
  return button;
}

/** The bookmark button's state and label; `card` is one made by `dayCard`. */
export function markCard(card: HTMLElement, marked: boolean, labels: CardLabels): void {
  const button = card.querySelector('.bookmark-button');
  // A card drawn without bookmarks has no such button, and marking it does nothing.
  if (!button) return;
  button.setAttribute('aria-pressed', String(marked));
  button.setAttribute('aria-label', marked ? labels.remove : labels.add);
  button.firstElementChild?.classList.toggle('marked', marked);
}

/**
 * One card of the day view, made by direct writes: the elements, classes, roles and labels the
 * framework's template made, without a view per part. Its clicks and keys are handled by its
 * block (`SessionBlockComponent`).
 */
export function dayCard(session: ListedSession, marked: boolean, drawing: CardDrawing): HTMLElement {
  const { host, labels, sanitizer } = drawing;
  const engine = host.engine;
  const holder = cardSkeleton();
  holder.id = session.uid;
  const card = holder.firstElementChild as HTMLElement;
  const inner = card.firstElementChild as HTMLElement;
  // Both are picked before anything is inserted, while they are still the first and last child.
  // The parts added later are placed relative to them.
  const [name, tags] = [inner.firstElementChild as HTMLElement, inner.lastElementChild as HTMLElement];

  const first = session.trackDatas[0];
  const accent = cardAccent(first, host.kind, drawing.titleColor);
  card.style.background = accent;
  // `33` is a hex alpha of 51 out of 255, or 20 %: `#112233` gives `#11223333`. This works by
  // appending, so the colour has to be a six-digit hex value.
  card.style.border = (session.tracks ?? []).length === 0 ? `1px solid ${drawing.titleColor}33` : 'none';
  // The accent at 10 % over white, or plain white without track data.
  const tint = first ? `${accent}1A` : '#fff';
  // A gradient with two equal ends is a flat layer, drawn over the element's background colour.
  inner.style.backgroundImage = `linear-gradient(${tint}, ${tint})`;

  // The order differs by text: the name starts with the engine's current language, the track chips
  // with the user's own.
  const languages = [engine.currentLanguage, drawing.userLanguage, engine.eventLanguage];
  if (drawing.trackChips && session.trackDatas.length > 0) {
    const chips = element('div', 'track-chips');
    const chipLanguages = [drawing.userLanguage, engine.currentLanguage, engine.eventLanguage];
    for (const track of session.trackDatas) {
      const chip = span('track-chip', textByLanguages(track.name, chipLanguages), chips);
      if (track.textColor) chip.style.color = track.textColor;
      if (track.backgroundColor) chip.style.background = track.backgroundColor;
    }
    inner.insertBefore(chips, name);
  }
  name.textContent = textByLanguages(session.name, languages);

  // A card stands under its own day's header, where its calendar mark is offered.
  const calendar = drawing.downloadOffered;
  // The line is needed for the time or for the calendar button, so a session that hides its
  // schedule can still get a line with the button alone.
  if (!session.hideSchedule || calendar) {
    const line = element('div', 'time-line');
    if (!session.hideSchedule) {
      span('', host.dateText(session.startDate, 'time'), line);
      // The dash belongs to the end time: 09:00 and 10:00 read `09:00 - 10:00`, and without an end
      // date `09:00` stands alone.
      if (session.endDate) span('', ` - ${host.dateText(session.endDate, 'time')}`, line);
    }
    if (calendar) iconButton('calendar-button', 'calendar-icon', labels.calendar, line);
    inner.insertBefore(line, tags);
  }

  if (drawing.description) {
    const text = textByLanguages(session.description, [drawing.userLanguage, engine.eventLanguage]);
    // Without a text no element is made, which would otherwise leave an empty block.
    if (text) {
      const description = element('div', 'description');
      writeRichText(description, text, sanitizer);
      inner.insertBefore(description, tags);
    }
  }

  for (const row of tagRows(engine, session, 'day', drawing.translated)) {
    if (row.kind === 'line') {
      const line = element('div', 'tag-line', tags);
      writeRichText(element('span', '', line), row.name, sanitizer);
      line.append(' : ');
      const value = element('span', '', line);
      writeRichText(value, row.value, sanitizer);
      // Resets the colour an HTML value would inherit from the card.
      if (row.html) value.style.color = 'initial';
      continue;
    }
    // A null heading leaves out the heading only; the people or documents of the row are still
    // drawn.
    if (row.heading !== null) {
      const heading = element('div', 'tag-heading', tags);
      writeRichText(element('span', '', heading), row.heading, sanitizer);
      heading.append(' :');
    }
    if (row.kind === 'people') {
      for (const person of row.people) {
        const shown = personView(person, engine.currentLanguage);
        const line = element('app-session-person' as 'div', 'person-row', tags);
        if (shown.photo) {
          const img = element('img', '', element('span', 'person-photo', line));
          img.src = shown.photo;
          img.alt = '';
        }
        span('person-name', shown.name, line);
        span('person-tags', shown.tags, line);
      }
    } else {
      for (const doc of row.documents) {
        const line = element('div', 'document-row', tags);
        const img = element('img', 'document-icon', line);
        img.src = doc.icon;
        img.alt = '';
        span('document-name', doc.name, line);
        span('document-type', doc.type, line);
      }
    }
  }

  if (drawing.locations && session.locationDatas.length > 0) {
    const chips = element('div', 'location-chips', inner);
    for (const location of session.locationDatas) {
      const chip = element('span', 'location-chip', chips);
      element('span', 'map-icon', chip).setAttribute('aria-hidden', 'true');
      // The no-break space keeps the icon and the name on one line, and `append` adds the name as
      // text, not as markup.
      chip.append(`\u00a0${location.name}`);
    }
  }

  if (drawing.bookmarks) {
    // The label starts empty because `markCard` sets it, together with the pressed state. The
    // button must already be inside the holder, where `markCard` looks for it.
    iconButton('bookmark-button', 'bookmark-icon', '', inner);
    markCard(holder, marked, labels);
  }
  return holder;
}
