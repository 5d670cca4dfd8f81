/**
 * Gives asset bytes by name, with one shared error for unknown names.
 */
export interface AssetBundle {
  load(name: string): Promise<Uint8Array>;
}

export function missingAssetError(name: string): Error {
  return new Error(`No asset named "${name}" in the asset bundle`);
}
