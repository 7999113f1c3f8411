import { asId } from '../addressIds';
import type {
  CustomerId,
  DeleteAddressPostData,
  SavedAddress,
  UpdateAddressPostData,
} from '@/api/LocationApi';

/** The default address is the one whose `defaultflag` is the number 1. */
export const isDefaultAddress = (address: SavedAddress) => address.defaultflag === 1;

// Parts a saved address may lack go out as empty text, never as "undefined".
const textOf = (value: unknown): string =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : '';

const coordinateOf = (value: unknown): number | string | undefined =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value.trim() !== '')
    ? value
    : undefined;

/**
 * The update that makes a saved address the default: the address as it is, with `defaultflag` 1.
 * A row without its owner's id is sent for the signed-in customer.
 */
export function makeDefaultBody(
  address: SavedAddress,
  signedInCustomerId: CustomerId | undefined,
): UpdateAddressPostData {
  return {
    address_id: asId(address.id),
    customer_id: asId(address.customer_id) ?? signedInCustomerId,
    latitude: coordinateOf(address.latitude),
    longitude: coordinateOf(address.longitude),
    address: address.address,
    address_label: address.address_label,
    area_id: asId(address.area_id),
    block: address.block,
    street: address.street,
    house_no: textOf(address.house_no),
    floor_no: textOf(address.floor_no),
    apartment_no: textOf(address.apartment_no),
    defaultflag: 1,
  };
}

export function deleteBody(
  addressId: unknown,
  signedInCustomerId: CustomerId | undefined,
): DeleteAddressPostData {
  return { address_id: asId(addressId), customer_id: signedInCustomerId };
}
