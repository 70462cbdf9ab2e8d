import { ChangeDetectionStrategy, Component, input, model } from '@angular/core';

let nextId = 0;

/**
 * Five stars as a group of native radio buttons: arrow keys move the choice, a screen reader
 * reads each star's number and the group's label, and a locked control is disabled as a whole.
 */
@Component({
  selector: 'app-star-rating',
  template: `
    <fieldset class="stars" [disabled]="disabled()" [attr.aria-label]="label()">
      @for (star of stars; track star) {
        <label [class.on]="(value() ?? 0) >= star">
          <input
            type="radio"
            [name]="name"
            [value]="star"
            [checked]="value() === star"
            [attr.aria-label]="star + ' / 5'"
            (change)="value.set(star)"
          />
          <span aria-hidden="true">★</span>
        </label>
      }
    </fieldset>
  `,
  styles: `
    .stars {
      border: 0;
      margin: 0;
      padding: 0;
      display: inline-flex;
      gap: 4px;
    }
    .stars:disabled {
      opacity: 0.6;
    }
    label {
      position: relative;
      cursor: pointer;
      font-size: 32px;
      line-height: 1;
      color: #c8c8c8;
    }
    label.on {
      color: #f5b301;
    }
    input {
      position: absolute;
      opacity: 0;
      width: 100%;
      height: 100%;
      margin: 0;
      cursor: inherit;
    }
    label:focus-within span {
      outline: 2px solid currentColor;
      outline-offset: 2px;
      border-radius: 4px;
    }
    .stars:disabled label {
      cursor: default;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StarRatingComponent {
  readonly value = model<number | undefined>(undefined);
  readonly disabled = input(false);
  readonly label = input('');
  protected readonly stars = [1, 2, 3, 4, 5];
  protected readonly name = `star-rating-${nextId++}`;
}
