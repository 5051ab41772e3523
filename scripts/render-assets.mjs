// Draws the app's images: writes each SVG source to assets/src/<path>.svg and renders it to the
// PNG at assets/<path>.png with headless Chromium. Run: node scripts/render-assets.mjs
import { GREEN, renderImages, svg } from './svgAssets.mjs';

/**
 * The muted colour: the inactive tab icons, the unknown document type, the lock of the password
 * icon and, at half opacity, the strokes inside the empty-result lens.
 */
const GREY = '#9E9E9E';
/**
 * Pale green fill of the two empty-state drawings, paired there with the outline colour #BFE6CF.
 */
const LIGHT = '#E8F7EE';


// 48×48 tab icons (drawn at twice their 24-point size), one shape per tab.
const tabShapes = [
  (c) => `<path d="M8 22 24 8l16 14v18H30V30H18v10H8z" fill="none" stroke="${c}" stroke-width="4" stroke-linejoin="round"/>`,
  (c) => `<path d="M24 6l5.5 11.5 12.5 1.7-9 8.8 2.2 12.5L24 34.6 12.8 40.5 15 28l-9-8.8 12.5-1.7z" fill="none" stroke="${c}" stroke-width="4" stroke-linejoin="round"/>`,
  (c) => `<circle cx="21" cy="21" r="12" fill="none" stroke="${c}" stroke-width="4"/><path d="M30 30l10 10" stroke="${c}" stroke-width="4" stroke-linecap="round"/>`,
  (c) => `<path d="M24 32V10M15 18l9-9 9 9" fill="none" stroke="${c}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/><path d="M8 30v10h32V30" fill="none" stroke="${c}" stroke-width="4" stroke-linejoin="round"/>`,
  (c) => `<circle cx="24" cy="16" r="8" fill="none" stroke="${c}" stroke-width="4"/><path d="M8 42c0-9 7-14 16-14s16 5 16 14" fill="none" stroke="${c}" stroke-width="4" stroke-linecap="round"/>`,
];

/**
 * A document with a folded corner. The sheet spans x 16 to 58, so the label is anchored at x = 37,
 * its middle. The fold is a half-transparent white triangle over the sheet, so it shows as a
 * lighter tint of `color` and needs no second colour. The label goes into the markup unescaped, so
 * it must hold no `<` or `&`.
 */
const docIcon = (color, label) =>
  svg(
    72,
    72,
    `<path d="M16 6h28l14 14v46H16z" fill="${color}"/><path d="M44 6v14h14" fill="#fff" opacity=".45"/>` +
      `<text x="37" y="54" font-family="Arial, sans-serif" font-size="16" font-weight="700" fill="#fff" text-anchor="middle">${label}</text>`,
  );

/**
 * The disc's radius is half the size, so it touches all four edges and leaves the corners
 * transparent. `inner` is painted after the disc and isn't scaled: its coordinates must already be
 * in 0 to `size`, which is why a shape made for 128 doesn't fit 160.
 */
const roundIcon = (size, color, inner) => svg(size, size, `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${color}"/>${inner}`);

/**
 * The tile keeps a 4-unit margin on each side (4 + 88 + 4 = 96), so its centre, which `inner` is
 * drawn around, is (48, 48).
 */
const modeIcon = (color, inner) =>
  svg(96, 96, `<rect x="4" y="4" width="88" height="88" rx="24" fill="${color}"/>${inner}`);

/**
 * Attributes to place inside a tag, not an element. With `fill="none"`, even closed shapes such as
 * the star of mode_8 come out as white outlines.
 */
const W = 'stroke="#fff" stroke-width="6" fill="none" stroke-linecap="round" stroke-linejoin="round"';

