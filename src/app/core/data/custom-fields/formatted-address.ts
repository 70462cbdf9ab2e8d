import type { CustomFieldAddress } from '../../records';

/** A place as an address search component describes it. */
export interface PlaceResult {
  types: string[];
  formatted_address: string;
  address_components: { long_name: string }[];
  url: string;
}

type AddressPart = Exclude<keyof CustomFieldAddress, 'fullAddress' | 'url'>;

/** Which address members the parts give, by position, per kind of place. */
const PARTS_BY_KIND: Readonly<Record<string, readonly AddressPart[]>> = {
  street_address: ['number', 'street', 'city', 'state', 'region', 'country', 'postalCode'],
  route: ['street', 'city', 'state', 'region', 'country', 'postalCode'],
  town_square: ['street', 'city', 'state', 'region', 'country', 'postalCode'],
  locality: ['city', 'state', 'region', 'country'],
  country: ['country'],
};

/** An address value from a chosen place; members its kind does not list are absent. */
export function getFormatedAddress(place: PlaceResult): Partial<CustomFieldAddress> {
  const kind = place.types?.[0];
  const parts = kind !== undefined && Object.hasOwn(PARTS_BY_KIND, kind) ? PARTS_BY_KIND[kind] : undefined;
  if (!parts) throw new Error('Invalid address');
  const address: Partial<CustomFieldAddress> = { fullAddress: place.formatted_address, url: place.url };
  parts.forEach((member, index) => {
    address[member] = place.address_components?.[index]?.long_name ?? '';
  });
  return address;
}
