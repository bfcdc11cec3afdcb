// The file server as a browser meets it: a real process on a free port over a small dist/ folder.
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import type { IncomingHttpHeaders, OutgoingHttpHeaders } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const script = resolve('scripts/serve.mjs');
const started: ChildProcess[] = [];

interface Served {
  readonly child: ChildProcess;
  readonly port: number;
}

/** Starts the server in `dir` and resolves with its port once it has printed its address. */
function serve(dir: string, port = 0): Promise<Served> {
  const child = spawn(process.execPath, [script], {
    cwd: dir,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  started.push(child);
  return new Promise((done, fail) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const found = /:(\d+)\/\s*$/m.exec(out);
      if (found) done({ child, port: Number(found[1]) });
    });
    child.on('exit', (code) => fail(new Error(`the server ended with ${code}`)));
  });
}

/** Ends with its exit code and everything it wrote to stderr. */
function finished(child: ChildProcess): Promise<{ code: number | null; stderr: string }> {
  let stderr = '';
  child.stderr!.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  return new Promise((done) => child.on('exit', (code) => done({ code, stderr })));
}

interface Reply {
  readonly status: number;
  readonly headers: IncomingHttpHeaders;
  /** The body as sent, still encoded. */
  readonly raw: Buffer;
}

function send(path: string, method = 'GET', headers: OutgoingHttpHeaders = {}, at = port): Promise<Reply> {
  return new Promise((done, fail) => {
    // The path goes out exactly as written: no client-side clean-up of ".." or "%2f".
    const req = request({ host: '127.0.0.1', port: at, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        done({ status: res.statusCode ?? 0, headers: res.headers, raw: Buffer.concat(chunks) }),
      );
    });
    req.on('error', fail);
    req.end();
  });
}

async function get(at: number, path: string): Promise<{ status: number; type: string; body: string }> {
  const reply = await send(path, 'GET', {}, at);
  return {
    status: reply.status,
    type: String(reply.headers['content-type'] ?? ''),
    body: reply.raw.toString(),
  };
}

/** The body as it was before the reply's content coding. */
function decoded(reply: Reply): string {
  const coding = reply.headers['content-encoding'];
  if (coding === 'br') return brotliDecompressSync(reply.raw).toString();
  if (coding === 'gzip') return gunzipSync(reply.raw).toString();
  return reply.raw.toString();
}

/** Milliseconds until the server closes a socket that sends `first` (nothing if empty) and then stays silent. */
function closedAfter(first: string): Promise<number> {
  return new Promise((done, fail) => {
    const started = Date.now();
    const socket = connect(port, '127.0.0.1', () => {
      if (first !== '') socket.write(first);
    });
    socket.on('data', () => undefined);
    socket.on('error', () => undefined);
    socket.on('close', () => done(Date.now() - started));
    setTimeout(() => {
      socket.destroy();
      fail(new Error('still open after 20 s'));
    }, 20_000);
  });
}

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

let dir = '';
let port = 0;

