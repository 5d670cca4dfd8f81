export type Fflate = typeof import('fflate');

// A chunk of its own, fetched from the page's origin with the first zip.
export const loadFflate = (): Promise<Fflate> => import('fflate');
