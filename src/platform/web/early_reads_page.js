// Start-up's two reads, begun by the page itself: written into the exported index.html (by
// scripts/export_web.mjs) ahead of the bundle, so the answers are in while the bundle still
// loads. The bundle takes them over (early_reads.web.ts) or, without them, begins
// its own. FONT is the icon font's family and address, filled in by the export.
/* eslint-disable no-var */
/* global FONT */
(function (font) {
  'use strict';
  var reads = {};
  try {
    var base = window.location.href.replace(/[?#].*$/, '').replace(/[^/]*$/, '');
    // The text is read at once too: a body nobody reads stays in the pipe until the bundle asks.
    reads.envFile = window
      .fetch(new URL('.env.production', base).toString(), { cache: 'no-store' })
      .then(function (response) {
        return response.ok ? response.text() : null;
      });
    // Its failure belongs to the read that takes it.
    reads.envFile['catch'](function () {});
  } catch (_e) {
    delete reads.envFile;
  }
  if (font && typeof window.FontFace === 'function') {
    try {
      var face = new window.FontFace(font.family, 'url(' + JSON.stringify(font.url) + ')').load();
      face['catch'](function () {});
      reads.font = { family: font.family, url: font.url, face: face };
    } catch (_e) {
      delete reads.font;
    }
  }
  window.__peloraEarlyReads = reads;
})(FONT);