const INLINE_SCRIPT = "<script>document.title = 'ready';</script>";
const INLINE_STYLE = '<style>body{margin:0}</style>';

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'serve-test-'));
  mkdirSync(join(dir, 'dist', 'assets'), { recursive: true });
  mkdirSync(join(dir, 'dist-probe'));
  writeFileSync(
    join(dir, 'dist', 'index.html'),
    `<!doctype html><title>app</title>${INLINE_STYLE}${INLINE_SCRIPT}`,
  );
  writeFileSync(join(dir, 'dist', 'assets', 'app.js'), 'console.log(1);');
  writeFileSync(join(dir, 'dist', 'icon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  writeFileSync(join(dir, 'dist-probe', 'secret.txt'), 'secret');
  writeFileSync(join(dir, 'secret.txt'), 'secret');
  // Links: two lead out of dist/, one stays inside it.
  symlinkSync(join(dir, 'secret.txt'), join(dir, 'dist', 'leak.txt'));
  symlinkSync(join(dir, 'dist-probe'), join(dir, 'dist', 'probe'));
  symlinkSync(join(dir, 'dist', 'assets', 'app.js'), join(dir, 'dist', 'alias.js'));
  ({ port } = await serve(dir));
  // Compression runs in the background from the start: wait until the script has both of its forms.
  for (const coding of ['br', 'gzip']) {
    const deadline = Date.now() + 10_000;
    while (
      (await send('/assets/app.js', 'GET', { 'accept-encoding': coding })).headers['content-encoding'] !==
      coding
    ) {
      if (Date.now() > deadline) throw new Error(`no ${coding} form after 10 s`);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
}, 20_000);

afterAll(() => {
  for (const child of started) child.kill();
  rmSync(dir, { recursive: true, force: true });
});

describe('the file server', () => {
  it.each([
    '/..%2fdist-probe/secret.txt',
    '/..%2Fsecret.txt',
    '/%2e%2e/dist-probe/secret.txt',
    '/assets/..%2f..%2fdist-probe/secret.txt',
    '/%2e%2e%2f%2e%2e%2fsecret.txt',
    '/leak.txt',
    '/probe/secret.txt',
  ])('never serves a file outside dist/: %s', async (path) => {
    const reply = await get(port, path);
    expect(reply.status).toBe(404);
    expect(reply.body).not.toContain('secret');
  });

  it.each([
    ['a file of dist/', '/assets/app.js', 200, 'text/javascript', 'console.log(1);'],
    ['a route of the app', '/unit/A-12', 200, 'text/html', '<title>app</title>'],
    ['the root', '/', 200, 'text/html', '<title>app</title>'],
    ['a missing asset', '/assets/gone-1234.js', 404, 'text/plain', 'Not found'],
    ['a link that stays inside dist/', '/alias.js', 200, 'text/javascript', 'console.log(1);'],
    ['a missing file at the top', '/favicon.ico', 404, 'text/plain', 'Not found'],
    ['a missing script', '/missing.js', 404, 'text/plain', 'Not found'],
    ['a missing file below a route', '/unit/A-12/photo.png', 404, 'text/plain', 'Not found'],
  ])('answers %s', async (_what, path, status, type, body) => {
    const reply = await get(port, path);
    expect(reply.status).toBe(status);
    expect(reply.type).toContain(type);
    expect(reply.body).toContain(body);
  });

  it.each([
    ['a navigation', 'navigate', 200],
    ['a script asking for data', 'cors', 404],
    ['a client that does not say', undefined, 200],
  ])('answers a route of the app with the page only for a navigation: %s', async (_who, mode, status) => {
    const reply = await send('/unit/A-12', 'GET', mode === undefined ? {} : { 'sec-fetch-mode': mode });
    expect(reply.status).toBe(status);
  });

  it.each(['POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'])(
    'refuses %s with 405 and names the methods it serves',
    async (method) => {
      for (const path of ['/', '/assets/app.js', '/unit/A-12']) {
        const reply = await send(path, method);
        expect([reply.status, reply.headers.allow, reply.raw.toString()]).toEqual([
          405,
          'GET, HEAD',
          'Method not allowed',
        ]);
      }
    },
  );

  it('answers HEAD with the headers of GET and no body', async () => {
    const [full, head] = await Promise.all([send('/assets/app.js'), send('/assets/app.js', 'HEAD')]);
    expect(head.status).toBe(200);
    expect(head.raw.length).toBe(0);
    expect(head.headers['content-length']).toBe(String(full.raw.length));
    expect(head.headers['content-type']).toBe(full.headers['content-type']);
  });

  it.each(['/', '/unit/A-12', '/assets/app.js', '/icon.svg', '/missing.js', '/leak.txt'])(
    'sends the security headers with %s',
    async (path) => {
      for (const method of ['GET', 'DELETE']) {
        const { headers } = await send(path, method);
        expect(headers['x-content-type-options']).toBe('nosniff');
        expect(headers['referrer-policy']).toBe('no-referrer');
        expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
      }
    },
  );

  it('lets the page run exactly its own inline script and style, by their hashes', async () => {
    const policy = String((await send('/')).headers['content-security-policy']);
    const directive = (name: string) =>
      policy
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .find(([first]) => first === name)
        ?.slice(1);
    const script = INLINE_SCRIPT.slice('<script>'.length, -'</script>'.length);
    const style = INLINE_STYLE.slice('<style>'.length, -'</style>'.length);
    expect(directive('script-src')).toEqual(["'self'", sha256(script)]);
    // The empty text is what a style element holds that is filled through the CSSOM (Emotion's).
    expect(directive('style-src')).toEqual(["'self'", sha256(style), sha256('')]);
    expect(directive('default-src')).toEqual(["'self'"]);
    expect(directive('object-src')).toEqual(["'none'"]);
    expect(policy).not.toContain('unsafe');
  });

  it.each([
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/unit/A-12', 'no-cache'],
    ['/icon.svg', 'no-cache'],
    ['/assets/app.js', 'public, max-age=31536000, immutable'],
  ])('caches %s as %s', async (path, rule) => {
    expect((await send(path)).headers['cache-control']).toBe(rule);
  });

  it.each<[string | undefined, string | undefined]>([
    [undefined, undefined],
    ['', undefined],
    ['br', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['BR;Q=1', 'br'],
    ['*', 'br'],
    ['br;q=0', undefined],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0.4, gzip;q=0.5', 'gzip'],
    ['br;q=0.5, gzip;q=0.500', 'br'],
    ['br;q=abc, gzip', 'gzip'],
    ['br;q=0, gzip;q=0', undefined],
    ['br;q=0.9, identity', undefined],
    ['*;q=0, identity;q=0.1', undefined],
    ['*;q=0, gzip', 'gzip'],
  ])('chooses the content coding by the client’s weights: %j → %s', async (accepted, coding) => {
    const headers = accepted === undefined ? {} : { 'accept-encoding': accepted };
    const reply = await send('/assets/app.js', 'GET', headers);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(coding);
    expect(reply.headers.vary).toBe('accept-encoding');
    expect(decoded(reply)).toBe('console.log(1);');
  });

  it.each(['identity;q=0', '*;q=0', 'br;q=0, gzip;q=0, identity;q=0'])(
    'answers 406 when every coding at hand is refused: %s',
    async (accepted) => {
      expect((await send('/assets/app.js', 'GET', { 'accept-encoding': accepted })).status).toBe(406);
    },
  );

  it('closes a silent socket, a stalled request and an idle kept-alive connection within seconds', async () => {
    const [silent, stalled, kept] = await Promise.all([
      closedAfter(''),
      closedAfter('GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n'),
      closedAfter('GET /assets/app.js HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: keep-alive\r\n\r\n'),
    ]);
    expect(silent).toBeLessThan(15_000);
    expect(stalled).toBeLessThan(15_000);
    expect(kept).toBeLessThan(8_000);
  }, 30_000);

  it('ends with one clear line, not a stack trace, when the port is taken', async () => {
    const second = spawn(process.execPath, [script], {
      cwd: dir,
      env: { ...process.env, PORT: String(port), HOST: '127.0.0.1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    started.push(second);
    const { code, stderr } = await finished(second);
    expect(code).toBe(1);
    expect(stderr.trim().split('\n')).toEqual([
      `Cannot serve the app on 127.0.0.1:${port}: port ${port} is already in use; set PORT to a free one.`,
    ]);
  });
});
