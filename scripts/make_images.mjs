// Draws the app's packaged pictures as SVG and renders them to PNG under assets/images.
// The committed PNGs are what ships; run `node scripts/make_images.mjs` to regenerate them.
// Chinese text needs a CJK font: set PELORA_CJK_FONT to a font file, or install one under
// /usr/share/fonts (Debian: fonts-noto-cjk).
import { Resvg } from '@resvg/resvg-js';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from this script's own location rather than the working directory, so the pictures land
 * in the same folder wherever the command is started.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'assets', 'images');

const BLUE = '#1A8CFE';
const DARK = '#27274A';
const GREY = '#656577';
const LIGHT_GREY = '#9090A4';
const LINE = '#EBEEF6';
/**
 * The family names are in single quotes because `text` puts this whole string inside a
 * double-quoted SVG attribute; a double quote here would end the attribute early.
 */
const FONT =
  "'Noto Sans CJK SC', 'Source Han Sans SC', 'WenQuanYi Micro Hei', 'Droid Sans Fallback', sans-serif";

// --- fonts ---

const preferredFonts = [
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc',
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc',
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Medium.ttc',
];
/**
 * Tested against a file's name, not its directory, and without regard to case, so a font whose
 * folder alone says "cjk" is not picked up.
 */
const cjkName = /(cjk|sourcehansans|source-han-sans|wqy|wenquanyi|droidsansfallback|notosanssc)/i;

/**
 * Collects into the caller's `found` array instead of returning a list, so the recursion shares
 * one result. A directory that is missing or can't be read adds nothing and does not stop the
 * search.
 */
function walk(dir, found) {
  let entries;
  try {
    // With file types, an entry that is a symbolic link does not report itself as a directory.
    // Linked directories are therefore not entered, which keeps a link back to a parent from
    // causing endless recursion.
    entries = fs.readdirSync(dir, { withFileTypes: true });
  } catch {
    return;
  }
  for (const entry of entries) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) walk(full, found);
    else if (/\.(ttc|otf|ttf|otc)$/i.test(entry.name) && cjkName.test(entry.name)) found.push(full);
  }
}

/**
 * Tries three sources in turn and stops at the first that yields something: the environment
 * variable, used as given; then whichever preferred files exist; then a scan of the font tree. The
 * scan result is sorted by a 0 or 1 key taken from the full path, so a path containing "Serif" (1)
 * goes behind one without it (0), and files with equal keys keep the order in which they were
 * found.
 */
function findCjkFonts() {
  if (process.env.PELORA_CJK_FONT) return [process.env.PELORA_CJK_FONT];
  const exact = preferredFonts.filter((f) => fs.existsSync(f));
  if (exact.length > 0) return exact;
  const found = [];
  walk('/usr/share/fonts', found);
  // Sans faces before serif ones, so the pictures read like the app's own text.
  return found.sort((a, b) => Number(/serif/i.test(a)) - Number(/serif/i.test(b)));
}

/**
 * Looked up once at load, before anything is drawn, and then shared by the `render` calls. It also
 * runs in `brand` mode, so the warning below can appear there too.
 */
const fontFiles = findCjkFonts();
// An empty list is a warning and not an error: `render` then turns on system font loading, and the
// pictures are still written.
if (fontFiles.length === 0) {
  console.warn(
    'No CJK font found under /usr/share/fonts; Chinese text will not render.\n' +
      'Install one (apt-get install fonts-noto-cjk) or set PELORA_CJK_FONT.',
  );
}

/**
 * Turns one SVG string into a PNG under `assets/images`. The `original` fit keeps the width and
 * height written in the SVG, so one drawing unit becomes one pixel. System fonts are loaded just
 * when no CJK file was found, which otherwise keeps the choice of typeface down to the listed
 * files.
 */
function render(svg, file) {
  const resvg = new Resvg(svg, {
    font: {
      fontFiles,
      loadSystemFonts: fontFiles.length === 0,
      defaultFontFamily: 'Noto Sans CJK SC',
      sansSerifFamily: 'Noto Sans CJK SC',
    },
    fitTo: { mode: 'original' },
    shapeRendering: 2,
    textRendering: 1,
  });
  const png = resvg.render();
  // Recursive creation also succeeds when the directory is already there, so this can run for
  // picture after picture.
  fs.mkdirSync(outDir, { recursive: true });
  fs.writeFileSync(path.join(outDir, file), png.asPng());
  console.log(`${file}: ${png.width}x${png.height}`);
}

// --- drawing helpers ---

const esc = (s) => String(s).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * `y` is the baseline of the text, not its top. This is why callers add a little to a row's
 * middle, such as `mid + 10` for size 29, to make the line look centred. The content is escaped
 * here, so callers pass plain strings; the other values go into the attributes unescaped.
 */
function text(x, y, content, { size = 28, weight = 400, fill = DARK, anchor = 'start' } = {}) {
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}">${esc(content)}</text>`;
}

/** Rough advance of a text line: CJK glyphs are square, Latin ones about half as wide. */
function textWidth(s, size) {
  // An estimate made without opening a font. At size 30, "相机" counts 2 × 30 = 60 and "WLAN" counts
  // 4 × 16.8 = 67.2. Characters below U+2E80, such as curly quotes and arrows, count as narrow.
  let w = 0;
  // Iterating the string yields whole code points, so a character stored as a surrogate pair is
  // counted once. Its halves lie inside the tested range, so it counts as a full square.
  for (const ch of s) w += /[\u2e80-\uffff]/.test(ch) ? size : size * 0.56;
  return w;
}

/**
 * Matches an opening bracket or quote at the very end of a line, where it would be cut off from
 * the word it introduces.
 */
const opensLine = /[「『（“《【]$/;
/**
 * Matches at the start of a token. In `wrap` these characters are tokens of their own, so the
 * match covers the whole token.
 */
const closesLine = /^[」』）”》】，。、：；！？]/;

