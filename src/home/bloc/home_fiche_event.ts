import { variant } from '@/global/value/variant';

/** Load the sheets of the diagnostic module listing read at `href`. */
export const LoadHomeFichesEvent = variant('LoadHomeFichesEvent', (href: string) => ({ href }));
export type LoadHomeFichesEvent = ReturnType<typeof LoadHomeFichesEvent>;

/** Filter the sheets by `text`; absent clears the search. */
export const SearchHomeFicheEvent = variant('SearchHomeFicheEvent', (text?: string) => ({ text }));
export type SearchHomeFicheEvent = ReturnType<typeof SearchHomeFicheEvent>;

export type HomeFicheEvent = LoadHomeFichesEvent | SearchHomeFicheEvent;
