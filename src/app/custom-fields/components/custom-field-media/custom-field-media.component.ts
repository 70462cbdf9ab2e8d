/*
 * Draws the file picker, an address input when a link control is given, and the stored file with
 * its open and delete buttons. Each action goes to the injected value editor first; the outcome is
 * then copied into the form controls, which the parent owns and hands in. The stored file is read
 * from the field record itself, which the editor changes in place, so the parent must raise the
 * revision input for the view to follow.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { type FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { CustomFieldType } from '../../../core/enums/custom-field-type';
import type { FullCustomField } from '../../../core/records';
import { CustomFieldValueEditor } from '../../../shell/shared/data/custom-field-value-editor';

/**
 * The file or image of one custom field in the profile editor: the picker, an image's address,
 * the stored file and its removal. It works on the editor's own value editor.
 */
@Component({
  selector: 'app-custom-field-media',
  imports: [ReactiveFormsModule, IonIcon, TranslatePipe],
  host: { class: 'cf-media' },
  template: `
    @let stored = storedFile();
    <input
      [id]="inputId()"
      type="file"
      [attr.accept]="isImage() ? 'image/*' : null"
      (change)="pick($event)"
    />
    @if (linkControl(); as link) {
      <input
        class="cf-input"
        type="url"
        [formControl]="link"
        [attr.aria-label]="label()"
        (change)="useLink()"
      />
    }
    @if (stored?.url) {
      <button type="button" class="link" (click)="open()">
        {{ isImage() ? stored?.name || stored?.url : stored?.name }}
      </button>
      <button type="button" class="link" [attr.aria-label]="'buttons.delete' | translate" (click)="remove()">
        <ion-icon src="assets/images/trash.svg" aria-hidden="true" />
      </button>
    }
  `,
  styles: `
    :host {
      flex: 1;
    }
    .cf-input {
      border: 1px solid #ccc;
      border-radius: 6px;
      min-height: 36px;
      padding: 6px 8px;
      width: 100%;
    }
    .link {
      background: none;
      border: 0;
      color: var(--ion-color-primary, #3880ff);
      cursor: pointer;
      padding: 2px;
      text-decoration: underline;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CustomFieldMediaComponent {
  private readonly editor = inject(CustomFieldValueEditor);
  readonly field = input.required<FullCustomField>();
  readonly inputId = input('');
  readonly label = input('');
  /**
   * May be null; the actions then still reach the value editor, but no form value is written.
   */
  readonly control = input<FormControl<unknown> | null>(null);
  /** An image's address; files have none. */
  readonly linkControl = input<FormControl<unknown> | null>(null);
  /** The value editor's revision: the field's stored file changes in place. */
  readonly revision = input(0);

  /**
   * Any type other than IMAGE is handled as a file: no accept filter, the stored file read from
   * value.file, and the address control left alone.
   */
  isImage(): boolean {
    return this.field().baseSettings.type === CustomFieldType.IMAGE;
  }

  storedFile() {
    // Read only to make the template depend on it. The field keeps its identity when its file
    // changes, so under OnPush nothing else would cause a redraw.
    this.revision();
    const value = this.field().fieldDatas.field;
    return this.isImage() ? value.image : value.file;
  }

  pick(event: globalThis.Event): void {
    const input = event.target as HTMLInputElement | null;
    const name = this.editor.loadCustomFieldFileImage(input?.files?.[0], this.field());
    // The browser fires no change event when the same file is picked twice, so the picker is
    // emptied. This has to follow the call above, because emptying it also empties its file list.
    if (input) input.value = '';
    // Without a name from the editor the controls keep what they had.
    if (name === undefined) return;
    this.control()?.setValue(name);
    // Setting a value from code does not mark a control as dirty, so it is done by hand.
    this.control()?.markAsDirty();
    // The address input shows the picked image's name. Writing to the control fires no DOM change
    // event, so useLink does not run on it.
    if (this.isImage()) this.linkControl()?.setValue(name);
  }

  /**
   * Runs when the address input commits its text, not at each key. The mark goes on the file's
   * control, not the address's, and only when the editor accepts the address.
   */
  useLink(): void {
    if (this.editor.getImageByUrl(this.linkControl()?.value, this.field())) this.control()?.markAsDirty();
  }

  /**
   * Clears the record through the editor, then the controls; an image's address goes too, or it
   * would still name the removed image.
   */
  remove(): void {
    this.editor.deleteCustomFieldFileOrImage(this.field());
    this.control()?.setValue('');
    if (this.isImage()) this.linkControl()?.setValue('');
  }

  open(): void {
    // Opening is not awaited. The template offers the button only while the stored file has an
    // address.
    void this.editor.openDocumentOrImage(this.storedFile());
  }
}
