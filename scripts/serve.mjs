// Serves the built app from dist/ with a fallback to index.html for client-side routes.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import { brotliCompress, constants } from 'node:zlib';
import { readdirSync } from 'node:fs';

const root = resolve('dist');
const port = /^\d+$/.test(process.env.PORT ?? '') ? Number(process.env.PORT) : 4173;
const host = process.env.HOST ?? '127.0.0.1';
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webmanifest': 'application/manifest+json',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ico': 'image/x-icon',
};

const assetsDir = join(root, 'assets');

/** True for the folder itself and everything below it; "dist-probe" beside "dist" is not inside. */
const isInside = (path, dir) => path === dir || path.startsWith(dir + sep);

/**
 * The file a request names inside dist/: 'file' with its path, 'missing' for a path inside dist/ that
 * is no file, 'outside' for one that resolves elsewhere (or cannot be read as a path).
 */
async function lookUp(urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath.split(/[?#]/, 1)[0]);
  } catch {
    return { kind: 'outside' };
  }
  if (decoded.includes('\0')) return { kind: 'outside' };
  // Resolved as a path below dist/: "..", "%2e%2e" and "%2f" all end up where they lead.
  const candidate = resolve(root, `.${sep}${decoded}`);
  if (!isInside(candidate, root)) return { kind: 'outside' };
  try {
    if ((await stat(candidate)).isFile()) return { kind: 'file', path: candidate };
  } catch {
    /* not there */
  }
  return { kind: 'missing', path: candidate };
}

// Scripts, styles and pages go out brotli-compressed to browsers that accept it. They are compressed
// once in the background at start; until a file is ready it goes out as it is.
const compressible = new Set(['.html', '.js', '.css', '.svg', '.json', '.webmanifest']);
const brotliCache = new Map();

function precompress(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      precompress(path);
    } else if (compressible.has(extname(path))) {
      const params = { [constants.BROTLI_PARAM_QUALITY]: 11 };
      readFile(path)
        .then((raw) =>
          brotliCompress(raw, { params }, (error, packed) => {
            if (!error) brotliCache.set(path, packed);
          }),
        )
        .catch(() => undefined);
    }
  }
}
precompress(root);

function notFound(res) {
  res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
  res.end('Not found');
}

const server = createServer(async (req, res) => {
  const found = await lookUp(req.url ?? '/');
  if (found.kind === 'outside') return notFound(res);
  // A missing script or style is an error, not a page: the app shell answers only for routes.
  if (found.kind === 'missing' && isInside(found.path, assetsDir)) return notFound(res);
  const file = found.kind === 'file' ? found.path : join(root, 'index.html');
  try {
    let body = await readFile(file);
    const headers = {
      'content-type': types[extname(file)] ?? 'application/octet-stream',
      vary: 'accept-encoding',
    };
    if (isInside(file, assetsDir)) headers['cache-control'] = 'public, max-age=31536000, immutable';
    const packed = brotliCache.get(file);
    if (packed && /\bbr\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      body = packed;
      headers['content-encoding'] = 'br';
    }
    res.writeHead(200, headers);
    res.end(body);
  } catch {
    notFound(res);
  }
});

server.on('error', (error) => {
  const reason =
    error.code === 'EADDRINUSE'
      ? `port ${port} is already in use; set PORT to a free one`
      : error.code === 'EACCES'
        ? `port ${port} may not be opened by this user; set PORT to one above 1023`
        : error.message;
  console.error(`Cannot serve the app on ${host}:${port}: ${reason}.`);
  process.exit(1);
});

server.listen(port, host, () => {
  const { port: bound } = server.address();
  console.log(`App served at http://${host === '0.0.0.0' ? 'localhost' : host}:${bound}/`);
});
