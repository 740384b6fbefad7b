// `npm run sim:dev`: the simulator hands the app's requests to Metro's dev server instead of
// serving the export, so the phone frame shows the dev server's app and Fast Refresh reaches it.
// The bundle, its assets and the reload sockets (/hot, /message) live at the dev server's root,
// so everything the simulator does not answer itself goes there, web sockets included.
import http from 'node:http';
import net from 'node:net';

const HOP_BY_HOP = [
  'connection',
  'keep-alive',
  'proxy-connection',
  'transfer-encoding',
  'upgrade',
  'te',
  'trailer',
];

/**
 * @param {string} target the dev server's origin, e.g. http://127.0.0.1:8081
 * @returns {{ origin: string, handle(req: http.IncomingMessage, res: http.ServerResponse): void, upgrade(req: http.IncomingMessage, socket: import('node:stream').Duplex, head: Buffer): void, close(): void }}
 */
export function createDevProxy(target) {
  /** Open socket pairs: the server's close does not end upgraded connections. */
  const sockets = new Set();
  const url = new URL(target);
  if (url.protocol !== 'http:')
    throw new Error(`the dev server must be an http address: ${target}`);
  const port = Number(url.port) || 80;
  const hostname = url.hostname.replace(/^\[|\]$/g, '');

  /**
   * The request's headers as the dev server should see them.
   * @param {http.IncomingMessage} req
   */
  function forwardedHeaders(req) {
    /** @type {http.IncomingHttpHeaders} */
    const headers = { ...req.headers, host: url.host };
    // The dev server checks where socket and debugger requests come from; they are its own now.
    if (headers.origin) headers.origin = url.origin;
    return headers;
  }

  /** @param {http.IncomingMessage} req */
  function headersFor(req) {
    const headers = forwardedHeaders(req);
    for (const name of HOP_BY_HOP) delete headers[name];
    return headers;
  }

  /**
   * @param {http.IncomingMessage} req
   * @param {http.ServerResponse} res
   */
  function handle(req, res) {
    const upstream = http.request(
      { hostname, port, method: req.method, path: req.url, headers: headersFor(req) },
      (answer) => {
        const headers = { ...answer.headers };
        for (const name of HOP_BY_HOP) delete headers[name];
        res.writeHead(answer.statusCode ?? 502, headers);
        answer.pipe(res);
      },
    );
    upstream.on('error', (err) => {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      res.writeHead(502, {
        'Content-Type': 'text/plain; charset=utf-8',
        'Cache-Control': 'no-store',
      });
      res.end(`The dev server at ${url.origin} does not answer (${err.message}). Is it running?\n`);
    });
    req.pipe(upstream);
  }

  /**
   * @param {http.IncomingMessage} req
   * @param {import('node:stream').Duplex} socket
   * @param {Buffer} head
   */
  function upgrade(req, socket, head) {
    const upstream = net.connect(port, hostname, () => {
      // The upgrade's own Connection and Upgrade headers go along.
      const headers = forwardedHeaders(req);
      const lines = [`${req.method} ${req.url} HTTP/1.1`];
      for (const [name, value] of Object.entries(headers)) {
        for (const one of Array.isArray(value) ? value : [value]) lines.push(`${name}: ${one}`);
      }
      upstream.write(`${lines.join('\r\n')}\r\n\r\n`);
      if (head.length > 0) upstream.write(head);
      upstream.pipe(socket);
      socket.pipe(upstream);
    });
    sockets.add(socket).add(upstream);
    const close = () => {
      sockets.delete(socket);
      sockets.delete(upstream);
      upstream.destroy();
      socket.destroy();
    };
    upstream.on('error', close);
    socket.on('error', close);
    upstream.on('close', close);
    socket.on('close', close);
  }

  function close() {
    for (const socket of sockets) socket.destroy();
    sockets.clear();
  }

  return { origin: url.origin, handle, upgrade, close };
}
