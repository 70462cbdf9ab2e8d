const WORD = ['doc', 'docx', 'docm', 'vnd.openxmlformats-officedocument.wordprocessingml.document', 'msword'];
const EXCEL = [
  'xls',
  'xlt',
  'xml',
  'xlsx',
  'xlsm',
  'xlsb',
  'xltx',
  'xltm',
  'vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'vnd.ms-excel',
];
const POWERPOINT = [
  'ppt',
  'pptx',
  'thmx',
  'ppsx',
  'pps',
  'ppsm',
  'vnd.openxmlformats-officedocument.presentationml.presentation',
  'vnd.ms-powerpoint',
];
const MEDIA = ['mp4', 'wmv', '3gp', 'avi', 'mp3', 'wav'];
const SINGLE: Record<string, string> = { pdf: 'PDF', png: 'PNG', jpg: 'JPG', jpeg: 'JPEG' };

/**
 * The label of a file kind, from its extension, MIME subtype or full MIME type. Extensions count
 * wholly in lower or wholly in upper case only.
 */
export function documentTypeLabel(kind: string | null | undefined): string {
  if (!kind) return 'Generic File';
  const lower = kind.toLowerCase();
  if (kind !== lower && kind !== kind.toUpperCase()) return 'Generic File';
  const subtype = lower.startsWith('application/') ? lower.slice('application/'.length) : lower;
  if (WORD.includes(subtype)) return 'Word';
  if (EXCEL.includes(subtype)) return 'Excel';
  if (POWERPOINT.includes(subtype)) return 'PowerPoint';
  if (MEDIA.includes(subtype)) return 'Media';
  return SINGLE[subtype] ?? 'Generic File';
}

/** The labels that are words rather than formats' names, by their translation keys. */
const WORDED_LABELS: Readonly<Record<string, string>> = {
  'Generic File': 'labels.generic_file',
  Media: 'labels.media',
};

/** A label as shown: a worded one translated, a format's name as it is. */
export function shownDocumentType(label: string, translate: (key: string) => string): string {
  const key = WORDED_LABELS[label];
  return key ? translate(key) : label;
}