/** Breaks a line by width; Latin words stay whole, brackets stay with their words. */
function wrap(s, size, maxWidth) {
  // Splits into Latin words or numbers, runs of spaces, and single characters: "Pelora 需要" gives
  // "Pelora", " ", "需", "要". A break can fall between any two Chinese characters but not inside a
  // Latin word. `match` returns null for an empty string, hence the fallback, which leads to no
  // lines at all.
  const tokens = s.match(/[A-Za-z0-9.\-/]+|\s+|./gu) ?? [];
  const lines = [];
  let line = '';
  for (const token of tokens) {
    // The check on `line` lets the first token in whatever its width. Without it, a token wider
    // than the limit would push an empty line first; as it is, such a token simply overruns.
    if (line && textWidth(line + token, size) > maxWidth) {
      // Closing punctuation hangs at the end of the line rather than starting the next one.
      if (closesLine.test(token)) {
        // The line stays open after this, so a second closing mark can hang there as well. The
        // next ordinary token then makes the break, and the line may end up wider than `maxWidth`
        // by the hanging marks.
        line += token;
        continue;
      }
      // Opening brackets left at the end of the line move to the next one. With "点击「" and the
      // token "设", the stored line is "点击" and the new one starts as "「设". The loop handles
      // several brackets in a row, and putting each in front of `carry` keeps their order.
      let carry = '';
      while (opensLine.test(line)) {
        carry = line.slice(-1) + carry;
        line = line.slice(0, -1);
      }
      // Spaces at the break are dropped on both sides: here at the end of the finished line, and
      // below at the start of the token. A token made of spaces alone becomes empty, so it leaves
      // no indent on the new line.
      lines.push(line.trimEnd());
      line = carry + token.trimStart();
    } else {
      line += token;
    }
  }
  // The loop stores a line when the next one begins, so the last line still has to be added here.
  if (line) lines.push(line);
  return lines;
}

/**
 * Wraps and draws a block whose first baseline is at `y`, and reports its height so the caller can
 * move its own position down: three lines at a line height of 42 give 126. `opts.size` must be
 * set, because `wrap` measures with it and has no default as `text` does.
 */
function paragraph(x, y, content, opts, maxWidth, lineHeight) {
  const lines = wrap(content, opts.size, maxWidth);
  return {
    svg: lines.map((l, i) => text(x, y + i * lineHeight, l, opts)).join(''),
    height: lines.length * lineHeight,
  };
}

/**
 * Everything scales from `size`. The glyph is half the icon's size, and its baseline at 0.68 sits
 * below the middle to centre it by eye: an icon of 54 gets a glyph of 27 with its baseline 36.72
 * below the top.
 */
function appIcon(x, y, size, color, glyph) {
  const r = size * 0.24;
  return (
    `<rect x="${x}" y="${y}" width="${size}" height="${size}" rx="${r}" fill="${color}"/>` +
    text(x + size / 2, y + size * 0.68, glyph, {
      size: size * 0.5,
      weight: 700,
      fill: '#FFFFFF',
      anchor: 'middle',
    })
  );
}

/**
 * The fill points to the gradient with the id `peloraIcon`, which `defs` declares. The icon
 * therefore needs to sit in an SVG that includes those definitions, as `guidance` arranges.
 */
function peloraIcon(x, y, size) {
  const r = size * 0.24;
  return (
    `<rect x="${x}" y="${y}" width="${size}" height="${size}" rx="${r}" fill="url(#peloraIcon)"/>` +
    text(x + size / 2, y + size * 0.72, 'P', {
      size: size * 0.62,
      weight: 700,
      fill: '#FFFFFF',
      anchor: 'middle',
    })
  );
}

/**
 * `x` is the left edge and `y` the vertical middle: the stroke starts 11 above, reaches its tip 10
 * to the right at `y`, and returns 11 below. Callers can pass a row's middle unchanged.
 */
function chevron(x, y) {
  return `<path d="M${x} ${y - 11} l10 11 l-10 11" fill="none" stroke="#B8BCCB" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`;
}

/**
 * The circles are painted from largest to smallest. The translucent ones overlap, so the colour
 * grows denser towards the solid centre.
 */
function tapMarker(cx, cy) {
  return (
    `<circle cx="${cx}" cy="${cy}" r="30" fill="${BLUE}" fill-opacity="0.18"/>` +
    `<circle cx="${cx}" cy="${cy}" r="19" fill="${BLUE}" fill-opacity="0.35"/>` +
    `<circle cx="${cx}" cy="${cy}" r="10" fill="${BLUE}"/>`
  );
}

/**
 * Takes the top left corner of an 84 × 50 track. The knob has radius 21, so its centre at 58 or 26
 * leaves the same gap of 5 at the right end when on and at the left end when off.
 */
function toggle(x, y, on, color) {
  const track = on ? color : '#E3E5EC';
  const knobX = on ? x + 58 : x + 26;
  return (
    `<rect x="${x}" y="${y}" width="84" height="50" rx="25" fill="${track}"/>` +
    `<circle cx="${knobX}" cy="${y + 25}" r="21" fill="#FFFFFF"/>`
  );
}

/**
 * Takes the centre, unlike `toggle`. The unchecked ring has radius 17 plus half of its stroke of
 * 3, which is 18.5, close to the checked disc's 18, so the two states look the same size.
 */
function radio(cx, cy, checked) {
  if (!checked) {
    return `<circle cx="${cx}" cy="${cy}" r="17" fill="none" stroke="#C4C8D4" stroke-width="3"/>`;
  }
  return (
    `<circle cx="${cx}" cy="${cy}" r="18" fill="${BLUE}"/>` +
    `<path d="M${cx - 8} ${cy} l6 6 l11 -12" fill="none" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`
  );
}

// --- the phone mockup ---

const ROW_H = 92;
/**
 * Keyed by the `system` value given to `phone`. A further system needs an entry here, or its
 * switched-on toggles would have no track colour.
 */
const TOGGLE_ON = { android: BLUE, ios: '#34C759' };

/**
 * A phone with a settings screen: a title bar and rows. Row kinds: nav (icon, label, value,
 * chevron), app (an app in a list), appHeader (the app's info header), search, section,
 * radio and toggle. `mark` highlights a row and puts the tap marker on it.
 */
