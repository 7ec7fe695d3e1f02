/** The map types of the map view: which tile layers it draws. */
export type MapType = 'none' | 'normal' | 'satellite' | 'terrain' | 'hybrid';

export const mapTypes: readonly MapType[] = ['none', 'normal', 'satellite', 'terrain', 'hybrid'];
