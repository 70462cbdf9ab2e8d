import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Directive,
  type OnChanges,
  inject,
  input,
  signal,
} from '@angular/core';
import type { AbstractControl, FormGroup } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { type Subscription, merge } from 'rxjs';
import type { FullCustomField, LanguageKey } from '../../../../core/records';
import {
  type ValidityIcon,
  type ValidityMarkMode,
  type ValidityMarks,
  validityControl,
  validityMarks,
} from './validity-marks';

/**
 * One form control followed at a time: `refresh` runs at once and again at each change of the
 * control's value, status or touched state, until the next control or the component's end.
 */
export class ControlWatch {
  private watch?: Subscription;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.watch?.unsubscribe());
  }

  follow(control: AbstractControl | null | undefined, refresh: () => void): void {
    this.watch?.unsubscribe();
    this.watch = undefined;
    refresh();
    if (control) this.watch = merge(control.statusChanges, control.valueChanges, control.events).subscribe(refresh);
  }
}

/** The mark at the end of a form input: a plain check, a coloured check, or a red cross. */
@Component({
  selector: 'app-validity-icon',
  imports: [IonIcon],
  template: `
    @switch (mark()) {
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
export class ValidityIconComponent {
  readonly mark = input<ValidityIcon>('none');
}

/** Follows one field's control and keeps its marks; shared by the icon and the error lines. */
@Directive()
abstract class ValidityMarksBase implements OnChanges {
  private readonly watch = new ControlWatch();

  readonly computedCustomField = input<FullCustomField | null>(null);
  readonly form = input<FormGroup | null>(null);
  readonly language = input<LanguageKey | string>('EnUS');
  readonly mode = input<ValidityMarkMode>('profile');

  protected readonly marks = signal<ValidityMarks>({ icon: 'none', lines: [] });

  ngOnChanges(): void {
    const field = this.computedCustomField();
    const control = validityControl(field, this.form(), this.language(), this.mode());
    this.watch.follow(control, () =>
      this.marks.set(field ? validityMarks(field, control) : { icon: 'none', lines: [] }),
    );
  }
}

/** The validity mark at the end of a custom-field input. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the editors' templates use
  selector: 'cf-form-visual-icon',
  imports: [ValidityIconComponent],
  template: `<app-validity-icon [mark]="marks().icon" />`,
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
