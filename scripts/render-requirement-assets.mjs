// Draws the images of the requirement views (the same way as render-assets.mjs): SVG sources under
// assets/src/, PNGs under assets/. Run: node scripts/render-requirement-assets.mjs
import { GREEN, renderImages, svg } from './svgAssets.mjs';

/**
 * White line style for symbols on a coloured shape; here it draws the plus of the create icon.
 */
const S = `fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"`;

/**
 * Each key is both the PNG's path under assets/ and, with the ending swapped, the path of its SVG
 * source, so renaming a key writes new files and leaves the old ones in place. Within a drawing,
 * order is depth: the white lens of the first picture has to follow the sheet it overlaps.
 */
const images = {
  'user_upload_page/no_req.png': svg(
    240,
    180,
    `<ellipse cx="120" cy="160" rx="90" ry="12" fill="#EDF2F7"/>` +
      `<rect x="70" y="30" width="100" height="120" rx="14" fill="#FFF7E6" stroke="#F6AD55" stroke-width="4"/>` +
      `<path d="M92 64h56M92 88h56M92 112h34" stroke="#F6AD55" stroke-width="6" stroke-linecap="round"/>` +
      `<circle cx="168" cy="128" r="26" fill="#FFFFFF" stroke="#ED8936" stroke-width="5"/><path d="M186 146l18 18" stroke="#ED8936" stroke-width="7" stroke-linecap="round"/>`,
  ),
  'user_upload_page/create_req_icon.png': svg(
    96,
    96,
    `<circle cx="48" cy="48" r="44" fill="#FFF1DC"/><rect x="26" y="20" width="44" height="56" rx="8" fill="#F6AD55"/>` +
      `<path d="M48 36v24M36 48h24" ${S} stroke-width="6"/>`,
  ),
  'user_upload_page/resp_recommend_bg.png': svg(
    700,
    120,
    `<defs><linearGradient id="r" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FFF6E5"/><stop offset=".6" stop-color="#FFFDF8"/><stop offset="1" stop-color="#FCEFD2"/></linearGradient></defs>` +
      `<rect width="700" height="120" rx="16" fill="url(#r)"/><path d="M640 0h60v60z" fill="#F6AD55" opacity=".55"/>` +
      `<path d="M672 12l4 8 9 1-7 6 2 9-8-5-8 5 2-9-7-6 9-1z" fill="#fff"/>`,
  ),
  'user_upload_page/creator_icon.png': svg(40, 40, `<circle cx="20" cy="14" r="8" fill="${GREEN}"/><path d="M6 36c2-9 8-13 14-13s12 4 14 13z" fill="${GREEN}"/>`),
};

// No filter is passed, so each run redraws the whole set and ignores paths given on the command
// line.
await renderImages(images);
