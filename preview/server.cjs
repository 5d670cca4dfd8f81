// The browser preview's loopback server: the web build of the app, a demo portal
// page for the web view, and the probe endpoints that the preview's checker reaches.
const { createServer } = require('node:http');
const { readFile, stat } = require('node:fs/promises');
const { extname, join, normalize, resolve, sep } = require('node:path');

const PORTAL_DIR = join(__dirname, 'portal');
const CONTROLS_DIR = join(__dirname, 'controls');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

// Resolves a URL path inside root, or null when it would leave it.
function inside(root, urlPath) {
  const target = resolve(root, '.' + normalize('/' + urlPath));
  return target === root || target.startsWith(root + sep) ? target : null;
}

async function sendFile(res, file, fallback) {
  let path = file;
  try {
    if ((await stat(path)).isDirectory()) path = join(path, 'index.html');
    const body = await readFile(path);
    res.writeHead(200, { 'content-type': TYPES[extname(path)] ?? 'application/octet-stream', 'cache-control': 'no-store' });
    res.end(body);
  } catch {
    if (fallback) return sendFile(res, fallback, null);
    res.writeHead(404, { 'content-type': 'text/plain' });
    res.end('not found');
  }
}

/**
 * Starts the server on 127.0.0.1. `probesUp` decides whether the probe endpoints
 * answer; when down they drop the connection, as an unreachable resolver would.
 */
async function startPreviewServer({ distDir, port = 0, host = '127.0.0.1', log = () => {} }) {
  const root = resolve(distDir);
  const state = { probesUp: true };
  // Pages that follow the probe switch (server-sent events).
  const watchers = new Set();
  const tell = (res) => res.write(`data: ${JSON.stringify({ up: state.probesUp })}\n\n`);
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://preview.invalid');
    const path = decodeURIComponent(url.pathname);
    if (path.startsWith('/__probe/')) {
      if (!state.probesUp) return void req.socket.destroy();
      res.writeHead(204, { 'access-control-allow-origin': '*', 'cache-control': 'no-store' });
      return void res.end();
    }
    if (path === '/__preview/probes/events') {
      res.writeHead(200, { 'content-type': 'text/event-stream', 'cache-control': 'no-store' });
      watchers.add(res);
      req.on('close', () => watchers.delete(res));
      return void tell(res);
    }
    if (path === '/__preview/probes') {
      if (req.method === 'POST') {
        state.probesUp = url.searchParams.get('up') !== '0';
        log(`probe endpoints ${state.probesUp ? 'up' : 'down'}`);
        watchers.forEach(tell);
      }
      res.writeHead(200, { 'content-type': 'application/json', 'cache-control': 'no-store' });
      return void res.end(JSON.stringify({ up: state.probesUp }));
    }
    if (path === '/__preview' || path === '/__preview/') {
      return void sendFile(res, join(CONTROLS_DIR, 'index.html'), null);
    }
    if (path === '/portal' ) {
      res.writeHead(301, { location: '/portal/' });
      return void res.end();
    }
    if (path.startsWith('/portal/')) {
      const file = inside(PORTAL_DIR, path.slice('/portal'.length));
      return void (file ? sendFile(res, file, null) : (res.writeHead(404), res.end()));
    }
    const file = inside(root, path);
    // A single-page build: unknown paths get the app.
    return void (file ? sendFile(res, file, join(root, 'index.html')) : (res.writeHead(404), res.end()));
  });
  await new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, ok);
  });
  const address = server.address();
  const origin = `http://${host}:${address.port}`;
  return {
    origin,
    state,
    close: () => new Promise((ok) => { server.closeAllConnections?.(); server.close(() => ok()); }),
  };
}

module.exports = { startPreviewServer, PORTAL_DIR };
