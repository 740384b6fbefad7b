// The exported index.html with start-up's reads begun by the page itself
// (src/platform/web/early_reads_page.js) as the head's last element. Used by export_web.mjs.
const { readFileSync } = require('node:fs');
const path = require('node:path');

const PAGE_SCRIPT = path.join(__dirname, '..', 'src', 'platform', 'web', 'early_reads_page.js');
const MARK = '<!-- early reads -->';

/**
 * The page script with the font's family and address in place of FONT (null: no font).
 * Whole-line comments are left out; the script ends in `})(FONT);`.
 */
function earlyReadsScript(font, source = readFileSync(PAGE_SCRIPT, 'utf8')) {
  const body = source.replace(/^(\/\/.*|\/\*.*\*\/)\n/gm, '').trim();
  if (!body.endsWith('})(FONT);')) throw new Error(`${PAGE_SCRIPT} must end in })(FONT);`);
  // As a script element's text: no "</script>" can end it early.
  const literal = JSON.stringify(font).replace(/</g, '\\u003c');
  return `${body.slice(0, -'FONT);'.length)}${literal});`;
}

/** The page with the script before `</head>`, once: a second export run changes nothing. */
function withEarlyReads(html, script) {
  if (html.includes(MARK)) return html;
  const at = html.indexOf('</head>');
  if (at < 0) throw new Error('index.html has no </head>');
  return `${html.slice(0, at)}  ${MARK}\n    <script>${script}</script>\n  ${html.slice(at)}`;
}

module.exports = { earlyReadsScript, withEarlyReads };
