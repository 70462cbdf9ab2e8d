/*
 * Runs `sanitiseHtml` over markup that must lose its active parts and over markup that must come
 * back character for character, so that both too little and too much filtering fail. Output of the
 * first group is parsed again by `assertHarmless`, which inspects the elements and attributes a
 * browser would build from it. The remaining cases fix the exact result where only a part is
 * removed or rewritten: text around a script, single style declarations, the features of a frame
 * and the target of a link.
 */
import { describe, expect, it } from 'vitest';
import { sanitiseHtml } from './html-sanitiser';

/**
 * The entries are stopped at different stages: most tags and attributes by the allow lists in the
 * configuration, frames by the element hook, styles and picture data by the attribute hook. A new
 * entry must also fit the stricter checks of `assertHarmless`, which refuses even data addresses
 * that the sanitiser keeps for raster pictures.
 */
const XSS_PAYLOADS = [
  // script tags
  '<script>alert(1)</script>',
  '<SCRIPT SRC=https://evil.example/x.js></SCRIPT>',
  '<scr<script>ipt>alert(1)</scr</script>ipt>',
  '<p>text<script>alert(1)</script></p>',
  '<noscript><p title="</noscript><img src=x onerror=alert(1)>">',
  '<template><script>alert(1)</script></template>',
  // event handlers
  '<img src=x onerror=alert(1)>',
  '<p onclick="alert(1)">click</p>',
  '<body onload=alert(1)>',
  '<div onmouseover="alert(1)" style="width:100%;height:100%">hover</div>',
  '<a href="https://example.org" onfocus=alert(1) autofocus>x</a>',
  '<details open ontoggle=alert(1)>',
  '<input autofocus onfocus=alert(1)>',
  '<video><source onerror="alert(1)"></video>',
  // script and data addresses
  '<a href="javascript:alert(1)">x</a>',
  '<a href="JaVaScRiPt:alert(1)">x</a>',
  '<a href="java&#x09;script:alert(1)">x</a>',
  '<a href="&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;&#58;alert(1)">x</a>',
  '<a href=" javascript:alert(1)">x</a>',
  '<a href="vbscript:msgbox(1)">x</a>',
  '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>',
  '<img src="javascript:alert(1)">',
  '<img src="data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9YWxlcnQoMSk+">',
  '<img src="data:text/html,<script>alert(1)</script>">',
  '<iframe src="javascript:alert(1)"></iframe>',
  '<iframe src="data:text/html,<script>alert(1)</script>"></iframe>',
  '<iframe srcdoc="<script>alert(1)</script>"></iframe>',
  '<iframe src="https://evil.example/embed/x"></iframe>',
  '<iframe src="https://www.youtube.com.evil.example/embed/x"></iframe>',
  '<iframe src="http://www.youtube.com/embed/x"></iframe>',
  '<iframe src="https://www.facebook.com/login.php"></iframe>',
  '<object data="https://evil.example/x.swf"></object>',
  '<embed src="https://evil.example/x.swf">',
  '<form action="javascript:alert(1)"><button>go</button></form>',
  '<button formaction="javascript:alert(1)">go</button>',
  '<meta http-equiv="refresh" content="0;url=javascript:alert(1)">',
  '<base href="https://evil.example/">',
  '<link rel="stylesheet" href="https://evil.example/x.css">',
  // SVG and MathML
  '<svg onload=alert(1)>',
  '<svg><script>alert(1)</script></svg>',
  '<svg><a xlink:href="javascript:alert(1)"><text x="20" y="20">x</text></a></svg>',
  '<svg><animate onbegin=alert(1) attributeName=x dur=1s>',
  '<svg><foreignObject><img src=x onerror=alert(1)></foreignObject></svg>',
  '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>',
  '<math><maction actiontype="statusline" xlink:href="javascript:alert(1)">x</maction></math>',
  // style tricks
  '<style>body{display:none}</style>',
  '<style>@import "https://evil.example/x.css";</style>',
  '<div style="position:fixed;top:0;left:0;width:100%;height:100%;z-index:99999">cover</div>',
  '<div style="background-image:url(javascript:alert(1))">x</div>',
  '<div style="background:url(https://evil.example/track.png)">x</div>',
  '<div style="width:expression(alert(1))">x</div>',
  '<div style="-moz-binding:url(https://evil.example/x.xml#x)">x</div>',
  '<div style="behavior:url(x.htc)">x</div>',
  '<p style="margin-top:-1000px">x</p>',
  '<div style="x:\\65xpression(alert(1))">x</div>',
  // DOM clobbering and mutation
  '<img name="cookie" id="location">',
  '<form id="test"><input name="attributes"></form>',
  '<div id="x" data-bind="alert(1)" class="modal">x</div>',
  '<a href="https://example.org" target="_top">x</a>',
];

