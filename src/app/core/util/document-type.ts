const LABELS: Record<string, string> = {
  doc: 'Word',
  docx: 'Word',
  'vnd.openxmlformats-officedocument.wordprocessingml.document': 'Word',
  msword: 'Word',
  xls: 'Excel',
  xlsx: 'Excel',
  'vnd.ms-excel': 'Excel',
  'vnd.openxmlformats-officedocument.spreadsheetml.sheet': 'Excel',
  pdf: 'PDF',
  png: 'PNG',
  jpg: 'JPG',
  jpeg: 'JPEG',
  ppt: 'PowerPoint',
  pptx: 'PowerPoint',
  'vnd.ms-powerpoint': 'PowerPoint',
  'vnd.openxmlformats-officedocument.presentationml.presentation': 'PowerPoint',
  mp4: 'Media',
  mp3: 'Media',
  wav: 'Media',
  avi: 'Media',
  mov: 'Media',
  mpeg: 'Media',
};

/** The display label of a document kind, from its file extension or MIME subtype, in either case. */
export function documentTypeLabel(type: string | null | undefined): string {
  return LABELS[(type ?? '').toLowerCase()] ?? 'Generic File';
}