function phone(x, y, { title, rows, system = 'android', back = true }) {
  // `x` and `y` are the phone's outer top left corner, and the bezel on both sides leaves a screen
  // 532 wide. `guidance` centres the phone with the same 560 written out, so the two numbers have
  // to change together.
  const w = 560;
  const bezel = 14;
  const sx = x + bezel;
  const sw = w - bezel * 2;
  const statusH = 46;
  const titleH = 84;
  // Top edge of the row being drawn. It starts 14 + 46 + 84 = 144 below `y`, under the status and
  // title bars, and moves down by one row height per pass.
  let cy = y + bezel + statusH + titleH;
  // Row contents are collected apart from the highlights because SVG paints in document order. The
  // rows' drawing depends on `cy` alone, so the frame can wait until the total height is known.
  const body = [];
  // Placed before `body` in the output, so a highlight's fill does not cover its row's label. The
  // tap markers share this list and so lie beneath the row contents too.
  const marks = [];

  for (const row of rows) {
    const h = row.kind === 'appHeader' ? 190 : row.kind === 'section' ? 58 : ROW_H;
    const mid = cy + h / 2;
    // The highlight is inset by 8 at the sides and 5 at the top and bottom, which is why 16 and 10
    // come off its width and height. It is pushed before the row's tap marker, so the marker is
    // painted over it.
    if (row.mark) {
      marks.push(
        `<rect x="${sx + 8}" y="${cy + 5}" width="${sw - 16}" height="${h - 10}" rx="16" fill="#E8F3FF" stroke="${BLUE}" stroke-width="4"/>`,
      );
    }
    // Rows with an icon start their label further right. The separator line further down begins at
    // the same x, so it lines up with the label and not with the icon.
    const labelX = row.icon || row.kind === 'app' ? sx + 100 : sx + 32;
    // Kinds without a case of their own fall to the default and are drawn as navigation rows,
    // which is how `nav` is handled; a misspelt kind would look like one as well.
    switch (row.kind) {
      case 'section':
        body.push(text(sx + 32, cy + 40, row.label, { size: 22, fill: LIGHT_GREY }));
        break;
      // The corner radius is half the bar's height, (92 - 36) / 2 = 28, which gives fully round
      // ends. The circle and the short diagonal stroke make up the magnifying glass.
      case 'search':
        body.push(
          `<rect x="${sx + 24}" y="${cy + 18}" width="${sw - 48}" height="${h - 36}" rx="${(h - 36) / 2}" fill="#F1F3F8"/>`,
          `<circle cx="${sx + 62}" cy="${mid - 2}" r="11" fill="none" stroke="${LIGHT_GREY}" stroke-width="3"/>`,
          `<path d="M${sx + 70} ${mid + 6} l9 9" stroke="${LIGHT_GREY}" stroke-width="3" stroke-linecap="round"/>`,
          text(sx + 92, mid + 9, row.label, { size: 24, fill: LIGHT_GREY }),
        );
        break;
      // Uses neither a label nor an icon from the row: the name and picture are fixed, so `{ kind:
      // 'appHeader' }` is enough. The icon is 100 wide, hence the shift of 50 to centre it.
      case 'appHeader':
        body.push(
          peloraIcon(sx + sw / 2 - 50, cy + 22, 100),
          text(sx + sw / 2, cy + 160, 'Pelora', {
            size: 30,
            weight: 700,
            anchor: 'middle',
          }),
        );
        break;
      // A row with `pelora` set needs no `color` or `glyph`; other app rows must supply both for
      // `appIcon`. Half of the icon size of 54 is taken from `mid` to centre it.
      case 'app':
        body.push(
          row.pelora
            ? peloraIcon(sx + 30, mid - 27, 54)
            : appIcon(sx + 30, mid - 27, 54, row.color, row.glyph),
          text(labelX, mid + 10, row.label, { size: 29, weight: row.pelora ? 700 : 400 }),
          chevron(sx + sw - 44, mid),
        );
        break;
      case 'radio':
        body.push(
          text(labelX, mid + 10, row.label, {
            size: 29,
            weight: row.checked ? 700 : 400,
            fill: row.checked ? BLUE : DARK,
          }),
          radio(sx + sw - 50, mid, row.checked),
        );
        break;
      // The switch starts 118 from the right edge and is 84 wide, which leaves a margin of 34.
      // Half of its height of 50 is taken from `mid` because `toggle` expects a top edge.
      case 'toggle':
        if (row.icon) body.push(appIcon(sx + 30, mid - 24, 48, row.icon.color, row.icon.glyph));
        body.push(
          text(labelX, mid + 10, row.label, { size: 29 }),
          toggle(sx + sw - 118, mid - 25, row.on, TOGGLE_ON[system]),
        );
        break;
      default: {
        if (row.icon) body.push(appIcon(sx + 30, mid - 24, 48, row.icon.color, row.icon.glyph));
        body.push(text(labelX, mid + 10, row.label, { size: 29, weight: row.mark ? 700 : 400 }));
        // The value is anchored at its end, 62 from the right edge, so a longer one grows to the
        // left and keeps clear of the chevron that starts at 44.
        if (row.value) {
          body.push(
            text(sx + sw - 62, mid + 9, row.value, {
              size: 24,
              fill: row.valueColor ?? LIGHT_GREY,
              anchor: 'end',
            }),
          );
        }
        body.push(chevron(sx + sw - 44, mid));
      }
    }
    // Section titles, the app header and the search bar get no line beneath them. The line sits
    // inside the bottom 1.5 units of the row, so it does not reach into the next row.
    if (row.kind !== 'section' && row.kind !== 'appHeader' && row.kind !== 'search') {
      body.push(
        `<rect x="${labelX}" y="${cy + h - 1.5}" width="${sx + sw - labelX}" height="1.5" fill="${LINE}"/>`,
      );
    }
    // The marker goes where the finger would tap. A switch's centre is 118 - 84 / 2 = 76 from the
    // right edge and a radio button's is 50; other rows get it at 62 percent of the screen width,
    // to the right of short labels.
    if (row.mark) {
      const markX =
        row.kind === 'toggle' ? sx + sw - 76 : row.kind === 'radio' ? sx + sw - 50 : sx + sw * 0.62;
      marks.push(tapMarker(markX, mid + (row.kind === 'appHeader' ? 0 : 0)));
    }
    // Has to stay last in the loop: the highlight, contents, separator and marker above all use
    // the old value as the top of their row.
    cy += h;
  }

  // The phone grows with its rows. Six ordinary rows end at 144 + 6 × 92 = 696 below `y`; 40 more
  // for the home bar and 14 for the lower bezel make a height of 750.
  const screenBottom = cy + 40;
  const h = screenBottom - y + bezel;
  // The camera cut-out is a wide pill for `ios` and a small round hole for any other system.
  const notch =
    system === 'ios'
      ? `<rect x="${x + w / 2 - 70}" y="${y + bezel + 10}" width="140" height="30" rx="15" fill="#1F2430"/>`
      : `<circle cx="${x + w / 2}" cy="${y + bezel + 22}" r="9" fill="#1F2430"/>`;
  // Baseline of the title: the middle of the title bar, lowered by 11 so that the letters look
  // centred on it. The back arrow is placed from this value too and moves with it.
  const titleY = y + bezel + statusH + titleH / 2 + 11;
  const backMark = back
    ? `<path d="M${sx + 42} ${titleY - 22} l-14 12 l14 12" fill="none" stroke="${DARK}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round" transform="translate(0 0)"/>`
    : '';
  // A title is left-aligned and larger just on a non-iOS screen without a back arrow. On iOS, a
  // screen without one still gets a centred title at the smaller size.
  const titleAnchor = system === 'ios' || back ? 'middle' : 'start';
  const titleX = titleAnchor === 'middle' ? sx + sw / 2 : sx + 32;

  // The entries are in paint order: shadow, casing, white screen, status bar and title, then
  // highlights, then rows. The shadow is offset by 10 and not counted in `height`, so the caller
  // has to leave some space below.
  return {
    height: h,
    svg: [
      `<rect x="${x + 6}" y="${y + 10}" width="${w}" height="${h}" rx="52" fill="#1F2430" fill-opacity="0.12"/>`,
      `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="52" fill="#2B3040"/>`,
      `<rect x="${sx}" y="${y + bezel}" width="${sw}" height="${h - bezel * 2}" rx="40" fill="#FFFFFF"/>`,
      notch,
      text(sx + 40, y + bezel + 34, '9:41', { size: 22, weight: 700 }),
      `<rect x="${sx + sw - 76}" y="${y + bezel + 18}" width="38" height="18" rx="4" fill="none" stroke="${DARK}" stroke-width="2.5"/>`,
      `<rect x="${sx + sw - 72}" y="${y + bezel + 22}" width="26" height="10" rx="2" fill="${DARK}"/>`,
      `<rect x="${sx + sw - 36}" y="${y + bezel + 23}" width="3" height="8" rx="1" fill="${DARK}"/>`,
      backMark,
      text(titleX, titleY, title, {
        size: back || system === 'ios' ? 31 : 44,
        weight: 700,
        anchor: titleAnchor,
      }),
      ...marks,
      ...body,
      `<rect x="${x + w / 2 - 80}" y="${y + h - bezel - 22}" width="160" height="7" rx="3.5" fill="#2B3040" fill-opacity="0.6"/>`,
    ].join(''),
  };
}

