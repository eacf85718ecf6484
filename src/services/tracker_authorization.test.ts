/*
 * Exercises both steps of authorizationUrlOf, getting an address out of the response and putting
 * it to the policy, with one shared policy that also admits a local origin.
 */
import { describe, expect, it } from 'vitest';

import { TrackerType } from '../models/enums/tracker_type';
import { authorizationUrlOf, vendorAuthorizationPolicy } from './tracker_authorization';

/**
 * Origins are compared whole, so scheme, host and port must all match, 5173 included.
 */
const policy = vendorAuthorizationPolicy(['http://127.0.0.1:5173']);

describe('authorizationUrlOf', () => {
  it.each([
    ['success without an address', { success: true, data: { authorizationUrl: '' } }, 'success: true'],
    ['a failed request', { success: false }, 'success: false'],
    [
      'an address on another host',
      { success: true, data: { authorizationUrl: 'https://evil.example/fitbit' } },
      'not on',
    ],
    [
      'plain http on the vendor host',
      { success: true, data: { authorizationUrl: 'http://www.fitbit.com/oauth' } },
      'not on',
    ],
  ])('refuses %s', (_name, response, message) => {
    // The message fragment tells which check refused: "success: ..." comes from the missing
    // address, "not on" from the policy.
    expect(() => authorizationUrlOf(TrackerType.fitbit, response, policy)).toThrow(message);
  });

  it('accepts the vendor host and the local consent page', () => {
    const url = (text: string) =>
      authorizationUrlOf(TrackerType.fitbit, { success: true, data: { authorizationUrl: text } }, policy);
    expect(url('https://www.fitbit.com/oauth2/authorize?x=1').host).toBe('www.fitbit.com');
    expect(url('http://127.0.0.1:5173/__local/consent/fitbit').pathname).toBe('/__local/consent/fitbit');
    // Fitbit's host passes above but fails for polar, since the allowed hosts are filtered by
    // tracker type.
    expect(() =>
      authorizationUrlOf(
        TrackerType.polar,
        { success: true, data: { authorizationUrl: 'https://www.fitbit.com/x' } },
        policy,
      ),
    ).toThrow();
  });
});