/** Asset path (under assets/) → SVG source. */
const images = {};
// File numbers start at 1 while the index starts at 0: the house at i = 0 becomes icon1.png in
// grey and icon1_active.png in green. Both states come from the same shape, so nothing shifts when
// a tab is selected. Reordering `tabShapes` changes which picture each file name holds.
tabShapes.forEach((shape, i) => {
  images[`bottom_nav/icon${i + 1}.png`] = svg(48, 48, shape(GREY));
  images[`bottom_nav/icon${i + 1}_active.png`] = svg(48, 48, shape(GREEN));
});

// A boat: a hull 60 wide that narrows by 10 on each side, with a mast and sail on x = 48.
// common/3.0x/logo.png repeats this drawing with its numbers doubled, so a change of shape here
// has to be repeated there.
images['common/logo.png'] = svg(
  96,
  96,
  `<rect width="96" height="96" rx="22" fill="${GREEN}"/><path d="M18 58h60l-10 16H28z" fill="#fff"/><path d="M48 18v36M48 20l20 28H48z" fill="#fff" stroke="#fff" stroke-width="3" stroke-linejoin="round"/>`,
);
// The gradient ends in the same #F7F7F7 that fills the wave, so the picture fades into one flat
// tone at its foot. In the wave, `T` mirrors the previous control point: (200, 340) reflected
// through (390, 400) gives (580, 460), so the left half swells up and the right half dips. The
// gradient id `g` recurs in other drawings without a clash, because the renderer puts one source
// on the page at a time.
images['login_page/top.png'] = svg(
  780,
  520,
  `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#BFEBD1"/><stop offset="1" stop-color="#F7F7F7"/></linearGradient></defs>` +
    `<rect width="780" height="520" fill="url(#g)"/><circle cx="660" cy="90" r="120" fill="#fff" opacity=".35"/><circle cx="90" cy="200" r="70" fill="#fff" opacity=".3"/>` +
    `<path d="M0 400 Q200 340 390 400 T780 380 V520 H0z" fill="#F7F7F7" opacity=".8"/>`,
);
// Text becomes pixels here, so the glyphs depend on the fonts of the machine that runs the script:
// without either Noto family the browser falls back to its sans-serif. Eight characters of 30 plus
// the letter spacing take roughly 300 of the 440 units; a longer slogan needs a wider image.
images['login_page/slogan.png'] = svg(
  440,
  60,
  `<text x="220" y="40" font-family="Noto Sans CJK SC, Noto Sans SC, sans-serif" font-size="30" fill="${GREEN}" text-anchor="middle" letter-spacing="6">题海无涯 一舟渡之</text>`,
);
// The circles run past the edges on purpose of the layout, for example 680 + 140 = 820 against a
// width of 780, and the SVG's own bounds crop them to arcs.
images['upload_page/hero_bg.png'] = svg(
  780,
  400,
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#59CC89"/><stop offset="1" stop-color="#21A558"/></linearGradient></defs>` +
    `<rect width="780" height="400" fill="url(#g)"/><circle cx="680" cy="60" r="140" fill="#fff" opacity=".12"/><circle cx="80" cy="360" r="120" fill="#fff" opacity=".1"/>`,
);
// White lettering on a transparent ground, so it shows only over a coloured picture or page. Its
// eight characters take roughly 400 of the 480 units.
images['upload_page/title.png'] = svg(
  480,
  80,
  `<text x="240" y="56" font-family="Noto Sans CJK SC, Noto Sans SC, sans-serif" font-size="44" font-weight="700" fill="#fff" text-anchor="middle" letter-spacing="4">上传文档 生成题库</text>`,
);
// A globe: the narrow ellipse is a meridian and the line the equator. The ring reaches 13 + 1.5 =
// 14.5 from the centre at 16, which leaves 1.5 units before the edge would cut the stroke.
images['upload_page/net_icon.png'] = svg(
  32,
  32,
  `<circle cx="16" cy="16" r="13" fill="none" stroke="${GREEN}" stroke-width="3"/><ellipse cx="16" cy="16" rx="6" ry="13" fill="none" stroke="${GREEN}" stroke-width="2.5"/><path d="M3 16h26" stroke="${GREEN}" stroke-width="2.5"/>`,
);
// Later shapes cover earlier ones: the lens has a white fill, so it hides the sheet's top right
// corner and must come after the sheet. Its handle starts on the rim, at 45 degrees: 225 + 26 ×
// 0.707 is about 243, next to the 244 in the path.
images['home_page/no_resource.png'] = svg(
  320,
  240,
  `<ellipse cx="160" cy="210" rx="110" ry="14" fill="#EDEDED"/><rect x="90" y="50" width="140" height="150" rx="12" fill="${LIGHT}" stroke="#BFE6CF" stroke-width="4"/>` +
    `<path d="M115 95h90M115 125h90M115 155h60" stroke="#BFE6CF" stroke-width="8" stroke-linecap="round"/><circle cx="225" cy="70" r="26" fill="#fff" stroke="${GREEN}" stroke-width="6"/><path d="M244 89l18 18" stroke="${GREEN}" stroke-width="8" stroke-linecap="round"/>`,
);
images['home_page/go_to_upload.png'] = roundIcon(128, GREEN, `<path d="M64 88V40M44 58l20-20 20 20" ${W} stroke-width="10"/>`);
images['home_page/go_to_buy.png'] = roundIcon(128, GREEN, `<circle cx="58" cy="58" r="22" ${W} stroke-width="10"/><path d="M74 74l18 18" ${W} stroke-width="10"/>`);

