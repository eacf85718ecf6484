import { afterAll, expect, test } from 'vitest';

import { closeBrowser, openApp } from './harness/app';

afterAll(closeBrowser);

test('the app runs the whole start-up sequence and its backend calls carry the app version and device', async () => {
  const app = await openApp('/');
  // The root view may be the first screen or the router's screens; start-up reports when it is shown.
  await app.page.waitForFunction(() => window.korvalenApp?.startupSteps.includes('rootView'));
  await app.page.locator('#root > *').first().waitFor({ state: 'attached' });
  const steps = await app.page.evaluate(() => window.korvalenApp?.startupSteps ?? []);
  expect(steps).toEqual([
    'orientation',
    'backendApp',
    'errorHandling',
    'backendClients',
    'staticInitializations',
    'services',
    'globalKeys',
    'rootView',
  ]);

  // The member login's first call is made before anybody is signed in.
  await app.page.evaluate(() => window.korvalenApp?.cloudFunctions().getLoginRequest('e2e-challenge'));
  // The control surface appears once the sample content is in place, after the first screen.
  await app.page.waitForFunction(() => window.korvalenLocal !== undefined);
  const calls = await app.page.evaluate(() => window.korvalenLocal?.functions.calls() ?? []);
  const call = calls.find((c) => c.name === 'getLoginRequest');
  expect(call?.parameters).toMatchObject({
    codechallenge: 'e2e-challenge',
    appversionnumber: expect.stringMatching(/^\d+\.\d+\.\d+$/),
    devicename: expect.any(String),
    osversion: expect.stringMatching(/^\d+\.\d$/),
  });
  expect(app.errors).toEqual([]);
  await app.close();
});
