// Serves the built app from dist/ with a fallback to index.html for client-side routes.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';
import { brotliCompress, constants } from 'node:zlib';
import { readdirSync } from 'node:fs';

const root = resolve('dist');
const port = Number.parseInt(process.env.PORT ?? '4173', 10) || 4173;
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

async function fileFor(urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  const candidate = normalize(join(root, decoded));
  if (!candidate.startsWith(root)) return null;
  try {
    if ((await stat(candidate)).isFile()) return candidate;
  } catch {
    /* fall through to the app shell */
  }
  return null;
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

createServer(async (req, res) => {
  const file = (await fileFor(req.url ?? '/')) ?? join(root, 'index.html');
  try {
    let body = await readFile(file);
    const headers = {
      'content-type': types[extname(file)] ?? 'application/octet-stream',
      vary: 'accept-encoding',
    };
    if (file.includes(`${join(root, 'assets')}`))
      headers['cache-control'] = 'public, max-age=31536000, immutable';
    const packed = brotliCache.get(file);
    if (packed && /\bbr\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      body = packed;
      headers['content-encoding'] = 'br';
    }
    res.writeHead(200, headers);
    res.end(body);
  } catch {
    res.writeHead(404);
    res.end('Not found');
  }
}).listen(port, host, () => {
  console.log(`App served at http://${host === '0.0.0.0' ? 'localhost' : host}:${port}/`);
});
