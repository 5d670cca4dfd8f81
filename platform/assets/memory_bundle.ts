import { missingAssetError, type AssetBundle } from './bundle';

/** A bundle over bytes held in memory; each load hands out its own copy. */
export function memoryAssetBundle(files: Readonly<Record<string, Uint8Array | string>>): AssetBundle {
  const table = new Map<string, Uint8Array>();
  for (const [name, content] of Object.entries(files)) {
    table.set(name, typeof content === 'string' ? new TextEncoder().encode(content) : content);
  }
  return {
    async load(name: string): Promise<Uint8Array> {
      const bytes = table.get(name);
      if (bytes === undefined) throw missingAssetError(name);
      return bytes.slice();
    },
  };
}
