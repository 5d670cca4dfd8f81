import type { AssetBundle } from './bundle';

let override: AssetBundle | null = null;

/**
 * For tests only: makes the default bundle read from `bundle` instead of the
 * embedded assets, until called again with null.
 */
export function overrideDefaultAssetBundle(bundle: AssetBundle | null): void {
  override = bundle;
}

export function activeAssetBundleOverride(): AssetBundle | null {
  return override;
}
