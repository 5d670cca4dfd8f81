import type { Fflate } from './load_fflate';

// A chunk of its own, fetched from the page's origin with the first zip.
export const loadFflate = (): Promise<Fflate> => import('fflate');