// The faint sheet with a cut corner begins at x = 560, which leaves the left three quarters plain.
images['search_result_page/file_preview_bg.png'] = svg(
  716,
  240,
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#59CC89"/><stop offset="1" stop-color="#21A558"/></linearGradient></defs><rect width="716" height="240" fill="url(#g)"/><path d="M560 40h90l40 40v140H560z" fill="#fff" opacity=".15"/>`,
);
images['search_result_page/question_bank_preview_bg.png'] = svg(
  716,
  300,
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#4FC383"/><stop offset="1" stop-color="#2BA862"/></linearGradient></defs><rect width="716" height="300" fill="url(#g)"/><circle cx="640" cy="40" r="110" fill="#fff" opacity=".12"/><rect x="540" y="150" width="120" height="110" rx="12" fill="#fff" opacity=".12"/>`,
);
// A white folder on a transparent ground, so it needs a coloured surface behind it.
images['search_result_page/cat_icon.png'] = svg(32, 32, `<path d="M3 8h10l3 3h13v16H3z" fill="#fff"/>`);
images['search_result_page/type_txt.png'] = docIcon('#7A8CA5', 'TXT');
images['search_result_page/type_doc.png'] = docIcon('#3C7BE8', 'DOC');
images['search_result_page/type_pdf.png'] = docIcon('#E5534B', 'PDF');
images['search_result_page/type_xls.png'] = docIcon('#2E9E5B', 'XLS');
images['search_result_page/type_bank.png'] = svg(
  72,
  72,
  `<rect x="10" y="8" width="52" height="58" rx="8" fill="${GREEN}"/><path d="M22 24h28M22 36h28M22 48h18" stroke="#fff" stroke-width="5" stroke-linecap="round"/>`,
);
// SVG places text by its baseline, not its middle. Capitals of 34 are about 24 high, so a baseline
// at 48 puts the mark between 24 and 48, centred on the disc's 36.
images['search_result_page/type_req.png'] = svg(
  72,
  72,
  `<circle cx="36" cy="36" r="28" fill="#F2A33A"/><text x="36" y="48" font-family="Arial, sans-serif" font-size="34" font-weight="700" fill="#fff" text-anchor="middle">?</text>`,
);
images['search_result_page/type_unknown.png'] = docIcon(GREY, '?');
// The handle (190, 156) starts on the rim of the lens, 146 + 62 × 0.707 being about 190, so the
// two must move together.
images['search_result_page/no_result.png'] = svg(
  320,
  240,
  `<ellipse cx="160" cy="212" rx="110" ry="14" fill="#EDEDED"/><circle cx="146" cy="112" r="62" fill="${LIGHT}" stroke="#BFE6CF" stroke-width="8"/>` +
    `<path d="M190 156l46 46" stroke="#BFE6CF" stroke-width="16" stroke-linecap="round"/><path d="M122 104h48M122 128h30" stroke="${GREY}" stroke-width="8" stroke-linecap="round" opacity=".5"/>`,
);

