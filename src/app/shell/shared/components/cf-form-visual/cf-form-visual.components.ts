import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Directive,
  Input,
  type OnChanges,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { FormGroup } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { type Subscription, merge } from 'rxjs';
import type { FullCustomField, LanguageKey } from '../../../../core/records';
import { type ValidityMarkMode, type ValidityMarks, validityControl, validityMarks } from './validity-marks';

/** Follows one field's control and keeps its marks; shared by the icon and the error lines. */
@Directive()
abstract class ValidityMarksBase implements OnChanges {
  private readonly destroyRef = inject(DestroyRef);

  @Input() computedCustomField: FullCustomField | null = null;
  @Input() form: FormGroup | null = null;
  @Input() language: LanguageKey | string = 'EnUS';
  @Input() mode: ValidityMarkMode = 'profile';

  protected readonly marks = signal<ValidityMarks>({ icon: 'none', lines: [] });
  private watch?: Subscription;

  ngOnChanges(): void {
    this.watch?.unsubscribe();
    const field = this.computedCustomField;
    const control = validityControl(field, this.form, this.language, this.mode);
    const refresh = () => this.marks.set(field ? validityMarks(field, control) : { icon: 'none', lines: [] });
    refresh();
    if (control) {
      this.watch = merge(control.statusChanges, control.valueChanges, control.events)
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe(refresh);
    }
  }
}

/** The mark at the end of a custom-field input: a plain check, a coloured check, or a red cross. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the editors' templates use
  selector: 'cf-form-visual-icon',
  imports: [IonIcon],
  template: `
    @switch (marks().icon) {
      @case ('neutral') {
        <ion-icon class="mark" src="assets/icon/Check.svg" aria-hidden="true" />
      }
      @case ('valid') {
        <ion-icon class="mark" src="assets/icon/Check.svg" color="primary" aria-hidden="true" />
      }
      @case ('invalid') {
        <ion-icon class="mark" src="assets/icon/Close.svg" color="danger" aria-hidden="true" />
      }
    }
  `,
  styles: `
    .mark {
      font-size: 20px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CfFormVisualIconComponent extends ValidityMarksBase {}

/** The error lines under a custom-field input, each shown by itself. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the editors' templates use
  selector: 'cf-form-visual-error',
  imports: [TranslatePipe],
  template: `
    @for (line of marks().lines; track $index) {
      <p class="error" role="alert">
        @if (line.key) {
          {{ line.key | translate }}{{ line.suffix ?? '' }}
          @if (line.afterKey) {
            {{ line.afterKey | translate }}
          }
        }
      </p>
    }
  `,
  styles: `
    .error {
      color: var(--ion-color-danger, #c00);
      font-size: 0.8rem;
      margin: 2px 0 6px;
      min-height: 1em;
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CfFormVisualErrorComponent extends ValidityMarksBase {}
