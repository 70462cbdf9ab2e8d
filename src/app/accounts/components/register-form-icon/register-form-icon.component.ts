import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Input,
  type OnChanges,
  inject,
  signal,
} from '@angular/core';
import type { FormGroup } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { type Subscription, merge } from 'rxjs';
import type { LanguageKey } from '../../../core/records';
import type { RegisterField } from '../../../core/records/feature';
import { type ValidityIcon, controlMark } from '../../../shell/shared/components/cf-form-visual/validity-marks';

/** The mark after a base row (name, e-mail) of the legacy form: a plain check, a coloured check, or a red cross. */
@Component({
  selector: 'app-register-form-icon',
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
export class RegisterFormIconComponent implements OnChanges {
  private readonly destroyRef = inject(DestroyRef);

  @Input() field: Pick<RegisterField, 'uid'> | null = null;
  @Input() form: FormGroup | null = null;
  /** Not read: base rows have one control whatever the language. */
  @Input() language: LanguageKey | undefined;

  protected readonly mark = signal<ValidityIcon>('none');
  private watch?: Subscription;

  constructor() {
    this.destroyRef.onDestroy(() => this.watch?.unsubscribe());
  }

  ngOnChanges(): void {
    this.watch?.unsubscribe();
    const uid = this.field?.uid;
    const control = uid ? this.form?.get(uid) : null;
    const refresh = () => this.mark.set(controlMark(control));
    refresh();
    if (control)
      this.watch = merge(control.statusChanges, control.valueChanges, control.events).subscribe(refresh);
  }
}
