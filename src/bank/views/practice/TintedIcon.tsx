import { assetUrl } from '../../../core/assets';

/** An image asset drawn as a silhouette in one colour (the image's alpha is the mask). */
export function TintedIcon({ asset, size, color }: { asset: string; size: number; color: string }) {
  const url = `url("${assetUrl(asset)}")`;
  return (
    <span
      className="tinted-icon"
      aria-hidden="true"
      style={{
        width: size,
        height: size,
        backgroundColor: color,
        WebkitMaskImage: url,
        maskImage: url,
      }}
    />
  );
}
