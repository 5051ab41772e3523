// Draws the images of the upload pages (the same way as render-assets.mjs): SVG sources under
// assets/src/, PNGs under assets/. Run: node scripts/render-upload-assets.mjs
import { GREEN, renderImages, svg } from './svgAssets.mjs';

/**
 * White line style for the symbols. The W of the Word icon is a stroked path rather than text, so
 * it doesn't depend on installed fonts.
 */
const S = `fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"`;

/**
 * In the card background, the `translate` lets the sheet and arrow use local coordinates: x = 42
 * is the middle of the 84-wide sheet and lands at 632. The group's opacity fades both as one
 * picture.
 */
const images = {
  'upload_page/upload_card_bg.png': svg(
    700,
    300,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#E8F7EE"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient></defs>` +
      `<rect width="700" height="300" rx="28" fill="url(#g)"/>` +
      `<g transform="translate(590 22)" opacity=".35"><rect x="0" y="0" width="84" height="100" rx="12" fill="${GREEN}"/>` +
      `<path d="M42 74V32M26 48l16-16 16 16" ${S} stroke-width="7"/></g>` +
      `<circle cx="40" cy="270" r="70" fill="${GREEN}" opacity=".08"/>`,
  ),
  'upload_page/word_tmp.png': svg(64, 64, `<rect x="10" y="4" width="44" height="56" rx="8" fill="#2B6CB0"/><path d="M20 22l6 22 6-16 6 16 6-22" ${S} stroke-width="4"/>`),
  'upload_page/help.png': svg(64, 64, `<rect x="6" y="6" width="52" height="52" rx="12" fill="#ED8936"/><path d="M18 22h28M18 32h28M18 42h18" ${S} stroke-width="4"/>`),
  'my_upload_page/combine_icon.png': svg(40, 40, `<rect x="4" y="8" width="18" height="24" rx="4" fill="${GREEN}"/><rect x="18" y="4" width="18" height="24" rx="4" fill="${GREEN}" opacity=".6"/><path d="M14 34h20" stroke="${GREEN}" stroke-width="4" stroke-linecap="round"/>`),
};

// Redraws the whole set on each run, as no list of paths is passed.
await renderImages(images);
