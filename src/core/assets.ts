/**
 * The app's bundled images, addressed by their asset path ("assets/bottom_nav/icon1.png").
 * Every PNG under assets/ is bundled; an unknown path gives "" (an image that draws nothing).
 */
const bundled = import.meta.glob<string>('/assets/**/*.png', { eager: true, query: '?url', import: 'default' });

/** The bundled URL of an asset path such as "assets/common/logo.png". */
export function assetUrl(path: string): string {
  const key = path.startsWith('/') ? path : `/${path}`;
  return bundled[key] ?? '';
}

/** True when the asset path names a bundled image. */
export function hasAsset(path: string): boolean {
  return assetUrl(path) !== '';
}
