import { describe, expect, it } from 'vitest';
import { keptHtml } from './rich-text-editor.component';

describe('rich text kept from the editor', () => {
  it.each([
    ['<p onclick="steal()">a<script>x()</script></p>', '<p>a</p>'],
    ['<p><a href="javascript:alert(1)">x</a></p>', '<p><a>x</a></p>'],
    ['<p><strong>b</strong> <em>i</em></p>', '<p><strong>b</strong> <em>i</em></p>'],
    ['<p><br></p>', ''],
    ['<iframe src="https://evil.example/"></iframe>', ''],
  ])('%s → %s', (html, kept) => expect(keptHtml(html)).toBe(kept));
});