// --- the guidance pictures ---

const WIDTH = 750;

/**
 * These ids are looked up by name from elsewhere: `header` fills the band in `guidance` and
 * `peloraIcon` fills the app icon. Renaming one means changing its `url(#...)` reference as well.
 */
function defs() {
  return `<defs>
    <linearGradient id="header" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#3C9CFF"/><stop offset="1" stop-color="${BLUE}"/>
    </linearGradient>
    <linearGradient id="peloraIcon" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#4BA6FF"/><stop offset="1" stop-color="#1570E0"/>
    </linearGradient>
  </defs>`;
}

/**
 * Builds one long picture from top to bottom. `y` is the current position; `paragraph` and `phone`
 * report how much height they used, and `y` moves on by that plus a gap. The picture's total
 * height is known after the last block, so the pieces wait in `parts` and the outer SVG is put
 * around them at the end.
 */
function guidance({ brand, brandNote, system, steps, tip }) {
  const parts = [];
  // The note adds a line of text with its baseline at 204, and the band becomes 40 taller to hold
  // it.
  const headerH = brandNote ? 290 : 250;
  let y = 0;

  // Header band.
  parts.push(`<rect x="0" y="0" width="${WIDTH}" height="${headerH}" fill="url(#header)"/>`);
  parts.push(`<circle cx="660" cy="40" r="120" fill="#FFFFFF" fill-opacity="0.08"/>`);
  parts.push(`<circle cx="720" cy="${headerH - 40}" r="70" fill="#FFFFFF" fill-opacity="0.08"/>`);
  parts.push(text(48, 104, '开启权限指引', { size: 48, weight: 700, fill: '#FFFFFF' }));
  parts.push(text(48, 160, brand, { size: 30, fill: '#FFFFFF' }));
  if (brandNote) {
    parts.push(text(48, 204, brandNote, { size: 24, fill: '#FFFFFF', weight: 400 }));
  }
  // Steps back 40 from the bottom of the band so that the intro card overlaps it. With a note the
  // card starts at 250, still below the note's baseline.
  y = headerH - 40;

  // Intro card.
  const intro = paragraph(
    80,
    y + 62,
    '您已拒绝授权。Pelora 需要相机、麦克风等权限才能扫码、监考和录制音视频，请按以下步骤在系统设置中开启：',
    { size: 27, fill: GREY },
    WIDTH - 160,
    42,
  );
  // The text is laid out before the card is drawn because the card's height depends on the
  // wrapping. At size 27 and width 590 the intro takes three lines, so the card is 3 × 42 + 56 =
  // 182 high.
  const cardH = intro.height + 56;
  parts.push(
    `<rect x="40" y="${y + 4}" width="${WIDTH - 80}" height="${cardH}" rx="20" fill="#1A2A6C" fill-opacity="0.06"/>`,
    `<rect x="40" y="${y}" width="${WIDTH - 80}" height="${cardH}" rx="20" fill="#FFFFFF"/>`,
    intro.svg,
  );
  y += cardH + 56;

  // Each pass starts at the `y` left by the one before it, so the steps must run in order. A
  // longer heading, a note or an extra phone row pushes all later content down with no other
  // change needed.
  steps.forEach((step, index) => {
    const n = index + 1;
    parts.push(`<circle cx="70" cy="${y + 2}" r="26" fill="${BLUE}"/>`);
    parts.push(
      text(70, y + 13, String(n), { size: 30, weight: 700, fill: '#FFFFFF', anchor: 'middle' }),
    );
    // Text starts at 112, right of the numbered circle, and wraps at 590, so by the estimate in
    // `textWidth` it ends by 702 on a page 750 wide.
    const head = paragraph(112, y + 14, step.text, { size: 32, weight: 700 }, WIDTH - 160, 46);
    parts.push(head.svg);
    y += head.height;
    // The note is optional; without one, the phone moves up by the height it would have used.
    if (step.note) {
      const note = paragraph(
        112,
        y + 10,
        step.note,
        { size: 24, fill: LIGHT_GREY },
        WIDTH - 160,
        36,
      );
      parts.push(note.svg);
      y += note.height;
    }
    y += 28;
    // The picture's `system` comes first in the object, so a screen that set its own would
    // override it. Screens that leave out `back` get the default of `phone`, which shows the
    // arrow.
    const p = phone((WIDTH - 560) / 2, y, { system, ...step.screen });
    parts.push(p.svg);
    y += p.height + 64;
  });

  // Closing tip.
  const tipText = paragraph(80, y + 60, tip, { size: 26, fill: '#B26A00' }, WIDTH - 160, 40);
  // Placed from the measured height of the tip above it, plus a gap of 8, so it stays clear of the
  // tip however many lines that takes.
  const done = paragraph(
    80,
    y + 60 + tipText.height + 8,
    '开启后返回 Pelora，重新进行刚才的操作即可。',
    { size: 26, weight: 700, fill: '#B26A00' },
    WIDTH - 160,
    40,
  );
  // The box must hold both paragraphs, and the 56 covers the gap of 8 between them as well as the
  // padding. The box is pushed before the two texts so that they are painted on top of it.
  const tipH = tipText.height + done.height + 56;
  parts.push(
    `<rect x="40" y="${y}" width="${WIDTH - 80}" height="${tipH}" rx="20" fill="#FFF6E5"/>`,
    tipText.svg,
    done.svg,
  );
  y += tipH + 60;

  // Rounded up so that the image has a whole number of pixels and the last row is not cut off.
  const height = Math.ceil(y);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${height}" viewBox="0 0 ${WIDTH} ${height}">${defs()}<rect width="${WIDTH}" height="${height}" fill="#F3F6FB"/>${parts.join('')}</svg>`;
}

