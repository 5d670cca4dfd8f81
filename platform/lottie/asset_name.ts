/** The name without its last "/" and what follows it ("" when there is none). */
export function assetDirectory(name: string): string {
  const slash = name.lastIndexOf('/');
  return slash < 0 ? '' : name.slice(0, slash);
}

/** Length of a leading "scheme:" or "scheme://host" (0 when there is none). */
function schemeRootLength(part: string): number {
  const colon = part.indexOf(':');
  const slash = part.indexOf('/');
  if (colon <= 0 || (slash >= 0 && slash < colon)) return 0;
  const hostStart = part.startsWith('//', colon + 1) ? colon + 3 : colon + 1;
  const pathStart = part.indexOf('/', hostStart);
  return pathStart < 0 ? part.length : pathStart;
}

/**
 * Joins name parts with "/" the way image names beside an animation are
 * resolved: empty parts are skipped, a part starting with "/" or with a URL
 * scheme starts afresh (a "/"-part after scheme://host keeps scheme and host),
 * and anything else is appended after a single "/".
 */
export function joinAssetName(...parts: string[]): string {
  let name = '';
  for (const part of parts) {
    if (part === '') continue;
    if (part.startsWith('/')) {
      name = name.slice(0, schemeRootLength(name)) + part;
    } else if (schemeRootLength(part) > 0) {
      name = part;
    } else {
      name += name !== '' && !name.endsWith('/') ? `/${part}` : part;
    }
  }
  return name;
}
