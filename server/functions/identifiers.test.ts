/*
 * Runs the shared identifier cases, then the counter rebuild cases, through LocalDocuments, each
 * on a new engine so that no stored person or counter passes from one test to the other.
 */
import { describe, it } from 'node:test';
import { DocumentStoreEngine } from '../../engine/engine';
import { LocalDocuments } from './local-port';
import { checkIdentifierCases, checkIdentifierRebuild } from './testing/identifier-cases';

void describe('identifiers', () => {
  void it('give each person of a name a number of their own, past those stored in any way', async () => {
    await checkIdentifierCases(new LocalDocuments(new DocumentStoreEngine({})), '');
  });

  void it('get their counters from the stored people by the rebuild', async () => {
    await checkIdentifierRebuild(new LocalDocuments(new DocumentStoreEngine({})), '');
  });
});