/**
 * Shared by the settings screens of all brands, so a change here shows up in several pictures.
 * Keep each glyph to a single character: `appIcon` draws it at half the icon's size and does not
 * shrink longer text.
 */
const icons = {
  wlan: { color: '#2F80ED', glyph: 'W' },
  bluetooth: { color: '#3D6BF2', glyph: 'B' },
  mobile: { color: '#27AE60', glyph: '网' },
  display: { color: '#F2994A', glyph: '显' },
  apps: { color: '#1A8CFE', glyph: '应' },
  security: { color: '#EB5757', glyph: '安' },
  battery: { color: '#2DBE60', glyph: '电' },
  device: { color: '#5B6CFF', glyph: '机' },
  theme: { color: '#9B51E0', glyph: '桌' },
  notification: { color: '#F2C94C', glyph: '通' },
  permission: { color: '#1A8CFE', glyph: '权' },
  storage: { color: '#56CCF2', glyph: '存' },
  data: { color: '#6FCF97', glyph: '流' },
  photos: { color: '#F2994A', glyph: '照' },
  camera: { color: '#828A99', glyph: '相' },
  microphone: { color: '#EB5757', glyph: '麦' },
  cellular: { color: '#27AE60', glyph: '网' },
};

/**
 * Builds the app list used in the third step of the Android pictures, with the row to tap already
 * marked. Rows passed in `extra` go below the fixed ones.
 */
const appList = (extra = []) => [
  { kind: 'search', label: '搜索应用' },
  { kind: 'app', label: '计算器', color: '#F2994A', glyph: '计' },
  { kind: 'app', label: '日历', color: '#EB5757', glyph: '日' },
  { kind: 'app', label: 'Pelora', pelora: true, mark: true },
  { kind: 'app', label: '天气', color: '#2F80ED', glyph: '天' },
  ...extra,
];

/**
 * The storage entry is a parameter because its wording differs between brands. The camera row
 * alone is marked, since the steps walk through the camera and leave the other permissions to the
 * closing tip.
 */
const permissionList = (storageLabel) => [
  { kind: 'section', label: '已拒绝的权限' },
  {
    kind: 'nav',
    label: '相机',
    icon: icons.camera,
    value: '未允许',
    valueColor: '#FF4B50',
    mark: true,
  },
  { kind: 'nav', label: '麦克风', icon: icons.microphone, value: '未允许', valueColor: '#FF4B50' },
  { kind: 'nav', label: storageLabel, icon: icons.storage, value: '未允许', valueColor: '#FF4B50' },
];

/**
 * The allowed option comes first and is both checked and marked; `others` follow unchecked in the
 * order given. The section heading speaks of the camera whatever `title` says, so it suits camera
 * screens only.
 */
const choices = (title, allow, others) => ({
  title,
  rows: [
    { kind: 'section', label: '此应用的相机权限' },
    { kind: 'radio', label: allow, checked: true, mark: true },
    ...others.map((label) => ({ kind: 'radio', label, checked: false })),
  ],
});

/**
 * Refers to steps 5 and 6 by number. Adding, removing or moving steps in an Android picture means
 * changing this text too.
 */
const androidTip = '「麦克风」「存储」等其他权限，请按第 5、6 步用同样的方法开启。';

/**
 * The key is the file name written under `assets/images`, and the value is passed to `guidance` as
 * it stands. `brandNote` on a picture and `note` on a step may be left out. The first screen of a
 * picture sets `back: false` because it is the top level of the settings. Changing a key writes a
 * new file and leaves the old PNG in place.
 */
