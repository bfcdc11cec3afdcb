// Serves the built app from dist/: its files, and the page for the app's own routes. Every reply carries the
// security headers the app runs under.
import { createHash } from 'node:crypto';
import { readdirSync, realpathSync } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { brotliCompress, constants, gzip } from 'node:zlib';

// The real path: a file is served only when its own real path lies below this one.
const root = realpathSync(resolve('dist'));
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
 * The file a request names inside dist/: 'file' with its real path, 'missing' for a path inside dist/ that
 * is no file, 'outside' for one that resolves elsewhere (through "..", an encoded "/" or a symbolic link) or
 * cannot be read as a path.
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
  let real;
  try {
    real = await realpath(candidate);
  } catch {
    return { kind: 'missing', path: candidate };
  }
  if (!isInside(real, root)) return { kind: 'outside' };
  try {
    const info = await stat(real);
    if (info.isFile()) return { kind: 'file', path: real, info };
  } catch {
    /* gone meanwhile */
  }
  return { kind: 'missing', path: candidate };
}

// Scripts, styles and pages go out compressed to browsers that accept it. They are compressed once in the
// background at start; until a file is ready it goes out as it is. Keyed by real path; links are skipped.
const compressible = new Set(['.html', '.js', '.css', '.svg', '.json', '.webmanifest']);
const packedFiles = { br: new Map(), gzip: new Map() };

function precompress(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      precompress(path);
    } else if (entry.isFile() && compressible.has(extname(path))) {
      readFile(path)
        .then((raw) => {
          const params = { [constants.BROTLI_PARAM_QUALITY]: 11 };
          brotliCompress(raw, { params }, (error, packed) => {
            if (!error) packedFiles.br.set(path, packed);
          });
          gzip(raw, { level: 9 }, (error, packed) => {
            if (!error) packedFiles.gzip.set(path, packed);
          });
        })
        .catch(() => undefined);
    }
  }
}
precompress(root);

/** A q-value ("0.5", "1", "0.000") in thousandths; null when it is not one. */
function thousandths(text) {
  const found = /^(?:(0)(?:\.(\d{0,3}))?|(1)(?:\.0{0,3})?)$/.exec(text);
  if (found === null) return null;
  if (found[3] !== undefined) return 1000;
  let value = 0;
  for (const digit of (found[2] ?? '').padEnd(3, '0')) value = value * 10 + (digit.charCodeAt(0) - 48);
  return value;
}

/** The weight of each coding an Accept-Encoding value names, in thousandths; an unreadable entry counts not. */
function codingWeights(header) {
  const weights = new Map();
  for (const part of header.split(',')) {
    const [name, ...params] = part.split(';').map((p) => p.trim());
    if (name === '') continue;
    let weight = 1000;
    for (const param of params) {
      const q = /^q\s*=\s*(.*)$/i.exec(param);
      if (q !== null) weight = thousandths(q[1]);
    }
    if (weight !== null) weights.set(name.toLowerCase(), weight);
  }
  return weights;
}

/**
 * The coding to send among those at hand ('identity' always is), by the client's weights: the heaviest, and
 * brotli before gzip before none on a tie. Weight 0 refuses a coding; "identity" is acceptable unless it is
 * refused, by name or by "*". Null when nothing at hand is acceptable. Without the header: none.
 */
function chooseEncoding(header, atHand) {
  if (header === undefined) return 'identity';
  const weights = codingWeights(String(header));
  const weightOf = (coding) => weights.get(coding) ?? weights.get('*') ?? (coding === 'identity' ? 1 : 0);
  let chosen = null;
  let best = 0;
  for (const coding of ['br', 'gzip', 'identity']) {
    if (!atHand.includes(coding)) continue;
    const weight = weightOf(coding);
    if (weight > best) [chosen, best] = [coding, weight];
  }
  return chosen;
}