// Bank page modes: one coloured tile per mode.
const modes = {
  mode_1: ['#48BB78', `<rect x="28" y="24" width="40" height="50" rx="5" ${W}/><path d="M38 40h20M38 52h20M38 64h10" ${W}/>`],
  mode_2: ['#3C9BE8', `<path d="M26 30h44M26 48h44M26 66h44" ${W}/><circle cx="26" cy="30" r="1" ${W}/>`],
  mode_4: ['#8A6CE0', `<path d="M30 28v40M30 28l34 20-34 20" ${W}/>`],
  mode_5: ['#F2A33A', `<path d="M48 26v34M34 46l14 14 14-14M28 70h40" ${W}/>`],
  mode_6: ['#2EB8A8', `<path d="M26 34h10l24 28h10M26 62h10l24-28h10" ${W}/>`],
  mode_7: ['#E5534B', `<path d="M32 32l32 32M64 32 32 64" ${W}/>`],
  mode_8: ['#F0B323', `<path d="M48 24l7 15 16 2-12 11 3 16-14-8-14 8 3-16-12-11 16-2z" ${W}/>`],
};
// The key becomes the file name, and the pair holds tile colour and symbol: `mode_1` gives
// question_bank_page/mode_1.png. Adding an entry to `modes` is enough to get a new tile; the
// numbers have a gap, as there is no `mode_3` entry.
for (const [name, [color, inner]] of Object.entries(modes)) images[`question_bank_page/${name}.png`] = modeIcon(color, inner);
// A headset on the same tile as the modes. The band is a half circle: its ends are 40 apart, twice
// the radius of 20, and each ear piece sits under one end.
images['me_page/cs_icon.png'] = modeIcon('#3C9BE8', `<path d="M28 52v-6a20 20 0 0 1 40 0v6" ${W}/><rect x="24" y="50" width="10" height="16" rx="4" fill="#fff"/><rect x="62" y="50" width="10" height="16" rx="4" fill="#fff"/>`);

const small = (inner) => svg(48, 48, inner);

/**
 * Green and dark versions of one line style for the 48-unit icons, to be placed inside a tag. Both
 * set `fill="none"`, so a solid part needs its own attributes, as the dot of the password icon
 * has.
 */
const G = `stroke="${GREEN}" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round"`;
const K = `stroke="#333" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round"`;
images['question_bank_page/explain_icon.png'] = small(`<rect x="8" y="6" width="32" height="36" rx="4" ${G}/><path d="M16 18h16M16 26h16M16 34h8" ${G}/>`);
images['question_bank_page/answer_sheet_icon.png'] = small(`<rect x="6" y="6" width="14" height="14" rx="2" ${K}/><rect x="28" y="6" width="14" height="14" rx="2" ${K}/><rect x="6" y="28" width="14" height="14" rx="2" ${K}/><rect x="28" y="28" width="14" height="14" rx="2" ${K}/>`);
// The same star path as the second tab icon and me_page/fav_icon.png, in dark grey here and green
// there. The path is copied, not shared, so a new star has to be entered in all three places.
images['question_bank_page/fav_icon.png'] = small(`<path d="M24 6l5.5 11.5 12.5 1.7-9 8.8 2.2 12.5L24 34.6 12.8 40.5 15 28l-9-8.8 12.5-1.7z" ${K}/>`);
images['question_bank_page/answered_icon.png'] = small(`<circle cx="24" cy="24" r="18" ${G}/><path d="M15 24l6 6 12-12" ${G}/>`);
// Mirror image of the next arrow about x = 24: the tip at 16 answers to 32, the ends at 30 to 18.
images['question_bank_page/pre_qn_icon.png'] = small(`<path d="M30 10 16 24l14 14" ${K}/>`);
images['question_bank_page/next_qn_icon.png'] = small(`<path d="M18 10l14 14-14 14" ${K}/>`);
images['login_page/rest_password_icon.png'] = small(`<rect x="10" y="21" width="28" height="20" rx="4" stroke="${GREY}" stroke-width="4" fill="none"/><path d="M16 21v-5a8 8 0 0 1 16 0v5" stroke="${GREY}" stroke-width="4" fill="none" stroke-linecap="round"/><circle cx="24" cy="31" r="3" fill="${GREY}"/>`);
images['question_bank_page/test_result_icon.png'] = small(`<rect x="8" y="6" width="32" height="36" rx="4" ${G}/><path d="M16 26l6 6 10-12" ${G}/>`);