const pictures = {
  'XM.png': {
    brand: '小米 / Redmi 手机 · MIUI / HyperOS',
    system: 'android',
    tip: androidTip,
    steps: [
      {
        text: '打开手机「设置」，点击「应用设置」',
        note: '部分 HyperOS 版本为「应用」',
        screen: {
          title: '设置',
          back: false,
          rows: [
            { kind: 'nav', label: '我的设备', icon: icons.device },
            { kind: 'nav', label: 'WLAN', icon: icons.wlan, value: '已连接' },
            { kind: 'nav', label: '蓝牙', icon: icons.bluetooth, value: '已关闭' },
            { kind: 'nav', label: '显示', icon: icons.display },
            { kind: 'nav', label: '应用设置', icon: icons.apps, mark: true },
            { kind: 'nav', label: '密码与安全', icon: icons.security },
          ],
        },
      },
      {
        text: '点击「应用管理」',
        screen: {
          title: '应用设置',
          rows: [
            { kind: 'nav', label: '应用管理', mark: true },
            { kind: 'nav', label: '应用双开' },
            { kind: 'nav', label: '系统应用设置' },
            { kind: 'nav', label: '授权管理' },
          ],
        },
      },
      {
        text: '在应用列表中找到并点击「Pelora」',
        note: '应用较多时，可在顶部搜索框输入 Pelora',
        screen: { title: '应用管理', rows: appList() },
      },
      {
        text: '点击「权限管理」',
        screen: {
          title: '应用信息',
          rows: [
            { kind: 'appHeader' },
            { kind: 'nav', label: '通知管理', icon: icons.notification },
            { kind: 'nav', label: '权限管理', icon: icons.permission, mark: true },
            { kind: 'nav', label: '省电策略', icon: icons.battery },
          ],
        },
      },
      {
        text: '点击「相机」',
        screen: { title: '权限管理', rows: permissionList('读写手机存储') },
      },
      {
        text: '选择「仅在使用中允许」',
        screen: choices('相机', '仅在使用中允许', ['每次使用询问', '拒绝']),
      },
    ],
  },
  'vivo.png': {
    brand: 'vivo / iQOO 手机 · OriginOS / Funtouch OS',
    system: 'android',
    tip: androidTip,
    steps: [
      {
        text: '打开手机「设置」，点击「应用与权限」',
        note: '部分版本为「应用」或「更多设置」',
        screen: {
          title: '设置',
          back: false,
          rows: [
            { kind: 'nav', label: 'WLAN', icon: icons.wlan, value: '已连接' },
            { kind: 'nav', label: '移动网络', icon: icons.mobile },
            { kind: 'nav', label: '蓝牙', icon: icons.bluetooth, value: '已关闭' },
            { kind: 'nav', label: '显示与亮度', icon: icons.display },
            { kind: 'nav', label: '应用与权限', icon: icons.apps, mark: true },
            { kind: 'nav', label: '安全与隐私', icon: icons.security },
          ],
        },
      },
      {
        text: '点击「应用管理」',
        screen: {
          title: '应用与权限',
          rows: [
            { kind: 'nav', label: '应用管理', mark: true },
            { kind: 'nav', label: '权限管理' },
            { kind: 'nav', label: '默认应用' },
            { kind: 'nav', label: '应用分身' },
          ],
        },
      },
      {
        text: '在应用列表中找到并点击「Pelora」',
        note: '应用较多时，可在顶部搜索框输入 Pelora',
        screen: { title: '应用管理', rows: appList() },
      },
      {
        text: '点击「权限」',
        screen: {
          title: '应用信息',
          rows: [
            { kind: 'appHeader' },
            { kind: 'nav', label: '通知', icon: icons.notification },
            { kind: 'nav', label: '权限', icon: icons.permission, mark: true },
            { kind: 'nav', label: '存储', icon: icons.storage },
          ],
        },
      },
      {
        text: '点击「相机」',
        screen: { title: '权限', rows: permissionList('存储') },
      },
      {
        text: '选择「仅在使用中允许」',
        screen: choices('相机', '仅在使用中允许', ['每次询问', '禁止']),
      },
    ],
  },
  'oppo.png': {
    brand: 'OPPO / 一加 / 真我手机 · ColorOS',
    system: 'android',
    tip: androidTip,
    steps: [
      {
        text: '打开手机「设置」，点击「应用」',
        note: '较早的 ColorOS 版本为「应用管理」',
        screen: {
          title: '设置',
          back: false,
          rows: [
            { kind: 'nav', label: 'WLAN', icon: icons.wlan, value: '已连接' },
            { kind: 'nav', label: '移动网络', icon: icons.mobile },
            { kind: 'nav', label: '蓝牙', icon: icons.bluetooth, value: '已关闭' },
            { kind: 'nav', label: '壁纸与个性化', icon: icons.theme },
            { kind: 'nav', label: '应用', icon: icons.apps, mark: true },
            { kind: 'nav', label: '电池', icon: icons.battery },
          ],
        },
      },
      {
        text: '点击「应用管理」',
        screen: {
          title: '应用',
          rows: [
            { kind: 'nav', label: '应用管理', mark: true },
            { kind: 'nav', label: '默认应用' },
            { kind: 'nav', label: '应用分身' },
            { kind: 'nav', label: '特殊应用权限' },
          ],
        },
      },
      {
        text: '在应用列表中找到并点击「Pelora」',
        note: '应用较多时，可在顶部搜索框输入 Pelora',
        screen: { title: '应用管理', rows: appList() },
      },
      {
        text: '点击「权限」',
        screen: {
          title: '应用信息',
          rows: [
            { kind: 'appHeader' },
            { kind: 'nav', label: '通知管理', icon: icons.notification },
            { kind: 'nav', label: '权限', icon: icons.permission, mark: true },
            { kind: 'nav', label: '存储占用', icon: icons.storage },
          ],
        },
      },
      {
        text: '点击「相机」',
        screen: { title: '权限', rows: permissionList('照片和视频') },
      },
      {
        text: '选择「使用期间允许」',
        screen: choices('相机', '使用期间允许', ['每次询问', '禁止']),
      },
    ],
  },
  'ios.png': {
    brand: 'iPhone / iPad · iOS / iPadOS',
    system: 'ios',
    tip: '若开关已打开仍无法使用，请完全退出 Pelora 后重新打开。',
    steps: [
      {
        text: '打开「设置」，向下滑动，找到并点击「Pelora」',
        note: 'iOS 18 及以上版本：设置 → App → Pelora',
        screen: {
          title: '设置',
          back: false,
          rows: [
            { kind: 'nav', label: '照片', icon: icons.photos },
            { kind: 'nav', label: '相机', icon: icons.camera },
            { kind: 'section', label: '' },
            { kind: 'app', label: '备忘录', color: '#F2C94C', glyph: '备' },
            { kind: 'app', label: 'Pelora', pelora: true, mark: true },
            { kind: 'app', label: '天气', color: '#2F80ED', glyph: '天' },
          ],
        },
      },
      {
        text: '打开「相机」和「麦克风」开关',
        note: '开关变为绿色即为已允许',
        screen: {
          title: 'Pelora',
          rows: [
            { kind: 'section', label: '允许“Pelora”访问' },
            { kind: 'nav', label: '照片', icon: icons.photos, value: '无' },
            { kind: 'toggle', label: '相机', icon: icons.camera, on: true, mark: true },
            { kind: 'toggle', label: '麦克风', icon: icons.microphone, on: true, mark: true },
            { kind: 'toggle', label: '蜂窝网络', icon: icons.cellular, on: true },
          ],
        },
      },
      {
        text: '点击「照片」，选择「所有照片」',
        screen: {
          title: '照片',
          rows: [
            { kind: 'section', label: '照片访问权限' },
            { kind: 'radio', label: '无', checked: false },
            { kind: 'radio', label: '受限的访问', checked: false },
            { kind: 'radio', label: '所有照片', checked: true, mark: true },
          ],
        },
      },
    ],
  },
  'HW.png': {
    brand: '华为 / 荣耀手机 · HarmonyOS / EMUI',
    brandNote: '其他安卓手机的设置步骤与此相近',
    system: 'android',
    tip: androidTip,
    steps: [
      {
        text: '打开手机「设置」，点击「应用和服务」',
        note: 'EMUI 及其他安卓手机为「应用」或「应用管理」',
        screen: {
          title: '设置',
          back: false,
          rows: [
            { kind: 'nav', label: 'WLAN', icon: icons.wlan, value: '已连接' },
            { kind: 'nav', label: '蓝牙', icon: icons.bluetooth, value: '已关闭' },
            { kind: 'nav', label: '移动网络', icon: icons.mobile },
            { kind: 'nav', label: '桌面和个性化', icon: icons.theme },
            { kind: 'nav', label: '应用和服务', icon: icons.apps, mark: true },
            { kind: 'nav', label: '电池', icon: icons.battery },
          ],
        },
      },
      {
        text: '点击「应用管理」',
        screen: {
          title: '应用和服务',
          rows: [
            { kind: 'nav', label: '应用管理', mark: true },
            { kind: 'nav', label: '应用启动管理' },
            { kind: 'nav', label: '权限管理' },
            { kind: 'nav', label: '默认应用' },
          ],
        },
      },
      {
        text: '在应用列表中找到并点击「Pelora」',
        note: '应用较多时，可在顶部搜索框输入 Pelora',
        screen: { title: '应用管理', rows: appList() },
      },
      {
        text: '点击「权限」',
        screen: {
          title: '应用信息',
          rows: [
            { kind: 'appHeader' },
            { kind: 'nav', label: '通知管理', icon: icons.notification },
            { kind: 'nav', label: '权限', icon: icons.permission, mark: true },
            { kind: 'nav', label: '流量使用情况', icon: icons.data },
          ],
        },
      },
      {
        text: '点击「相机」',
        screen: { title: '权限', rows: permissionList('存储') },
      },
      {
        text: '选择「仅使用期间允许」',
        screen: choices('相机', '仅使用期间允许', ['每次询问', '禁止']),
      },
    ],
  },
};

