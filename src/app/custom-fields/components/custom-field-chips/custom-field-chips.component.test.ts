/*
 * Renders the chips component over a real MultiTextChips, with only the surrounding value editor
 * replaced, so adding, refusing and removing run through the real list. Each test presses Enter
 * through the helper from render, then reads the chips, the alert and the form control back from
 * the page.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { provideTranslateService } from '@ngx-translate/core';
import { describe, expect, it } from 'vitest';
import type { FullCustomField } from '../../../core/records';
import { CustomFieldValueEditor } from '../../../shell/shared/data/custom-field-value-editor';
import { MultiTextChips } from '../../../shell/shared/data/multi-text-chips';
import { CustomFieldChipsComponent } from './custom-field-chips.component';

/**
 * The chips are stored under baseSettings.uid; uniqueEdit is the one setting the tests vary.
 */
const skills = (uniqueEdit: boolean) =>
  ({
    baseSettings: { uid: 'skills', name: { EnUS: 'Skills' } },
    moduleSettings: { uniqueEdit },
    fieldDatas: { uid: 'skills', field: {} },
  }) as unknown as FullCustomField;

function render(uniqueEdit = false) {
  // The first callback supplies the text the alert shows for a repeated chip.
  const chips = new MultiTextChips(
    () => 'already there',
    () => undefined,
  );
  // A bare object with chips is enough, since the component uses nothing else of the editor.
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ lang: 'EnUS' }),
      { provide: CustomFieldValueEditor, useValue: { chips } },
    ],
  });
  const fixture = TestBed.createComponent(CustomFieldChipsComponent);
  const control = new FormControl<unknown>('');
  // The field and language inputs are required: reading them before they are set throws, so they
  // come before the first detectChanges.
  fixture.componentRef.setInput('field', skills(uniqueEdit));
  fixture.componentRef.setInput('control', control);
  fixture.componentRef.setInput('language', 'EnUS');
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // The key event does not bubble by default, so it is sent to the input itself. The control is
  // filled directly, as the handler takes the text from there and not from the event.
  const enter = (text: string) => {
    control.setValue(text);
    root.querySelector('input')?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    fixture.detectChanges();
  };
  // Takes the chip's first child node alone, so that whatever follows it in the chip stays out of
  // the compared text.
  const shown = () => [...root.querySelectorAll('.chip')].map((c) => c.firstChild?.textContent?.trim());
  return { fixture, root, control, enter, shown };
}

describe('CustomFieldChipsComponent', () => {
  it('adds the typed text as a chip on Enter, tells a repeated one, and removes a chip by its button', () => {
    const { fixture, root, control, enter, shown } = render();
    enter('Go');
    enter('Rust');
    // An added text empties the control, ready for the next one.
    expect([shown(), control.value]).toEqual([['Go', 'Rust'], '']);
    enter('Go');
    expect(root.querySelector('[role="alert"]')?.textContent?.trim()).toBe('already there');
    // A refused text stays in the control, because only the result "added" clears it.
    expect(control.value).toBe('Go');
    // The first matching button belongs to the first chip, "Go", so "Rust" is what remains.
    root.querySelector<HTMLButtonElement>('button[aria-label="buttons.delete"]')?.click();
    fixture.detectChanges();
    expect(shown()).toEqual(['Rust']);
  });

  it('offers no removal of a chip under single edit', () => {
    const { root, enter, shown } = render(true);
    enter('Go');
    expect(shown()).toEqual(['Go']);
    expect(root.querySelector('button[aria-label="buttons.delete"]')).toBeNull();
  });
});
