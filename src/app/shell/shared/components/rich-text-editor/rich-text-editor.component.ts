import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  type OnDestroy,
  ViewEncapsulation,
  afterNextRender,
  effect,
  forwardRef,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { type ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import type Quill from 'quill';
import { sanitiseHtml } from '../../../../core/util/html-sanitiser';

/** Formats the editor keeps; all of them render to markup the sanitiser allows. */
const RICH_TEXT_FORMATS = [
  'header',
  'font',
  'size',
  'bold',
  'italic',
  'underline',
  'strike',
  'color',
  'background',
  'list',
  'align',
  'link',
  'image',
  'video',
] as const;

const WIDE_TOOLBAR = [
  [
    'bold',
    'italic',
    'underline',
    'strike',
    { list: 'ordered' },
    { list: 'bullet' },
    'image',
    'video',
    'clean',
  ],
  [
    { header: [1, 2, 3, false] },
    { font: [] },
    { size: [] },
    { color: [] },
    { background: [] },
    { align: [] },
  ],
];
const PHONE_TOOLBAR = [
  ['bold', 'italic', { header: [1, 2, false] }, { list: 'ordered' }, { list: 'bullet' }, 'link'],
];

/** The pickers' choices by their values ("" the default one), and the texts' keys under "rich_text_editor". */
const PICKER_LABELS: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  header: { '': 'normal', '1': 'heading_1', '2': 'heading_2', '3': 'heading_3' },
  font: { '': 'sans_serif', serif: 'serif', monospace: 'monospace' },
  size: { small: 'small', '': 'normal', large: 'large', huge: 'huge' },
};

/** The link tooltip's texts, drawn by the editor's style sheet from these properties. */
const TOOLTIP_LABELS = ['visit_url', 'edit', 'remove', 'save', 'enter_link', 'enter_video'] as const;

/**
 * Gives the editor's pickers and link tooltip their texts in the app's language: its style sheet
 * draws a picker choice's `data-label` when it has one, and the tooltip reads the properties.
 */
export function localiseEditor(root: HTMLElement, text: (key: string) => string): void {
  for (const [kind, labels] of Object.entries(PICKER_LABELS)) {
    for (const choice of Array.from(
      root.querySelectorAll(`.ql-picker.ql-${kind} .ql-picker-item, .ql-picker.ql-${kind} .ql-picker-label`),
    )) {
      const key = labels[choice.getAttribute('data-value') ?? ''];
      if (key) choice.setAttribute('data-label', text(key));
    }
  }
  for (const key of TOOLTIP_LABELS) root.style.setProperty(`--rte-${key}`, JSON.stringify(text(key)));
}

/** The editor's own style sheet, built apart from the app's so that only pages with an editor load it. */
function loadEditorStyles(doc: Document): void {
  if (doc.getElementById('rich-text-editor-styles')) return;
  const link = doc.createElement('link');
  link.id = 'rich-text-editor-styles';
  link.rel = 'stylesheet';
  link.href = 'assets/rich-text-editor/quill.snow.css';
  doc.head.appendChild(link);
}

/** The text kept from the editor: its markup with only what the sanitiser allows. */
export function keptHtml(html: string): string {
  const clean = sanitiseHtml(html);
  return clean === '<p><br></p>' || clean === '<p></p>' ? '' : clean;
}

/** A rich-text input for HTML custom fields, bundled with the app and loaded when first shown. */
@Component({
  selector: 'app-rich-text-editor',
  template: `<div
    class="rich-text-editor"
    [class.phone]="mobile()"
    [style.min-height.px]="mobile() ? 160 : 450"
  >
    <div #host></div>
  </div>`,
  styleUrl: './rich-text-editor.component.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => RichTextEditorComponent), multi: true },
  ],
})
export class RichTextEditorComponent implements ControlValueAccessor, OnDestroy {
  readonly mobile = input(false);
  readonly placeholder = input('');
  /** Shown but not editable (a filled value under single edit); the control keeps its value. */
  readonly readOnly = input(false);
  private readonly host = viewChild.required<ElementRef<HTMLElement>>('host');
  private readonly element: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly translate = inject(TranslateService);

  private editor?: Quill;
  private pending = '';
  private disabled = false;
  private onChange: (value: string) => void = () => undefined;
  private onTouched: () => void = () => undefined;
  private destroyed = false;

  constructor() {
    afterNextRender(() => void this.start());
    effect(() => {
      this.readOnly();
      this.applyEnabled();
    });
  }

  private applyEnabled(): void {
    const editor = this.editor;
    if (!editor) return;
    editor.enable(!(this.disabled || this.readOnly()));
    if (this.readOnly()) editor.root.setAttribute('aria-readonly', 'true');
    else editor.root.removeAttribute('aria-readonly');
  }

  private async start(): Promise<void> {
    loadEditorStyles(this.element.nativeElement.ownerDocument);
    const { default: QuillEditor } = await import('quill');
    if (this.destroyed) return;
    const editor = new QuillEditor(this.host().nativeElement, {
      theme: 'snow',
      placeholder: this.placeholder(),
      formats: [...RICH_TEXT_FORMATS],
      modules: { toolbar: this.mobile() ? PHONE_TOOLBAR : WIDE_TOOLBAR },
    });
    this.editor = editor;
    localiseEditor(
      this.element.nativeElement,
      (key) => this.translate.instant(`rich_text_editor.${key}`) as string,
    );
    this.load(this.pending);
    this.applyEnabled();
    editor.on('text-change', (_delta, _old, source) => {
      if (source === 'user') this.onChange(keptHtml(editor.getSemanticHTML()));
    });
    editor.on('selection-change', (range) => {
      if (!range) this.onTouched();
    });
    this.element.nativeElement.dataset['ready'] = 'true';
  }

  private load(html: string): void {
    const editor = this.editor;
    if (!editor) return;
    // Markup enters the editor through the sanitiser and the editor's own format list.
    editor.setContents(editor.clipboard.convert({ html: sanitiseHtml(html) }), 'silent');
  }

  writeValue(value: unknown): void {
    this.pending = typeof value === 'string' ? value : '';
    this.load(this.pending);
  }

  registerOnChange(fn: (value: string) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled = disabled;
    this.applyEnabled();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }
}