/** What may survive: the tags and attributes of formatting, links, pictures and video frames. */
function assertHarmless(html: string): void {
  // A template's content belongs to an inert document, so parsing the output here runs no script
  // and loads no picture while it is inspected.
  const template = document.createElement('template');
  template.innerHTML = html;
  for (const element of Array.from(template.content.querySelectorAll('*'))) {
    const tag = element.tagName.toLowerCase();
    expect([
      'script',
      'style',
      'svg',
      'math',
      'object',
      'embed',
      'form',
      'input',
      'button',
      'meta',
      'base',
      'link',
    ]).not.toContain(tag);
    // SVG and MathML elements live in namespaces of their own, so this also catches those whose
    // tag names are not in the list above.
    expect(element.namespaceURI).toBe('http://www.w3.org/1999/xhtml');
    for (const { name, value } of Array.from(element.attributes)) {
      expect(name.startsWith('on'), `${tag} ${name}`).toBe(false);
      expect(['id', 'name', 'class', 'srcdoc', 'formaction', 'action', 'xlink:href']).not.toContain(name);
      expect(name.startsWith('data-')).toBe(false);
      // eslint-disable-next-line no-control-regex
      const compact = value.replace(/[\s\u0000-\u001f]/g, '').toLowerCase();
      // The comparison uses the value without whitespace and control characters, because browsers
      // drop tabs and line breaks inside an address: "java", a tab and "script:" still make a
      // script address.
      if (name === 'href' || name === 'src') {
        expect(compact).not.toMatch(/^(javascript|vbscript|data):/);
      }
      // With the spaces gone, "margin-top: -1000px" is caught by the same pattern as
      // "margin-top:-1000px". The backslash is refused outright since a CSS escape can spell a
      // forbidden word without containing it.
      if (name === 'style')
        expect(compact).not.toMatch(/url\(|expression|position|z-index|behavior|binding|\\|margin-top:-/);
      if (name === 'target') expect(element.getAttribute('rel')).toBe('noopener noreferrer');
    }
    if (tag === 'iframe')
      expect(element.getAttribute('src')).toMatch(/^https:\/\/(www\.youtube\.com|player\.vimeo\.com)\//);
  }
}

describe('sanitiseHtml', () => {
  it.each(XSS_PAYLOADS)('defuses %s', (payload) => {
    const output = sanitiseHtml(payload);
    assertHarmless(output);
    // The raw string is searched as well, since a tag opening held inside an attribute value is no
    // element and the walk over the tree would miss it.
    expect(output).not.toMatch(/<(script|style|svg|math|iframe srcdoc)/i);
  });

  // Each text must already be in the form the browser serialises, as the comparison is exact:
  // double quotes, an explicit tbody, `allowfullscreen=""`, and styles with a space after each
  // colon and no closing semicolon.
  it.each([
    ['<p><strong>Bold</strong>, <em>italic</em>, <u>under</u> and <s>struck</s></p>'],
    ['<h2>Title</h2><ul><li>one</li><li>two</li></ul><ol start="3"><li>three</li></ol>'],
    ['<p style="text-align: center; color: rgb(255, 0, 0)">red</p>'],
    ['<span style="font-family: Arial, sans-serif; font-size: 14px">Arial</span>'],
    ['<blockquote>cited</blockquote><pre><code>code</code></pre><hr>'],
    ['<table border="1"><tbody><tr><th>A</th><td colspan="2">B</td></tr></tbody></table>'],
    [
      '<a href="https://example.org/page">web</a> <a href="mailto:a@example.org">mail</a> <a href="tel:+331">phone</a>',
    ],
    ['<a href="/event/e1/info">relative</a>'],
    ['<img src="https://cdn.example.org/a.png" alt="a picture" width="200">'],
    ['<img src="data:image/png;base64,iVBORw0KGgo=" alt="pasted">'],
    [
      '<iframe src="https://www.youtube.com/embed/abc?start=3" width="560" height="315" allowfullscreen="" frameborder="0"></iframe>',
    ],
    ['<iframe src="https://player.vimeo.com/video/123" allow="autoplay; fullscreen"></iframe>'],
    ['<iframe src="https://www.dailymotion.com/embed/video/x7"></iframe>'],
    [
      '<iframe src="https://www.facebook.com/plugins/video.php?href=https%3A%2F%2Fwww.facebook.com%2Fx%2Fvideos%2F1"></iframe>',
    ],
  ])('keeps formatting, links, pictures and video frames: %s', (html) => {
    expect(sanitiseHtml(html)).toBe(html);
  });

  it('keeps the text and formatting around what it removes', () => {
    // A script goes together with its content, while a refused attribute costs the paragraph
    // nothing else.
    expect(sanitiseHtml('<p onclick="alert(1)">Hello <b>you</b><script>alert(1)</script></p>')).toBe(
      '<p>Hello <b>you</b></p>',
    );
    // Styles are filtered by declaration: position goes, and color stays, rewritten with a space
    // after the colon.
    expect(sanitiseHtml('<p style="position:fixed;color:blue">x</p>')).toBe('<p style="color: blue">x</p>');
    // Only the address is dropped; the link element and its label remain.
    expect(sanitiseHtml('<a href="javascript:alert(1)">label</a>')).toBe('<a>label</a>');
  });

  // Only the first word of each directive counts, in lower case and once, so origins listed after
  // a feature are lost and "Autoplay" becomes "autoplay". When nothing is left, the attribute
  // itself goes, which reads as null.
  it.each([
    ['camera; microphone; geolocation; clipboard-read', null],
    ['autoplay; camera *; fullscreen', 'autoplay; fullscreen'],
    [
      "encrypted-media 'src' https://evil.example; picture-in-picture; Autoplay",
      'encrypted-media; picture-in-picture; autoplay',
    ],
    ['display-capture; payment; usb; autoplay; autoplay', 'autoplay'],
  ])('grants an allow-listed video frame only the features of playing video: %s', (allow, kept) => {
    const output = sanitiseHtml(`<iframe src="https://www.youtube.com/embed/abc" allow="${allow}"></iframe>`);
    const frame = new DOMParser().parseFromString(output, 'text/html').querySelector('iframe');
    // The frame must outlive its feature list. A lost frame would give undefined here and for
    // `allow`, never null, so the first row cannot pass by dropping it.
    expect(frame?.getAttribute('src')).toBe('https://www.youtube.com/embed/abc');
    expect(frame?.getAttribute('allow')).toBe(kept);
  });

  it('opens links that target another window without opener or referrer', () => {
    // Whatever the target was, it becomes `_blank`. The hook sets `rel` after the attributes are
    // filtered, which is why it appears although the allow list does not name it.
    expect(sanitiseHtml('<a href="https://example.org" target="_top">x</a>')).toBe(
      '<a href="https://example.org" target="_blank" rel="noopener noreferrer">x</a>',
    );
  });
});
