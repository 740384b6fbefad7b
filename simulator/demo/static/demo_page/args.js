// @ts-check
// How the demo pages' lists show an argument: long texts (records, data URLs) shortened, a
// picture as a thumbnail with its size.
/* eslint-disable no-var */
import * as DemoDom from './dom.js';

var el = DemoDom.el;

var DATA_URL = /^data:([^;,]+)?(;base64)?,/;

/**
 * @param {unknown} value
 * @returns {value is string}
 */
function isDataUrl(value) {
  return typeof value === 'string' && DATA_URL.test(value);
}

/** Bytes of the picture a data URL carries, from its Base64 length. */
/** @param {string} value */
function dataUrlBytes(value) {
  var body = value.slice(value.indexOf(',') + 1);
  var pad = body.slice(-2) === '==' ? 2 : body.slice(-1) === '=' ? 1 : 0;
  return Math.max(0, Math.floor((body.length * 3) / 4) - pad);
}

/** @param {number} bytes */
function sizeText(bytes) {
  if (bytes < 1024) return bytes + ' B';
  if (bytes < 1024 * 1024) return (bytes / 1024).toFixed(1) + ' KB';
  return (bytes / 1024 / 1024).toFixed(2) + ' MB';
}

/** A record's JSON text without its layout, or null when the text is no JSON object. */
/** @param {string} text */
function compactJson(text) {
  try {
    var parsed = JSON.parse(text);
    return parsed && typeof parsed === 'object' ? JSON.stringify(parsed) : null;
  } catch (_e) {
    return null;
  }
}

/** An argument as the lists show it: long texts (records, data URLs) shortened. */
/** @param {unknown} value */
function argText(value) {
  if (value === undefined) return 'undefined';
  if (isDataUrl(value)) {
    var type = (DATA_URL.exec(value) || [])[1] || '';
    return (
      '"' +
      value.slice(0, value.indexOf(',') + 1) +
      '…"（' +
      type +
      '，' +
      sizeText(dataUrlBytes(value)) +
      '）'
    );
  }
  var text = JSON.stringify(value);
  if (typeof value === 'string' && text.length > 90) {
    var compact = compactJson(value);
    if (compact !== null) {
      return (
        JSON.stringify(compact.slice(0, 50) + '…') + '（JSON 文本，' + value.length + ' 字符）'
      );
    }
    return text.slice(0, 60) + '…"（' + value.length + ' 字符）';
  }
  return text;
}

/**
 * @param {string} dataUrl
 * @param {string} label
 */
function thumbnail(dataUrl, label) {
  return el('span', { className: 'thumb' }, [
    el('img', { src: dataUrl, alt: label }),
    el('span', { className: 'thumb-size', text: sizeText(dataUrlBytes(dataUrl)) }),
  ]);
}

export { isDataUrl, argText, thumbnail };
