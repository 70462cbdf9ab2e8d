import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';
import { filterStyle } from './style-filter';
import { isAllowedVideoFrame } from './video-frames';

// prettier-ignore
const FORMATTING_TAGS = [
  'p', 'br', 'hr', 'div', 'span', 'font', 'center',
  'b', 'strong', 'i', 'em', 'u', 's', 'strike', 'del', 'ins', 'sub', 'sup', 'small', 'big', 'mark', 'q', 'cite', 'abbr',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'pre', 'code',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
  'figure', 'figcaption',
];

const CONFIG: Config = {
  ALLOWED_TAGS: [...FORMATTING_TAGS, 'a', 'img', 'iframe'],
  // prettier-ignore
  ALLOWED_ATTR: [
    'href', 'target', 'title', 'src', 'alt', 'width', 'height', 'style',
    'align', 'valign', 'dir', 'lang', 'color', 'face', 'size', 'border', 'cellpadding', 'cellspacing',
    'colspan', 'rowspan', 'scope', 'span', 'start', 'reversed',
    'allow', 'allowfullscreen', 'frameborder', 'loading',
  ],
  // Links and sources: web, mail and phone addresses and relative ones; data only for pictures (below).
  ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  ALLOW_DATA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
};

// Pictures pasted into the editor arrive as data addresses; only raster images may stay.
const RASTER_DATA_IMAGE = /^data:image\/(?:png|gif|jpe?g|webp|bmp|avif)[;,]/i;
// A video frame may play, go full screen and float; camera, microphone, place, clipboard and the
// like are never granted to a frame someone put in a text.
const FRAME_FEATURES: ReadonlySet<string> = new Set([
  'autoplay',
  'encrypted-media',
  'fullscreen',
  'picture-in-picture',
]);

/** The `allow` list of a frame cut to the features above, each for the frame's own origin only. */
function frameFeatures(allow: string): string {
  return allow
    .split(';')
    .map((directive) => directive.trim().split(/\s+/)[0]?.toLowerCase() ?? '')
    .filter((feature, index, all) => FRAME_FEATURES.has(feature) && all.indexOf(feature) === index)
    .join('; ');
}

// eslint-disable-next-line no-control-regex
const ATTRIBUTE_WHITESPACE = /[\u0000-\u0020\u00A0\u1680\u180E\u2000-\u2029\u205F\u3000]/g;

function createPurifier(): Purifier {
  const purifier = DOMPurify(window);

  purifier.addHook('uponSanitizeElement', (node, data) => {
    if (data.tagName === 'iframe' && !isAllowedVideoFrame((node as Element).getAttribute('src'))) {
      node.parentNode?.removeChild(node);
    }
  });

  purifier.addHook('uponSanitizeAttribute', (node, data) => {
    if (data.attrName === 'style') {
      data.attrValue = filterStyle(data.attrValue);
      data.keepAttr = data.attrValue !== '';
    } else if (data.attrName === 'src' && node.nodeName === 'IMG') {
      const compact = data.attrValue.replace(ATTRIBUTE_WHITESPACE, '');
      if (/^data:/i.test(compact) && !RASTER_DATA_IMAGE.test(compact)) data.keepAttr = false;
    } else if (data.attrName === 'allow') {
      data.attrValue = node.nodeName === 'IFRAME' ? frameFeatures(data.attrValue) : '';
      data.keepAttr = data.attrValue !== '';
    }
  });

  purifier.addHook('afterSanitizeAttributes', (node) => {
    // A link that opens another window gets no handle on the app.
    if (node.nodeName === 'A' && node.hasAttribute('target')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });

  return purifier;
}

/** Text that came out of `sanitiseHtml`, the only HTML that may be trusted. */
export type SanitisedHtml = string & { readonly __sanitised: unique symbol };

let purifier: Purifier | undefined;

/**
 * Keeps the formatting, links, pictures and allow-listed video frames of an HTML text and drops
 * everything that can run script, load what it should not, or cover the app.
 */
export function sanitiseHtml(html: string): SanitisedHtml {
  purifier ??= createPurifier();
  return purifier.sanitize(html, CONFIG) as SanitisedHtml;
}