// --- home screen background ---

function homeBackground() {
  // A fixed size with no text in it, so neither the wrapping helpers nor the CJK font affect this
  // picture.
  const w = 750;
  const h = 1624;
  const dots = [];
  // A grid of 6 by 6 dots spaced 26 apart, which covers x from 560 to 690 and y from 300 to 430.
  for (let row = 0; row < 6; row++) {
    for (let col = 0; col < 6; col++) {
      dots.push(
        `<circle cx="${560 + col * 26}" cy="${300 + row * 26}" r="3.5" fill="#FFFFFF" fill-opacity="0.55"/>`,
      );
    }
  }
  // Shapes are layered in document order: sky, glow, translucent circles and dots, then the two
  // waves, the white one last and over the blue. The gradient ids belong to this SVG alone, so
  // they can't clash with those in `defs`.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#CFE4FF"/>
      <stop offset="0.45" stop-color="#E6F1FF"/>
      <stop offset="1" stop-color="#F7FAFF"/>
    </linearGradient>
    <radialGradient id="glow" cx="0.85" cy="0.1" r="0.6">
      <stop offset="0" stop-color="#FFFFFF" stop-opacity="0.75"/>
      <stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/>
    </radialGradient>
    <linearGradient id="wave" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="#8EC1FF" stop-opacity="0.28"/>
      <stop offset="1" stop-color="#B7D6FF" stop-opacity="0.12"/>
    </linearGradient>
  </defs>
  <rect width="${w}" height="${h}" fill="url(#sky)"/>
  <rect width="${w}" height="${h}" fill="url(#glow)"/>
  <circle cx="690" cy="120" r="260" fill="#A9CDFF" fill-opacity="0.28"/>
  <circle cx="640" cy="60" r="150" fill="#FFFFFF" fill-opacity="0.22"/>
  <circle cx="-40" cy="520" r="220" fill="#B9D7FF" fill-opacity="0.25"/>
  <circle cx="120" cy="240" r="46" fill="#FFFFFF" fill-opacity="0.35"/>
  <rect x="430" y="760" width="220" height="220" rx="56" transform="rotate(18 540 870)" fill="#C4DDFF" fill-opacity="0.22"/>
  ${dots.join('')}
  <path d="M0 1290 C 180 1220, 360 1350, 540 1290 C 640 1257, 700 1242, 750 1250 L 750 1624 L 0 1624 Z" fill="url(#wave)"/>
  <path d="M0 1390 C 200 1330, 380 1450, 560 1390 C 650 1360, 710 1350, 750 1356 L 750 1624 L 0 1624 Z" fill="#FFFFFF" fill-opacity="0.45"/>
</svg>`;
}

// --- second camera placement diagram ---

function secondCameraStandard() {
  // A hand-placed scene with fixed coordinates: resizing the canvas moves none of the objects, so
  // new proportions mean placing them again.
  const w = 960;
  const h = 540;
  // `x` and `y` are the centre of the green disc, and the label starts 26 to its right. Nothing
  // measures the label, so a longer one needs the next item in the same row moved by hand.
  const check = (x, y, label) =>
    `<circle cx="${x}" cy="${y}" r="14" fill="#1DC88C"/>` +
    `<path d="M${x - 6} ${y} l4.5 4.5 l8 -9" fill="none" stroke="#FFFFFF" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round"/>` +
    text(x + 26, y + 9, label, { size: 24, fill: DARK });
  // The order of the groups is the depth of the scene. The view cone comes first and lies behind
  // everything that stands in it; the desk follows the candidate, so the candidate's legs pass
  // behind it.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <defs>
    <linearGradient id="cone" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="${BLUE}" stop-opacity="0.35"/>
      <stop offset="1" stop-color="${BLUE}" stop-opacity="0.06"/>
    </linearGradient>
  </defs>
  <rect width="${w}" height="${h}" fill="#FFFFFF"/>
  <rect x="0" y="430" width="${w}" height="110" fill="#F1F3F8"/>
  <line x1="0" y1="430" x2="${w}" y2="430" stroke="#DDE2EE" stroke-width="3"/>

  <!-- field of view of the second camera -->
  <path d="M150 212 L 900 96 L 900 420 Z" fill="url(#cone)"/>
  <path d="M150 212 L 900 96 M150 212 L 900 420" stroke="${BLUE}" stroke-width="2.5" stroke-dasharray="10 8" fill="none"/>

  <!-- tripod with the phone -->
  <line x1="150" y1="240" x2="110" y2="430" stroke="#4A5066" stroke-width="6" stroke-linecap="round"/>
  <line x1="150" y1="240" x2="190" y2="430" stroke="#4A5066" stroke-width="6" stroke-linecap="round"/>
  <line x1="150" y1="240" x2="150" y2="430" stroke="#4A5066" stroke-width="6" stroke-linecap="round"/>
  <rect x="128" y="170" width="44" height="80" rx="8" fill="#2B3040"/>
  <rect x="133" y="177" width="34" height="66" rx="4" fill="#6FB6FF"/>
  <circle cx="166" cy="212" r="6" fill="#1F2430"/>
  ${text(150, 150, '副机位手机', { size: 24, weight: 700, fill: BLUE, anchor: 'middle' })}

  <!-- chair and candidate, facing the desk -->
  <rect x="470" y="330" width="110" height="18" rx="6" fill="#8A91A8"/>
  <rect x="462" y="220" width="20" height="128" rx="8" fill="#8A91A8"/>
  <line x1="525" y1="348" x2="525" y2="418" stroke="#8A91A8" stroke-width="10"/>
  <line x1="480" y1="426" x2="570" y2="426" stroke="#8A91A8" stroke-width="8" stroke-linecap="round"/>
  <path d="M492 330 L 492 236 Q 492 206 522 206 L 548 206 Q 574 206 578 236 L 586 330 Z" fill="#FF9F5A"/>
  <path d="M560 232 Q 610 262 660 300" stroke="#FF9F5A" stroke-width="26" fill="none" stroke-linecap="round"/>
  <circle cx="664" cy="302" r="14" fill="#F6C7A0"/>
  <rect x="545" y="330" width="110" height="26" rx="12" fill="#4A5A8C"/>
  <rect x="636" y="330" width="24" height="94" rx="10" fill="#4A5A8C"/>
  <circle cx="538" cy="168" r="36" fill="#F6C7A0"/>
  <path d="M502 164 Q 504 126 540 128 Q 574 130 574 160 Q 556 146 530 150 Q 512 152 502 164 Z" fill="#3B3F4C"/>
  ${text(530, 470, '考生', { size: 24, weight: 700, anchor: 'middle' })}

  <!-- desk and computer -->
  <rect x="620" y="316" width="280" height="16" rx="4" fill="#C79A6B"/>
  <rect x="636" y="332" width="14" height="98" fill="#B38656"/>
  <rect x="872" y="332" width="14" height="98" fill="#B38656"/>
  <rect x="690" y="306" width="150" height="10" rx="3" fill="#7D8499"/>
  <path d="M836 306 L 872 170 L 886 172 L 852 306 Z" fill="#3D4358"/>
  <path d="M840 300 L 872 182 L 878 183 L 846 300 Z" fill="#7CC0FF"/>
  ${text(800, 470, '电脑屏幕 · 桌面', { size: 24, weight: 700, anchor: 'middle' })}

  <!-- distance -->
  <line x1="150" y1="500" x2="520" y2="500" stroke="${GREY}" stroke-width="2.5"/>
  <path d="M150 500 l14 -8 v16 Z M520 500 l-14 -8 v16 Z" fill="${GREY}"/>
  <rect x="262" y="482" width="146" height="36" rx="18" fill="#FFFFFF" stroke="${GREY}" stroke-width="2"/>
  ${text(335, 509, '1.5-2 米', { size: 24, weight: 700, fill: DARK, anchor: 'middle' })}

  <!-- what the picture must cover -->
  <rect x="620" y="28" width="312" height="126" rx="14" fill="#F1F3F8"/>
  ${text(640, 64, '画面需覆盖：', { size: 24, weight: 700, fill: DARK })}
  ${check(654, 100, '头部')}
  ${check(778, 100, '双手')}
  ${check(654, 136, '电脑屏幕')}
  ${check(808, 136, '桌面')}
</svg>`;
}

// --- the app's own face: icons, splash, notification icon ---
// Drawn from the SVG sources in assets/brand (the mark, white on nothing, and the blue ground),
// each on a 100 × 100 grid.

const brandDir = path.join(root, 'assets', 'brand');
/**
 * Returns what lies between the outer `svg` tags, so that it can be nested in another drawing.
 * Comments go first, because one containing an `<svg` tag would be taken for the opening tag.
 * Attributes and namespace prefixes declared on the removed tag are lost, so the shapes can't
 * depend on them. A missing file throws and stops the run.
 */
const inner = (file) =>
  fs
    .readFileSync(path.join(brandDir, file), 'utf8')
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/^[\s\S]*?<svg[^>]*>/, '')
    .replace(/<\/svg>\s*$/, '');

/** The mark scaled by `scale` about the middle, over the ground or over nothing. */
function brandPicture({ ground, scale }) {
  // Scaling works from the top left corner, so this shift brings the middle back to 50. At 0.66
  // the offset is 17, the grid spans 17 to 83, and the centre lands on 17 + 33 = 50.
  const offset = 50 * (1 - scale);
  // A scale of 0 stands for no mark: the group is left out and `mark.svg` is not read.
  const mark =
    scale > 0
      ? `<g transform="translate(${offset} ${offset}) scale(${scale})">${inner('mark.svg')}</g>`
      : '';
  // The ground comes before the mark so that it lies underneath; without it the picture stays
  // transparent. Both sources end up in one document, so ids used inside them must differ from
  // each other.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100">
  ${ground ? inner('background.svg') : ''}
  ${mark}
</svg>`;
}