const sha256 = (text) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/**
 * The page's policy: its own origin's scripts, styles, fonts and images (and images from https addresses, which
 * the business profile may name), nothing framed, nothing framing it; the page's inline scripts and styles by
 * their hashes, so exactly those run. Emotion's style elements start empty and are filled through the CSSOM.
 */
function pagePolicy(html) {
  const inline = (pattern) => [...html.matchAll(pattern)].map((m) => sha256(m[1]));
  const scripts = inline(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi);
  const styles = [...inline(/<style[^>]*>([\s\S]*?)<\/style>/gi), sha256('')];
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scripts].join(' '),
    ["style-src 'self'", ...new Set(styles)].join(' '),
    "img-src 'self' https:",
    "font-src 'self'",
    "connect-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Anything that is not the page is never a document that runs, embeds or is framed. */
const FILE_POLICY = "default-src 'none'; frame-ancestors 'none'";

function securityHeaders(policy = FILE_POLICY) {
  return {
    'content-security-policy': policy,
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
  };
}

function plainReply(res, status, text, extra = {}) {
  const body = Buffer.from(text);
  res.writeHead(status, {
    ...securityHeaders(),
    'content-type': 'text/plain; charset=utf-8',
    'content-length': body.length,
    ...extra,
  });
  res.end(body);
}

/** A request for the page itself: a browser says so; other clients that say nothing are taken as asking for it. */
const isNavigation = (req) => {
  const mode = req.headers['sec-fetch-mode'];
  return mode === undefined || mode === 'navigate';
};

async function answer(req, res) {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    return plainReply(res, 405, 'Method not allowed', { allow: 'GET, HEAD' });
  }
  const urlPath = req.url ?? '/';
  let found = await lookUp(urlPath);
  if (found.kind === 'outside') return plainReply(res, 404, 'Not found');
  if (found.kind === 'missing') {
    // A missing file (a path with an extension) is an error, not a page: the page answers only navigations
    // to the app's routes.
    if (extname(found.path) !== '' || isInside(found.path, assetsDir) || !isNavigation(req)) {
      return plainReply(res, 404, 'Not found');
    }
    found = await lookUp('/index.html');
    if (found.kind !== 'file') return plainReply(res, 404, 'Not found');
  }
  const file = found.path;
  let raw;
  try {
    raw = await readFile(file);
  } catch {
    return plainReply(res, 404, 'Not found');
  }
  const type = types[extname(file)] ?? 'application/octet-stream';
  const atHand = ['identity', ...['br', 'gzip'].filter((coding) => packedFiles[coding].has(file))];
  const encoding = chooseEncoding(req.headers['accept-encoding'], atHand);
  if (encoding === null) return plainReply(res, 406, 'Not acceptable', { vary: 'accept-encoding' });
  const body = encoding === 'identity' ? raw : packedFiles[encoding].get(file);
  const page = extname(file) === '.html';
  const headers = {
    ...securityHeaders(page ? pagePolicy(raw.toString('utf8')) : FILE_POLICY),
    'content-type': type,
    'content-length': body.length,
    vary: 'accept-encoding',
    // Hashed assets never change under their name; everything else is asked again, the page first of all.
    'cache-control': isInside(file, assetsDir) ? 'public, max-age=31536000, immutable' : 'no-cache',
  };
  if (encoding !== 'identity') headers['content-encoding'] = encoding;
  res.writeHead(200, headers);
  res.end(req.method === 'HEAD' ? undefined : body);
}

// Short time-outs: a client gets 10 s for its headers and 30 s for its whole request, an idle kept-alive
// connection closes after 5 s and any socket silent for 10 s is closed. The checks run every second.
const server = createServer({ connectionsCheckingInterval: 1_000 }, (req, res) => {
  answer(req, res).catch(() => {
    if (!res.headersSent) plainReply(res, 500, 'Server error');
    else res.destroy();
  });
});
server.headersTimeout = 10_000;
server.requestTimeout = 30_000;
server.keepAliveTimeout = 5_000;
server.timeout = 10_000;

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
