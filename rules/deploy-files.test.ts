/*
 * Renders the deploy files afresh from the rule sources and fails when a committed copy differs
 * from them by even one character.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEPLOY_DIR, deployFiles } from './deploy-files';

describe('the committed rules files', () => {
  it.each(Object.entries(deployFiles()))(
    '%s is what `npm run rules` writes from the source',
    (name, text) => {
      expect(readFileSync(join(DEPLOY_DIR, name), 'utf8')).toBe(text);
    },
  );
});
