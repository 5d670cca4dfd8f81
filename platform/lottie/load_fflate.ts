// Android and iOS carry fflate in their one bundle anyway.
import * as fflate from 'fflate';

export type Fflate = typeof fflate;

export const loadFflate = (): Promise<Fflate> => Promise.resolve(fflate);
