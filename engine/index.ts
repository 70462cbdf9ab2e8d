// Public API of the document-store engine.
export * from './types';
export { EngineError, isEngineError } from './errors';
export { DocumentStoreEngine, type DocumentStoreEngineOptions } from './engine';
export { compareValues, compareUtf8, valuesEqual, sameData, deepCopy, typeOrder } from './values';
export { comparePaths, validateCollectionPath, validateDocumentPath, validateCollectionId } from './paths';
export { MAX_DISJUNCTIONS, MAX_NOT_IN_VALUES } from './query';
