import { asId } from '../addressIds';
import type { DeliveryArea } from '@/api/LocationApi';

/** The area's shown name: its `name`, else its `label`; none when it has neither. */
export function areaName(area: DeliveryArea | null | undefined): string {
  if (!area) return '';
  if (typeof area.name === 'string' && area.name.trim() !== '') return area.name;
  if (typeof area.label === 'string') return area.label;
  return '';
}

/** Areas a shopper can choose: they have an id the shop can read back and something to show. */
export function choosableAreas(areas: readonly DeliveryArea[]): DeliveryArea[] {
  return areas.filter((area) => asId(area.id) !== undefined && areaName(area).trim() !== '');
}

/**
 * The areas whose `label` begins with the typed text, both lower-cased; all of them while nothing
 * is typed. An area without a label never matches.
 */
export function searchAreas(areas: readonly DeliveryArea[], typed: string): DeliveryArea[] {
  if (typed === '') return [...areas];
  const wanted = typed.toLowerCase();
  return areas.filter(
    (area) => typeof area.label === 'string' && area.label.toLowerCase().startsWith(wanted),
  );
}
