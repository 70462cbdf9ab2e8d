import {
  type AddEntryResult,
  addMultiTextEntry,
  copyMultiTextLists,
  removeMultiTextEntry,
} from '../../../core/data/custom-fields/multi-text';
import type { MultipleTextValue } from '../../../core/data/custom-fields/register-form-types';
import type { LanguageKey } from '../../../core/records';

/** The chips of an editor's MULTI_TEXT fields, per language, with each field's last message. */
export class MultiTextChips {
  readonly values: MultipleTextValue[] = [];
  readonly errors: { controlId: string; msg: string }[] = [];
  private readonly seeded = new Set<string>();

  constructor(
    /** The message of a chip entered twice, in the person's language. */
    private readonly existsMessage: () => string,
    /** Called on every change, so that the editor's views follow. */
    private readonly changed: () => void,
  ) {}

  /** The field's entry, created with its stored lists (or none) the first time. */
  ensure(uid: string, stored?: MultipleTextValue['multiLanguageTextArray']): MultipleTextValue {
    let entry = this.values.find((value) => value.uid === uid);
    if (!entry) {
      entry = { uid, multiLanguageTextArray: copyMultiTextLists(stored) };
      this.values.push(entry);
    }
    return entry;
  }

  /** Starts a field's chips from a stored person's lists, once; later builds keep what was entered. */
  seed(uid: string, stored: MultipleTextValue['multiLanguageTextArray']): void {
    if (this.seeded.has(uid)) return;
    this.seeded.add(uid);
    this.ensure(uid).multiLanguageTextArray = copyMultiTextLists(stored);
    this.changed();
  }

  indexOf(uid: string): number {
    return this.values.findIndex((value) => value.uid === uid);
  }

  /** The field's chips in a language; none for a field without chips yet. */
  entries(uid: string, lang: LanguageKey): string[] {
    return this.values.find((value) => value.uid === uid)?.multiLanguageTextArray?.[lang] ?? [];
  }

  message(uid: string): string {
    return this.errors.find((error) => error.controlId === uid)?.msg ?? '';
  }

  /** Adds a chip in a language; sets the field's message ("" when added). */
  add(uid: string, lang: LanguageKey, text: string): AddEntryResult {
    const result = addMultiTextEntry(this.ensure(uid).multiLanguageTextArray, lang, text);
    if (result !== 'ignored') {
      const msg = result === 'exists' ? this.existsMessage() : '';
      const error = this.errors.find((e) => e.controlId === uid);
      if (error) error.msg = msg;
      else this.errors.push({ controlId: uid, msg });
    }
    this.changed();
    return result;
  }

  remove(uid: string, lang: LanguageKey, text: string): void {
    const entry = this.values.find((value) => value.uid === uid);
    if (entry) removeMultiTextEntry(entry.multiLanguageTextArray, lang, text);
    this.changed();
  }
}