/**
 * Takes a path relative to the project root, where `render` takes a bare name under
 * `assets/images`. The SVG is fitted to `size` by width, and the height follows from its
 * proportions, so the square grid of `brandPicture` gives a square PNG.
 */
function renderSquare(svg, file, size) {
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: size }, shapeRendering: 2 }).render();
  const target = path.join(root, file);
  fs.mkdirSync(path.dirname(target), { recursive: true });
  fs.writeFileSync(target, png.asPng());
  console.log(`${file}: ${png.width}x${png.height}`);
}

// Android draws a status bar icon from its alpha alone: white on nothing, 24 dp.
const NOTIFICATION_DENSITIES = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };
/**
 * The same file name goes into every density folder, because Android picks the folder to suit the
 * screen and looks the picture up by its name. Resource names allow lowercase letters, digits and
 * underscores.
 */
const NOTIFICATION_ICON = 'pelora_notification_icon';

/**
 * Draws one mark at several sizes, with and without the ground. The scale sets the free margin
 * around the mark: most for the adaptive layers, which get masked, and least for the status bar
 * icon, which has few pixels to spend.
 */
function renderBrand() {
  // iOS and the plain Android icon: the whole square (iOS rounds the corners itself).
  renderSquare(brandPicture({ ground: true, scale: 0.66 }), 'assets/images/icon.png', 1024);
  // The adaptive icon's layers: the launcher's mask keeps the middle 66 of 108 dp, so the mark
  // stays inside that circle.
  renderSquare(
    brandPicture({ ground: true, scale: 0 }),
    'assets/images/adaptive-background.png',
    1024,
  );
  // At 0.6 the mark's grid spans 64.8 of the layer's 108 dp, just under the 66 named above, so a
  // larger scale would pass that limit.
  renderSquare(
    brandPicture({ ground: false, scale: 0.6 }),
    'assets/images/adaptive-foreground.png',
    1024,
  );
  // Android 13's themed icons tint this one.
  renderSquare(
    brandPicture({ ground: false, scale: 0.6 }),
    'assets/images/adaptive-monochrome.png',
    1024,
  );
  // The splash screen shows the mark on the app's blue (app.json, expo-splash-screen).
  renderSquare(brandPicture({ ground: false, scale: 0.9 }), 'assets/images/splash-icon.png', 512);
  // The sizes are 24 dp at 1, 1.5, 2, 3 and 4 pixels per dp, and the key becomes part of the
  // folder name, as in `drawable-xhdpi`. A new density needs just an entry in the table.
  for (const [density, size] of Object.entries(NOTIFICATION_DENSITIES)) {
    renderSquare(
      brandPicture({ ground: false, scale: 0.92 }),
      `assets/android/drawable-${density}/${NOTIFICATION_ICON}.png`,
      size,
    );
  }
}

// --- run ---
// `node scripts/make_images.mjs brand` draws only the icons, the splash and the notification icon.

const only = process.argv[2];
// Any other argument, or none, draws the full set. Everything runs one after another, so an error
// stops the script with the earlier files already written and the later ones left as they were.
if (only !== 'brand') {
  for (const [file, picture] of Object.entries(pictures)) render(guidance(picture), file);
  render(homeBackground(), 'home-bg.png');
  render(secondCameraStandard(), 'second-camera-standard.png');
}
// Runs in both modes, and comes last, so in a full run a problem with the files in `assets/brand`
// shows up after the other pictures have been written.
renderBrand();
