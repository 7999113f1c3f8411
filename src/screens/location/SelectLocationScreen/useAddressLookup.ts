import { useCallback, useState } from 'react';

import { cleanPlusCode } from './plusCode';
import { type GeocodeResult, reverseGeocode } from '@/api/geocoding';
import { showAlert } from '@/platform/alert';
import { reportError } from '@/platform/errorReporter';
import { createLatestOnly } from '@/utils/latestOnly';

export const LOCATION_SERVICE_TITLE = 'Location Service';
export const LOCATION_SERVICE_MESSAGE =
  'Cannot get location at the moment. Please try again later.';

/**
 * The address under the map's centre. Every region that comes to rest starts a lookup; only the
 * newest lookup's answer is applied, and the running mark clears when the newest one ends. Until
 * the first lookup ends the mark is on. When the newest lookup fails there is no address: the
 * previous point's address must not be confirmed for the point under the pin now.
 */
export function useAddressLookup() {
  const [lookupRunning, setLookupRunning] = useState(true);
  const [geocodedLocation, setGeocodedLocation] = useState<GeocodeResult | null>(null);
  const [latest] = useState(createLatestOnly);

  const lookUp = useCallback(
    async (latitude: number, longitude: number) => {
      const lookup = latest.begin();
      setLookupRunning(true);
      try {
        const answer = await reverseGeocode(latitude, longitude);
        if (!latest.isNewest(lookup)) return;
        if (answer.kind === 'refused') {
          reportError(new Error(`Geocoding refused: ${answer.message}`));
          setGeocodedLocation(null);
          showAlert(LOCATION_SERVICE_TITLE, LOCATION_SERVICE_MESSAGE);
          return;
        }
        const { result } = answer;
        setGeocodedLocation({
          ...result,
          formatted_address: cleanPlusCode(result.formatted_address),
        });
      } catch (error) {
        // No connection, no JSON, no result: nothing is known of this point.
        reportError(error);
        if (latest.isNewest(lookup)) setGeocodedLocation(null);
      } finally {
        if (latest.isNewest(lookup)) setLookupRunning(false);
      }
    },
    [latest],
  );

  return { lookupRunning, geocodedLocation, lookUp };
}
