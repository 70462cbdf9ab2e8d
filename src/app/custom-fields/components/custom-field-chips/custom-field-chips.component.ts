import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { type FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import type { FullCustomField, LanguageKey } from '../../../core/records';
import { CustomFieldValueEditor } from '../../../shell/shared/data/custom-field-value-editor';

/**
 * The chips of one MULTI_TEXT field in the profile editor: Enter adds the typed text as a chip
 * of the current language, each chip can be removed. It works on the editor's own value editor.
 */
@Component({
  selector: 'app-custom-field-chips',
  imports: [ReactiveFormsModule, IonIcon, TranslatePipe],
  host: { class: 'cf-multi' },
  templateUrl: './custom-field-chips.component.html',
  styleUrl: './custom-field-chips.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CustomFieldChipsComponent {
  private readonly editor = inject(CustomFieldValueEditor);
  readonly field = input.required<FullCustomField>();
  readonly inputId = input('');
  readonly control = input<FormControl<unknown> | null>(null);
  readonly language = input.required<LanguageKey>();
  readonly locked = input(false);
  readonly colour = input<string | null>(null);
  /** The value editor's revision: the chips change in place. */
  readonly revision = input(0);

  protected entries(): string[] {
    this.revision();
    return this.editor.chips.entries(this.field().baseSettings.uid, this.language());
  }

  protected message(): string {
    this.revision();
    return this.editor.chips.message(this.field().baseSettings.uid);
  }

  protected onEnter(event: KeyboardEvent): void {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    const control = this.control();
    const text = String(control?.value ?? '');
    if (!text) return;
    if (this.editor.chips.add(this.field().baseSettings.uid, this.language(), text) === 'added') {
      control?.setValue('');
      control?.markAsDirty();
    }
  }

  protected remove(text: string): void {
    this.editor.chips.remove(this.field().baseSettings.uid, this.language(), text);
  }
}
