/*
 * Checks that the function table, the URLs the app builds and the example deployment settings
 * agree on names and region. The trees built here hold plain names, so nothing is deployed or
 * called.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, it } from 'node:test';
import { cloudFunctionUrl } from '../../src/app/core/config/cloud-function-url';
import { FUNCTIONS } from '../../server/functions/index';
import { hostedSettings, regionOfBaseUrl } from './settings';
import { areaAndOperation, deployedNames, functionTree } from './tree';

const example = JSON.parse(
  readFileSync(resolve(import.meta.dirname, '../../deployment.example.json'), 'utf8'),
) as Record<string, unknown>;

void describe('the deployable functions package', () => {
  void it('deploys every function of the local back end under the name the app calls', () => {
    // A round trip: "auth-createUser" is grouped as { auth: { createUser } } and joined again.
    // Both sides are sorted because grouping by area may change the order.
    const names = deployedNames(functionTree((name) => name));
    assert.deepEqual([...names].sort(), Object.keys(FUNCTIONS).sort());
    const platform = { apiBaseUrl: String(example['apiBaseUrl']), apiV2BaseUrl: '' };
    for (const name of names) {
      // The app's URL of each function ends with the deployed name; a gen-2 host starts with it.
      assert.equal(cloudFunctionUrl(name, platform), `${platform.apiBaseUrl}${name}`);
      assert.match(name, /^[a-zA-Z][a-zA-Z0-9]*-[a-zA-Z][a-zA-Z0-9]*$/);
      assert.ok(name.length <= 63, name);
    }
  });

  void it('refuses a name that is not "area-operation"', () => {
    // One part, three parts, an empty part on either side, and a slash that the pattern for a part
    // refuses.
    for (const name of ['auth', 'auth-create-user', 'auth-', '-x', 'a/b-c'])
      assert.throws(() => areaAndOperation(name), /area-operation/, name);
  });

  void it("deploys to the region of the app's base URL, answering the deployment's origins only", () => {
    const settings = hostedSettings(example);
    const firebase = example['firebase'] as { projectId: string };
    assert.equal(settings.region, regionOfBaseUrl(String(example['apiBaseUrl']), firebase.projectId));
    assert.ok(settings.origins.length > 0 && !settings.origins.includes('*'));
    // The empty group replaces the example's own, and the origins are checked before the other
    // settings, so the error names them.
    assert.throws(() => hostedSettings({ ...example, hostedFunctions: {} }), /hostedFunctions\.origins/);
  });
});
