/*
 * Exercises the editor's two exported helpers on plain strings and a detached element, so no Quill
 * instance is started.
 */
import { describe, expect, it } from 'vitest';
import { keptHtml, localiseEditor } from './rich-text-editor.component';

describe('rich text kept from the editor', () => {
  // The fourth row is the markup of a blank paragraph, which must be stored as an empty value.
  it.each([
    ['<p onclick="steal()">a<script>x()</script></p>', '<p>a</p>'],
    ['<p><a href="javascript:alert(1)">x</a></p>', '<p><a>x</a></p>'],
    ['<p><strong>b</strong> <em>i</em></p>', '<p><strong>b</strong> <em>i</em></p>'],
    ['<p><br></p>', ''],
    ['<iframe src="https://evil.example/"></iframe>', ''],
  ])('%s → %s', (html, kept) => expect(keptHtml(html)).toBe(kept));
});

describe("the editor's texts", () => {
  it("labels the pickers' choices and the link tooltip in the language given", () => {
    const root = document.createElement('div');
    root.innerHTML = `
      <span class="ql-picker ql-header"><span class="ql-picker-label"></span>
        <span class="ql-picker-item" data-value="1"></span><span class="ql-picker-item"></span></span>
      <span class="ql-picker ql-size"><span class="ql-picker-item" data-value="huge"></span></span>`;
    localiseEditor(root, (key) => `es:${key}`);
    const labels = Array.from(root.querySelectorAll('[data-label]')).map((el) =>
      el.getAttribute('data-label'),
    );
    // Labels come in document order: the picker label and the item without data-value both read as
    // "" and give normal.
    expect(labels).toEqual(['es:normal', 'es:heading_1', 'es:normal', 'es:huge']);
    // The inner quotes come from JSON.stringify, which makes the property a CSS string.
    expect(root.style.getPropertyValue('--rte-visit_url')).toBe('"es:visit_url"');
  });
});
