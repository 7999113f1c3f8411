import { AppApi } from './AppApi';
import { shopApiAddress } from './shopAddress';
import type { ShopEnvelope } from './shopEnvelope';
import { isRecord } from '@/utils/isRecord';
import { sameId } from '@/utils/sameId';

/** A saved address as the shop gives it; ids may be numbers or numeric text. */
export type SavedAddress = {
  id?: unknown;
  customer_id?: unknown;
  address_label?: string;
  address?: string;
  latitude?: number | string;
  longitude?: number | string;
  area_id?: unknown;
  block?: string;
  street?: string;
  house_no?: string;
  floor_no?: string;
  apartment_no?: string;
  defaultflag?: unknown;
  [field: string]: unknown;
};

export type DeliveryArea = {
  id?: unknown;
  name?: string;
  label?: string;
  isSpecialArea?: unknown;
  [field: string]: unknown;
};

export type SavedLocationsResponse = ShopEnvelope<{ address?: SavedAddress[] }>;
export type SavedLocationResponse = ShopEnvelope<SavedAddress>;
export type AreasResponse = ShopEnvelope<{ areas?: DeliveryArea[] }>;

export type CustomerId = number | string;

export type AddressPostData = {
  customer_id?: CustomerId | null;
  latitude?: number | string;
  longitude?: number | string;
  address?: string;
  address_label?: string;
  area_id?: unknown;
  block?: string;
  street?: string;
  house_no?: string;
  floor_no?: string;
  apartment_no?: string;
  defaultflag?: number;
};

export type UpdateAddressPostData = AddressPostData & { address_id: unknown };
export type DeleteAddressPostData = { address_id: unknown; customer_id?: CustomerId | null };

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

/** The saved addresses of a list answer; empty for a refusal or a malformed body. */
export function readSavedAddresses(response: unknown): SavedAddress[] {
  if (!isRecord(response) || response.statusCode !== 200 || !isRecord(response.data)) return [];
  return listOf<SavedAddress>(response.data.address);
}

/** The delivery areas of an areas answer; empty for a refusal or a malformed body. */
export function readAreas(response: unknown): DeliveryArea[] {
  if (!isRecord(response) || response.statusCode !== 200 || !isRecord(response.data)) return [];
  return listOf<DeliveryArea>(response.data.areas);
}

/** The customer's default address: the first one whose `defaultflag` is the number 1. */
export function findDefaultAddress(addresses: readonly SavedAddress[]): SavedAddress | null {
  return addresses.find((address) => address.defaultflag === 1) ?? null;
}

type PatchList = (list: SavedAddress[]) => SavedAddress[] | void;
type Undo = { undo: () => void };

/**
 * Changes every cached saved-address list of this customer at once; a cached answer without an
 * `address` list is left alone. Gives the undo steps.
 */
function patchCachedLists(
  dispatch: (patch: ReturnType<typeof LocationApi.util.updateQueryData>) => Undo,
  getState: () => unknown,
  customerId: unknown,
  change: PatchList,
): Undo[] {
  const state = getState() as Parameters<typeof LocationApi.util.selectCachedArgsForQuery>[0];
  const args = LocationApi.util.selectCachedArgsForQuery(state, 'getSavedLocation');
  return args
    .filter((arg) => sameId(arg, customerId))
    .map((arg) =>
      dispatch(
        LocationApi.util.updateQueryData('getSavedLocation', arg, (draft) => {
          if (!isRecord(draft) || !isRecord(draft.data) || !Array.isArray(draft.data.address)) {
            return;
          }
          const next = change(draft.data.address);
          if (next) draft.data.address = next;
        }),
      ),
    );
}

/** A refused answer (HTTP error, or a `statusCode` other than 200) puts the list back as it was. */
async function undoOnFailure(patches: Undo[], done: Promise<{ data: unknown }>): Promise<void> {
  let refused: boolean;
  try {
    const { data } = await done;
    refused = !isRecord(data) || data.statusCode !== 200;
  } catch {
    // The caller reports the failure; here the shopper only gets the list back.
    refused = true;
  }
  if (refused) patches.forEach((patch) => patch.undo());
}

export const LocationApi = AppApi.injectEndpoints({
  overrideExisting: true,
  endpoints: (build) => ({
    getAreas: build.query<AreasResponse, void | Record<string, never>>({
      query: () => shopApiAddress('api/v2/address/delivery_areas/'),
      providesTags: ['Areas'],
    }),
    getSavedLocation: build.query<SavedLocationsResponse, CustomerId | null | undefined>({
      // Signed out there is no id; the shop then refuses the list, and the book shows it empty.
      query: (customerId) => shopApiAddress('api/v2/address/list/', customerId ?? ''),
      providesTags: ['SavedLocations'],
    }),
    postSavedLocation: build.mutation<SavedLocationResponse, AddressPostData>({
      query: (postData) => ({
        url: shopApiAddress('api/v2/address/add/'),
        method: 'POST',
        body: postData,
      }),
      invalidatesTags: ['SavedLocations'],
    }),
    updateSavedLocation: build.mutation<SavedLocationResponse, UpdateAddressPostData>({
      query: (postData) => ({
        url: shopApiAddress('api/v2/address/update/'),
        method: 'POST',
        body: postData,
      }),
      invalidatesTags: ['SavedLocations'],
      async onQueryStarted(postData, { dispatch, getState, queryFulfilled }) {
        const patches = patchCachedLists(dispatch, getState, postData.customer_id, (list) => {
          list.forEach((address) => {
            if (isRecord(address)) {
              address.defaultflag = sameId(address.id, postData.address_id) ? 1 : 0;
            }
          });
        });
        await undoOnFailure(patches, queryFulfilled);
      },
    }),
    deleteSavedLocation: build.mutation<SavedLocationResponse, DeleteAddressPostData>({
      query: (postData) => ({
        url: shopApiAddress('api/v2/address/delete/'),
        method: 'POST',
        body: postData,
      }),
      invalidatesTags: ['SavedLocations'],
      async onQueryStarted(postData, { dispatch, getState, queryFulfilled }) {
        const patches = patchCachedLists(dispatch, getState, postData.customer_id, (list) =>
          list.filter((address) => !(isRecord(address) && sameId(address.id, postData.address_id))),
        );
        await undoOnFailure(patches, queryFulfilled);
      },
    }),
  }),
});

export const {
  useGetAreasQuery,
  useGetSavedLocationQuery,
  useLazyGetSavedLocationQuery,
  usePostSavedLocationMutation,
  useUpdateSavedLocationMutation,
  useDeleteSavedLocationMutation,
} = LocationApi;
