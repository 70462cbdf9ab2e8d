/*
 * Checks how the components of a chosen place become address members by their position, and that
 * unknown kinds are refused.
 */
import { describe, expect, it } from 'vitest';
import { getFormatedAddress, type PlaceResult } from './formatted-address';

const place = (kind: string, parts: string[]): PlaceResult => ({
  types: [kind],
  formatted_address: parts.join(', '),
  address_components: parts.map((long_name) => ({ long_name })),
  url: 'https://maps.test/p',
});

describe('getFormatedAddress', () => {
  it('takes the parts by position for each kind of place', () => {
    // A route starts at `street`, so two parts fill `street` and `city` and the other four listed
    // members become empty. `number` is not listed for a route and stays absent.
    expect(getFormatedAddress(place('route', ['Rue de Rivoli', 'Paris']))).toEqual({
      fullAddress: 'Rue de Rivoli, Paris',
      url: 'https://maps.test/p',
      street: 'Rue de Rivoli',
      city: 'Paris',
      state: '',
      region: '',
      country: '',
      postalCode: '',
    });
    // A country lists a single member, so no empty `city` or `street` appears.
    expect(getFormatedAddress(place('country', ['France']))).toEqual({
      fullAddress: 'France',
      url: 'https://maps.test/p',
      country: 'France',
    });
  });

  it('refuses another kind of place', () => {
    expect(() => getFormatedAddress(place('airport', ['CDG']))).toThrow('Invalid address');
  });
});
