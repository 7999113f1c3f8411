import { asId } from '../addressIds';
import type { AddressPostData, CustomerId, DeliveryArea } from '@/api/LocationApi';
import type { GeocodedLocation } from '@/navigation/routes';

export type AddressFormValues = {
  saveAs: string;
  area: DeliveryArea | null;
  block: string;
  street: string;
  house: string;
  floor: string;
  apartment: string;
};

export const EMPTY_ADDRESS_FORM: AddressFormValues = {
  saveAs: '',
  area: null,
  block: '',
  street: '',
  house: '',
  floor: '',
  apartment: '',
};

/** The point chosen on the map, as the shop stores it. */
export type MapPoint = { address: string; latitude: number; longitude: number };

const isCoordinate = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/**
 * The map picker's result when it can be saved: an address text that is not blank and a point as
 * two numbers. Anything less counts as no location.
 */
export function mapPointOf(location: GeocodedLocation | null | undefined): MapPoint | null {
  if (!location || typeof location.formatted_address !== 'string') return null;
  const address = location.formatted_address.trim();
  const point = location.geometry?.location;
  if (address === '' || !point || !isCoordinate(point.lat) || !isCoordinate(point.lng)) return null;
  return { address, latitude: point.lat, longitude: point.lng };
}

type Context = {
  point: MapPoint;
  customerId: CustomerId | undefined;
  /** Whether the customer's saved-address list is known to hold an address already. */
  hasSavedAddress: boolean;
};

/**
 * The new address as the shop's add endpoint takes it. The customer's first address becomes the
 * default; so does one whose list has not arrived. Empty optional parts go out as empty text.
 */
export function newAddressBody(
  values: AddressFormValues,
  { point, customerId, hasSavedAddress }: Context,
): AddressPostData {
  return {
    customer_id: customerId,
    latitude: point.latitude,
    longitude: point.longitude,
    address: point.address,
    address_label: values.saveAs.trim(),
    area_id: asId(values.area?.id),
    block: values.block.trim(),
    street: values.street.trim(),
    house_no: values.house.trim(),
    floor_no: values.floor.trim(),
    apartment_no: values.apartment.trim(),
    defaultflag: hasSavedAddress ? 0 : 1,
  };
}
