import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { type AbstractControl, type FormControl, ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { FILE_PICKER_ACCEPT, IMAGE_PICKER_ACCEPT } from '../../../core/data/custom-fields/custom-field-media';
import { CustomFieldType } from '../../../core/enums/custom-field-type';
import type { FullCustomField } from '../../../core/records';
import { CustomFieldValueEditor } from '../../../shell/shared/data/custom-field-value-editor';

/**
 * The row of an IMAGE or FILE field in a registration: the picker, the image link box, the picked
 * or stored file and its removal. The answer's control holds what was picked or linked, so that a
 * required row is answered by either; the value itself is the editor's (see `CustomFieldValueEditor`).
 */
@Component({
  selector: 'app-media-field',
  imports: [ReactiveFormsModule, TranslatePipe],
  templateUrl: './media-field.component.html',
  styleUrl: './media-field.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MediaFieldComponent {
  protected readonly editor = inject(CustomFieldValueEditor);

  readonly field = input.required<FullCustomField>();
  readonly label = input.required<string>();
  readonly required = input(false);
  /** The answer's control: the picked file's name, the link's image name, or empty. */
  readonly answer = input<AbstractControl | null>(null);
  /** The link box of an IMAGE field. */
  readonly link = input<FormControl<unknown> | null>(null);

  protected readonly isImage = computed(() => this.field().baseSettings.type === CustomFieldType.IMAGE);
  protected readonly accept = computed(() => (this.isImage() ? IMAGE_PICKER_ACCEPT : FILE_PICKER_ACCEPT));
  protected readonly sizeMegabytes = computed(() => Math.round(this.editor.maxFileSize / 1024000));

  protected stored() {
    const value = this.field().fieldDatas?.field;
    return this.isImage() ? value?.image : value?.file;
  }

  /** The picked file's name, else the stored one's. */
  protected shownName(): string {
    const field = this.field();
    return (
      this.stored()?.name ?? this.editor.getCorrespondingItemFileOrImage(field.baseSettings.uid)?.name ?? ''
    );
  }

  pick(event: globalThis.Event): void {
    const input = event.target as HTMLInputElement | null;
    const shown = this.editor.loadCustomFieldFileImage(input?.files?.[0], this.field());
    if (input) input.value = '';
    if (shown === undefined) return;
    const answer = this.answer();
    answer?.setValue(shown);
    answer?.markAsDirty();
    if (this.isImage()) this.link()?.setValue(shown);
  }

  typedLink(): void {
    const field = this.field();
    const link: unknown = this.link()?.value;
    const answer = this.answer();
    if (this.editor.getImageByUrl(link, field)) {
      answer?.setValue(field.fieldDatas.field.image?.name ?? link);
      answer?.markAsDirty();
    }
    // Where the link box shares the rule of the answer, the answer follows the link.
    answer?.updateValueAndValidity();
  }

  remove(): void {
    this.editor.deleteCustomFieldFileOrImage(this.field());
    if (this.isImage()) {
      this.link()?.setValue(null);
      this.answer()?.setValue(null);
    } else {
      this.answer()?.setValue('');
    }
  }

  open(): void {
    void this.editor.openDocumentOrImage(this.stored());
  }
}