/**
 * The circles are fixed, and both calls end in #F7F7F7, so the pass and fail backgrounds differ
 * only in their top colour.
 */
const resultBg = (top, bottom) =>
  svg(
    780,
    640,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs><rect width="780" height="640" fill="url(#g)"/><circle cx="680" cy="80" r="140" fill="#fff" opacity=".12"/><circle cx="80" cy="300" r="90" fill="#fff" opacity=".1"/>`,
  );
images['question_bank_page/result_pass_bg.png'] = resultBg('#48BB78', '#F7F7F7');
images['question_bank_page/result_fail_bg.png'] = resultBg('#E57A5B', '#F7F7F7');
/**
 * The top third is a tint, not a solid band: at 15% over white, #E74747 comes out near rgb(251,
 * 227, 227). The corners outside the 24-unit rounding stay transparent, because the renderer omits
 * the page background.
 */
const panel = (color) =>
  svg(670, 360, `<rect width="670" height="360" rx="24" fill="#fff"/><rect width="670" height="120" rx="24" fill="${color}" opacity=".15"/>`);
images['question_bank_page/test_result_pass_bg.png'] = panel(GREEN);
images['question_bank_page/test_result_fail_bg.png'] = panel('#E74747');
// The tick spans 50 to 110 across and 58 to 102 down, so its middle is the disc's centre (80, 80);
// the cross of the fail icon is centred on the same point.
images['question_bank_page/test_result_pass_icon.png'] = roundIcon(160, GREEN, `<path d="M50 82l20 20 40-44" ${W} stroke-width="12"/>`);
images['question_bank_page/test_result_fail_icon.png'] = roundIcon(160, '#E74747', `<path d="M56 56l48 48M104 56l-48 48" ${W} stroke-width="12"/>`);

// The search tab: its background, the search box's 48×48 button icons (drawn at twice 24 points;
// the clear-history icon is drawn in one colour and tinted by the page) and the two entry pictures.
images['search_page/bg.png'] = svg(
  390,
  844,
  `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#D6F3E2"/><stop offset=".45" stop-color="#F7F7F7"/></linearGradient></defs>` +
    `<rect width="390" height="844" fill="url(#g)"/><circle cx="330" cy="60" r="90" fill="#fff" opacity=".35"/>`,
);
const S = `fill="none" stroke="#333" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"`;
images['search_page/icon_clipboard.png'] = svg(48, 48, `<rect x="10" y="8" width="28" height="34" rx="4" ${S}/><rect x="17" y="4" width="14" height="8" rx="2" ${S}/><path d="M17 22h14M17 30h10" ${S}/>`);
images['search_page/icon_eraser.png'] = svg(48, 48, `<path d="M8 32 26 14l12 12-14 14H14z" ${S}/><path d="M18 22l12 12M22 40h18" ${S}/>`);
// The same drawing as the active third tab icon, with the shape written out again instead of taken
// from `tabShapes`.
images['search_page/icon_search.png'] = svg(48, 48, `<circle cx="21" cy="21" r="12" fill="none" stroke="${GREEN}" stroke-width="4"/><path d="M30 30l10 10" stroke="${GREEN}" stroke-width="4" stroke-linecap="round"/>`);
images['search_page/icon__clear_history.png'] = svg(28, 28, `<path d="M5 8h18M11 8V5h6v3M8 8l1 15h10l1-15" fill="none" stroke="#000" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`);
/**
 * `inner` comes last so that it lies above the gradient and the pale circle. The card's centre is
 * (183, 80), the point both callers draw around.
 */
