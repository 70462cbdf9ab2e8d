import { ChangeDetectionStrategy, Component, DestroyRef, Input, type OnChanges, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { FormGroup } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { type Subscription, merge } from 'rxjs';
import type { LanguageKey } from '../../../core/records';
import type { FormItem } from '../../../core/records/feature';
import { type ValidityIcon, controlMark } from '../../../shell/shared/components/cf-form-visual/validity-marks';
import { itemControl } from '../form-field-control';

/** The mark at the end of a form field: a plain check, a coloured check, or a red cross. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the form templates use
  selector: 'form-field-icons',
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
export class FormFieldIconsComponent implements OnChanges {
  private readonly destroyRef = inject(DestroyRef);

  @Input() field: FormItem | null = null;
  @Input() form: FormGroup | null = null;
  @Input() language: LanguageKey = 'EnUS';

  protected readonly mark = signal<ValidityIcon>('none');
  private watch?: Subscription;

  ngOnChanges(): void {
    this.watch?.unsubscribe();
    const control = itemControl(this.form, this.field, this.language);
    const refresh = () => this.mark.set(controlMark(control));
    refresh();
    if (control) {
      this.watch = merge(control.statusChanges, control.valueChanges, control.events)
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe(refresh);
    }
  }
}
