/*
 * Works out which error messages a base row deserves and shows them translated. registerErrorLines
 * is a pure function of the row and the control's present state; the component looks the control
 * up by the row's uid and puts the function's result into a signal each time its ControlWatch
 * calls back.
 */
import { ChangeDetectionStrategy, Component, type OnChanges, input, signal } from '@angular/core';
import type { AbstractControl, FormGroup } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import type { LanguageKey } from '../../../core/records';
import type { RegisterField } from '../../../core/records/feature';
import { ControlWatch } from '../../../shell/shared/components/cf-form-visual/cf-form-visual.components';
import { LEGACY_EMAIL_PATTERN, LEGACY_TEXT_MAX } from '../../util/legacy-register/register-validators';

/**
 * The key is translated and the suffix is appended as it stands. The template also tracks lines by
 * key, so a key should occur once per list.
 */
export interface RegisterErrorLine {
  key: string;
  suffix: string;
}

/** The error lines under a row, in the order they are shown. */
export function registerErrorLines(
  row: Pick<RegisterField, 'uid' | 'required'>,
  control: AbstractControl | null | undefined,
): RegisterErrorLine[] {
  if (!control) return [];
  const value: unknown = control.value;
  const text = typeof value === 'string' ? value : '';
  // Null, undefined, an empty string and an empty array count as blank. Other values, such as
  // false, 0 or a string of spaces, count as filled.
  const empty =
    value === null ||
    value === undefined ||
    (typeof value === 'string' && text === '') ||
    (Array.isArray(value) && value.length === 0);
  const lines: RegisterErrorLine[] = [];
  // Waits until the user has visited or changed the control, so an untouched form opens without
  // errors. The length and e-mail checks below do not wait.
  if (row.required && empty && (control.touched || control.dirty)) {
    lines.push({ key: 'edit-profil.errors.blank.simple_text', suffix: '' });
  }
  if (text.length > LEGACY_TEXT_MAX) {
    lines.push({ key: 'edit-profil.errors.invalid.multiple_text-too-long', suffix: ` (${LEGACY_TEXT_MAX})` });
  }
  // Skips an empty text, so a blank e-mail yields at most the required message and not both.
  if (row.uid === 'email' && text !== '' && !LEGACY_EMAIL_PATTERN.test(text)) {
    lines.push({ key: 'edit-profil.errors.invalid.email', suffix: '' });
  }
  return lines;
}

/** The messages under a base row (name, e-mail) of the legacy form. */
@Component({
  selector: 'app-register-form-error',
  imports: [TranslatePipe],
  template: `
    @for (line of lines(); track line.key) {
      <p class="error" role="alert">{{ line.key | translate }}{{ line.suffix }}</p>
    }
  `,
  styles: `
    .error {
      margin: 2px 0;
      text-align: center;
      color: var(--ion-color-danger);
      font-size: 0.8rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegisterFormErrorComponent implements OnChanges {
  readonly field = input<Pick<RegisterField, 'uid' | 'required'> | null>(null);
  readonly form = input<FormGroup | null>(null);
  /** Not read: base rows have one control whatever the language. */
  readonly language = input<LanguageKey | undefined>(undefined);

  protected readonly lines = signal<RegisterErrorLine[]>([]);
  private readonly watch = new ControlWatch();

  ngOnChanges(): void {
    const row = this.field();
    const control = row ? this.form()?.get(row.uid) : null;
    // The callback computes the lines afresh from the control. Without a field it sets an empty
    // list, which clears earlier messages.
    this.watch.follow(control, () => this.lines.set(row ? registerErrorLines(row, control) : []));
  }
}
