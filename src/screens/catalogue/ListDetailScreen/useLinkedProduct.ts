import { useEffect } from 'react';

import { requestFailure } from '../requestFailure';
import { useGetProductByIdQuery } from '@/api/ProductApi';
import { isProduct, type Product } from '@/api/productRecords';
import type { AppRoutes, AppStackParamList } from '@/navigation/routes';
import { showDangerBanner } from '@/platform/banner';
import { reportError } from '@/platform/errorReporter';
import { isRecord } from '@/utils/isRecord';

export const PRODUCT_LOAD_FAILED = {
  title: 'Something went wrong!',
  description: 'There was error connecting to server. Please try again later.',
};

type Params = Partial<AppStackParamList[typeof AppRoutes.ListDetail]> | undefined;

export type LinkedProduct =
  | { state: 'shown'; product: Product }
  | { state: 'loading' }
  | { state: 'missing' }
  | { state: 'failed'; retry: () => void };

const isNotFound = (error: unknown) => isRecord(error) && error.status === 404;

/**
 * The product the screen shows: the record handed over in the app, or, from a link with only its
 * id, the record fetched from the shop.
 */
export function useLinkedProduct(params: Params): LinkedProduct {
  const given = isProduct(params?.item) ? params.item : undefined;
  const id = params?.id;
  const skip = given !== undefined || typeof id !== 'number';
  const { currentData, error, isFetching, refetch } = useGetProductByIdQuery(id ?? 0, { skip });

  useEffect(() => {
    if (!error || isNotFound(error)) return;
    reportError(requestFailure(error, `Product ${String(id)}`));
    showDangerBanner(PRODUCT_LOAD_FAILED);
  }, [error, id]);

  if (given) return { state: 'shown', product: given };
  if (skip) return { state: 'missing' };
  if (isFetching) return { state: 'loading' };
  if (currentData) return { state: 'shown', product: currentData };
  if (error && !isNotFound(error)) return { state: 'failed', retry: () => void refetch() };
  return { state: 'missing' };
}
