// customFields-updateCustomFieldSelectOptionNumber {eventId, moduleId, customField, lang,
// changeOperations}: counts who took each option of a SELECT field, in the module's settings of
// that field (`optionsCount`, one map per option keyed "<lang>_Limit_<index>"). Read and write
// form one transaction, so two saves at once both count. Only members and staff of the event.
import { HttpError } from '../common/json-http';
import { documentId, requireEventAccess } from './event-access';
import { type CloudFunction, success } from './function-types';

const LANGUAGES = new Set(['ArAR', 'DeDE', 'EnUS', 'EsES', 'FrFR', 'PtBR']);
const CHANGES = new Set(['none', 'add', 'remove']);
const MAX_OPTIONS = 500;

function changeOperations(value: unknown): string[] {
  if (
    !Array.isArray(value) ||
    value.length > MAX_OPTIONS ||
    !value.every((op) => CHANGES.has(op as string))
  ) {
    throw new HttpError(
      400,
      'invalid-argument',
      '"changeOperations" must list "none", "add" or "remove" per option.',
    );
  }
  return value as string[];
}

export const customFieldsUpdateCustomFieldSelectOptionNumber: CloudFunction = (
  caller,
  body,
  { documents },
) => {
  const eventId = documentId(body['eventId'], 'eventId');
  const moduleId = documentId(body['moduleId'], 'moduleId');
  const fieldId = documentId((body['customField'] as { uid?: unknown } | null)?.uid, 'customField.uid');
  const lang = body['lang'];
  if (typeof lang !== 'string' || !LANGUAGES.has(lang))
    throw new HttpError(400, 'invalid-argument', '"lang" must be a language key.');
  const operations = changeOperations(body['changeOperations']);
  requireEventAccess(documents, caller, eventId);

  const path = `events/${eventId}/modules/${moduleId}/custom-fields/${fieldId}`;
  const stored = documents.getDocument(path);
  if (!stored.exists || stored.data?.['moduleType'] !== 1) {
    throw new HttpError(404, 'not-found', 'The module has no settings for this custom field.');
  }
  const previous = Array.isArray(stored.data['optionsCount']) ? stored.data['optionsCount'] : [];
  const optionsCount = previous.map((entry) =>
    typeof entry === 'object' && entry !== null ? { ...entry } : {},
  );
  operations.forEach((operation, index) => {
    if (operation === 'none') return;
    while (optionsCount.length <= index) optionsCount.push({});
    const entry = optionsCount[index] as Record<string, unknown>;
    const key = `${lang}_Limit_${index}`;
    const count = typeof entry[key] === 'number' ? entry[key] : 0;
    // A removal never takes a count below zero.
    entry[key] = Math.max(0, count + (operation === 'add' ? 1 : -1));
  });
  // Fails with "aborted" should the settings have changed since they were read.
  documents.commit([{ type: 'update', path, data: { optionsCount } }], [{ path, version: stored.version }]);
  return success({ optionsCount });
};