const entry = (from, to, inner) =>
  svg(
    366,
    160,
    `<defs><linearGradient id="e" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="366" height="160" rx="24" fill="url(#e)"/><circle cx="300" cy="40" r="60" fill="#fff" opacity=".18"/>${inner}`,
  );
// The microphone's parts depend on one another: a corner radius of 15 on a width of 30 gives the
// capsule round ends, the cradle is a half circle of radius 31 from x = 152 to 214, and the stem
// starts at its lowest point, 82 + 31 = 113.
images['search_page/search_by_voice.png'] = entry(
  '#5BC98A',
  '#2F9E63',
  `<circle cx="183" cy="80" r="50" fill="#fff" opacity=".25"/><rect x="168" y="44" width="30" height="52" rx="15" fill="#fff"/><path d="M152 82a31 31 0 0 0 62 0M183 113v14" ${W}/>`,
);
// The lens disc repeats the card's end colour, #2F74C9, so it looks like a hole in the white body.
// Change the two together.
images['search_page/search_by_camera.png'] = entry(
  '#5AA9F0',
  '#2F74C9',
  `<circle cx="183" cy="80" r="50" fill="#fff" opacity=".25"/><path d="M143 62h16l8-12h32l8 12h16v50h-80z" fill="#fff"/><circle cx="183" cy="86" r="17" fill="#2F74C9"/><circle cx="183" cy="86" r="9" fill="#fff"/>`,
);
// The me tab, the user centre and the one-click page.
const CJK = 'Noto Sans CJK SC, Noto Sans SC, sans-serif';
// Twice the 390 × 844 of the search background. The middle stop sets the pale green at 35% of the
// height, about y = 591, and from there it fades to white at the foot.
images['me_page/bg.png'] = svg(
  780,
  1688,
  `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#BFEBD1"/><stop offset=".35" stop-color="#E6F6EC"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient></defs>` +
    `<rect width="780" height="1688" fill="url(#g)"/><circle cx="680" cy="80" r="150" fill="#fff" opacity=".35"/><circle cx="120" cy="260" r="80" fill="#fff" opacity=".25"/>`,
);
// White with rounded top corners and a square foot, so it joins a white area below without a seam.
images['me_page/menu_header_shape.png'] = svg(780, 48, `<path d="M0 48V28Q0 0 40 0H740Q780 0 780 28V48z" fill="#fff"/>`);
images['me_page/user_icon.png'] = roundIcon(80, GREEN, `<circle cx="40" cy="31" r="13" fill="#fff"/><path d="M16 66c3-14 13-20 24-20s21 6 24 20" fill="#fff"/>`);
images['me_page/jump_login.png'] = svg(24, 24, `<path d="M8 4l8 8-8 8" fill="none" stroke="#333" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`);
/**
 * The second line of text is the same on every card; only the label varies. The label starts at x
 * = 28 with characters 32 wide and the symbols begin near x = 240, so about six characters fit
 * before they collide.
 */
