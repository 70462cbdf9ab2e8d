import type { AbstractControl } from '@angular/forms';
import { type Subscription, debounceTime, map, tap } from 'rxjs';
import type { PlacePrediction } from '../../../core/data/custom-fields/custom-fields.service';

export interface AddressSuggestions {
  controlId: string;
  data: PlacePrediction[];
  loading: boolean;
}

/** Address suggestions wait for a pause in typing. */
export const ADDRESS_DEBOUNCE_MS = 1500;

/** The suggestions of an editor's ADDRESS fields, one state per field, asked of the place look-up. */
export class AddressSuggestionList {
  private readonly states: AddressSuggestions[] = [];

  constructor(
    private readonly lookup: (text: string) => Promise<PlacePrediction[]>,
    /** Called on every change of a state, so that the editor's views follow. */
    private readonly changed: () => void,
  ) {}

  of(uid: string): AddressSuggestions {
    let state = this.states.find((p) => p.controlId === uid);
    if (!state) {
      state = { controlId: uid, data: [], loading: false };
      this.states.push(state);
    }
    return state;
  }

  /** Forgets every field's suggestions; a rebuilt form starts without any. */
  clear(): void {
    this.states.splice(0);
  }

  /** Follows an ADDRESS control: suggestions once typing pauses, at most once per distinct text. */
  watch(control: AbstractControl, uid: string): Subscription {
    const state = this.of(uid);
    let last: string | undefined;
    return control.valueChanges
      .pipe(
        tap((value: unknown) => {
          state.loading = typeof value === 'string' && value.trim() !== '';
          this.changed();
        }),
        debounceTime(ADDRESS_DEBOUNCE_MS),
        map((value: unknown) => (typeof value === 'string' ? value : '')),
      )
      .subscribe((text) => {
        const key = text.trim().toLowerCase();
        if (key === last) {
          state.loading = false;
          this.changed();
          return;
        }
        last = key;
        if (key === '') {
          state.data = [];
          state.loading = false;
          this.changed();
          return;
        }
        void this.fetch(text, uid);
      });
  }

  async fetch(text: string, uid: string): Promise<void> {
    const state = this.of(uid);
    try {
      state.data = await this.lookup(text);
    } catch (error) {
      console.error('AddressSuggestionList.fetch', error);
    } finally {
      state.loading = false;
      this.changed();
    }
  }

  /** Puts a chosen suggestion into the control. */
  choose(control: AbstractControl, uid: string, prediction: PlacePrediction): void {
    control.setValue(prediction.description);
    control.markAsDirty();
    this.of(uid).loading = false;
    this.changed();
  }
}
