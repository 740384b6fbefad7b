// Small helpers shared by the simulator's two servers.
import { Buffer } from 'node:buffer';
import { chooseEncoding, compress, compressible } from './compression.mjs';

/** @typedef {import('node:http').IncomingMessage} Request */
/** @typedef {import('node:http').ServerResponse} Response */
/** @typedef {(req: Request, res: Response) => Promise<void>} Handler */
/**
 * A panel or service endpoint: answers whether it took the request.
 * @typedef {(req: Request, res: Response, pathname: string) => Promise<boolean>} Control
 */

/** @type {Record<string, string>} */
const HTML_ESCAPES = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/**
 * Escapes text for HTML element content and quoted attribute values.
 * @param {unknown} text
 */
export function escapeHtml(text) {
  return String(text).replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);
}

/**
 * @param {Response} res
 * @param {number} status
 * @param {string} text
 * @param {Record<string, string>} [headers]
 */
export function sendText(res, status, text, headers = {}) {
  const body = Buffer.from(text, 'utf8');
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': body.length,
    'Cache-Control': 'no-store',
    ...headers,
  });
  res.end(res.req?.method === 'HEAD' ? undefined : body);
}

/**
 * Sends a page made per request, compressed when the client accepts it.
 * @param {Response} res
 * @param {number} status
 * @param {string} html
 */
export async function sendHtml(res, status, html) {
  const type = 'text/html; charset=utf-8';
  let body = Buffer.from(html, 'utf8');
  /** @type {Record<string, string>} */
  const headers = { 'Content-Type': type, 'Cache-Control': 'no-store' };
  if (compressible(type, body.length)) {
    headers.Vary = 'Accept-Encoding';
    const encoding = chooseEncoding(res.req?.headers['accept-encoding']);
    if (encoding) {
      body = await compress(body, encoding);
      headers['Content-Encoding'] = encoding;
    }
  }
  res.writeHead(status, { ...headers, 'Content-Length': body.length });
  res.end(res.req?.method === 'HEAD' ? undefined : body);
}

/**
 * @param {Response} res
 * @param {string} location
 */
export function redirect(res, location) {
  res.writeHead(302, { Location: location, 'Cache-Control': 'no-store' });
  res.end();
}

/**
 * Answers 405 unless the request is one of `methods`; true when it was answered.
 * @param {Request} req
 * @param {Response} res
 * @param {string[]} [methods]
 */
export function rejectMethod(req, res, methods = ['GET', 'HEAD']) {
  if (methods.includes(req.method ?? '')) return false;
  sendText(res, 405, `Method ${req.method} not allowed here\n`, { Allow: methods.join(', ') });
  return true;
}

/**
 * Reads a request's body as text; rejects (and drops the connection) past `maxBytes`.
 * @param {Request} req
 * @param {number} maxBytes
 * @returns {Promise<string>}
 */
export function readBody(req, maxBytes) {
  return new Promise((resolve, reject) => {
    /** @type {Buffer[]} */
    const chunks = [];
    let size = 0;
    req.on('data', (/** @type {Buffer} */ chunk) => {
      size += chunk.length;
      if (size > maxBytes) {
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}
