import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * A glyph of the Material Icons font by its name ("event", "keyboard_arrow_up"), drawn as a
 * ligature. The font comes with the app and is fetched the first time a glyph shows. Decorative:
 * the text beside it says what it stands for.
 */
@Component({
  selector: 'app-material-icon',
  template: '<span class="material-icons">{{ name() }}</span>',
  styleUrl: './material-icon.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'aria-hidden': 'true' },
})
export class MaterialIconComponent {
  readonly name = input.required<string>();
}