const menuCard = (from, to, label, inner) =>
  svg(
    336,
    150,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="336" height="150" rx="20" fill="url(#g)"/><text x="28" y="66" font-family="${CJK}" font-size="32" font-weight="700" fill="#fff">${label}</text>` +
      `<text x="28" y="106" font-family="${CJK}" font-size="20" fill="#fff" opacity=".85">点击查看</text>${inner}`,
  );
images['me_page/upload.png'] = menuCard('#59CC89', '#2BA862', '上传记录', `<path d="M266 104V56M246 74l20-20 20 20" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round" opacity=".9"/>`);
images['me_page/trash_box.png'] = menuCard('#6FA8F0', '#3C7BE8', '回收站', `<path d="M242 62h48M256 62v-8h20v8M248 62l4 44h28l4-44" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round" opacity=".9"/>`);
images['me_page/req_icon.png'] = small(`<rect x="8" y="6" width="32" height="36" rx="5" ${G}/><path d="M16 18h16M16 26h10" ${G}/><circle cx="33" cy="33" r="7" fill="#fff" ${G}/>`);
images['me_page/fav_icon.png'] = small(`<path d="M24 6l5.5 11.5 12.5 1.7-9 8.8 2.2 12.5L24 34.6 12.8 40.5 15 28l-9-8.8 12.5-1.7z" ${G}/>`);
images['me_page/rating_icon.png'] = small(`<path d="M10 28h6v14h-6zM16 40h16l6-14V20H26l2-10-4-2-10 16" ${G}/>`);
/**
 * The folder prefix carries its own slash, since the keys below append the file name directly:
 * profile_page/nickname_icon.png.
 */
const P = 'profile_page/';
images[`${P}nickname_icon.png`] = small(`<path d="M10 38l4-12 18-18 8 8-18 18z" ${G}/><path d="M28 12l8 8" ${G}/>`);
images[`${P}password_icon.png`] = small(`<rect x="10" y="20" width="28" height="20" rx="4" ${G}/><path d="M16 20v-6a8 8 0 0 1 16 0v6" ${G}/><circle cx="24" cy="30" r="2" fill="${GREEN}"/>`);
images[`${P}delete_icon.png`] = small(`<circle cx="20" cy="16" r="8" ${G}/><path d="M6 40c0-8 6-12 14-12" ${G}/><path d="M30 30l10 10M40 30 30 40" ${G}/>`);
images[`${P}logout_icon.png`] = small(`<path d="M20 8H10v32h10" ${G}/><path d="M22 24h18M32 16l8 8-8 8" ${G}/>`);
images[`${P}privacy_icon.png`] = small(`<path d="M24 6l16 6v10c0 10-7 17-16 20-9-3-16-10-16-20V12z" ${G}/><path d="M17 24l5 5 9-10" ${G}/>`);
images[`${P}agreement_icon.png`] = small(`<path d="M12 6h18l8 8v28H12z" ${G}/><path d="M18 22h14M18 30h14M18 38h8" ${G}/>`);
images['common/3.0x/logo.png'] = svg(
  192,
  192,
  `<rect width="192" height="192" rx="44" fill="${GREEN}"/><path d="M36 116h120l-20 32H56z" fill="#fff"/><path d="M96 36v72M96 40l40 56H96z" fill="#fff" stroke="#fff" stroke-width="6" stroke-linejoin="round"/>`,
);
const A = 'ali_sim_full_screen/';
// A corner radius of 50, half the height, turns the bar into a pill with half-round ends.
images[`${A}ali_sim_login_btn_bg.png`] = svg(
  700,
  100,
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#59CC89"/><stop offset="1" stop-color="#2BA862"/></linearGradient></defs><rect width="700" height="100" rx="50" fill="url(#g)"/>`,
);
// The last stop is at 45%, and a gradient keeps its last colour beyond that, so everything below
// about y = 760 is plain white.
images[`${A}registration_bg.png`] = svg(
  780,
  1688,
  `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#D6F3E2"/><stop offset=".45" stop-color="#FFFFFF"/></linearGradient></defs><rect width="780" height="1688" fill="url(#g)"/><circle cx="660" cy="120" r="160" fill="#fff" opacity=".4"/>`,
);
images[`${A}registration_back.png`] = svg(80, 80, `<path d="M50 18 28 40l22 22" fill="none" stroke="#333" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`);

// Only the paths given on the command line, when any are given (node scripts/render-assets.mjs search_result_page/no_result.png).
await renderImages(images, process.argv.slice(2));
