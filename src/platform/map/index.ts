export type { MapHandle, MapViewComponent, MapViewProps, Region } from './types';
export { MapView } from './map';
