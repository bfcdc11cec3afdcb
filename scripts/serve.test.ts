// The file server as a browser meets it: a real process on a free port over a small dist/ folder.
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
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

function get(port: number, path: string): Promise<{ status: number; type: string; body: string }> {
  return new Promise((done, fail) => {
    // The path goes out exactly as written: no client-side clean-up of ".." or "%2f".
    const req = request({ host: '127.0.0.1', port, path, method: 'GET' }, (res) => {
      let body = '';
      res.on('data', (chunk: Buffer) => (body += chunk.toString()));
      res.on('end', () =>
        done({ status: res.statusCode ?? 0, type: String(res.headers['content-type'] ?? ''), body }),
      );
    });
    req.on('error', fail);
    req.end();
  });
}

let dir = '';
let port = 0;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'serve-test-'));
  mkdirSync(join(dir, 'dist', 'assets'), { recursive: true });
  mkdirSync(join(dir, 'dist-probe'));
  writeFileSync(join(dir, 'dist', 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dir, 'dist', 'assets', 'app.js'), 'console.log(1);');
  writeFileSync(join(dir, 'dist-probe', 'secret.txt'), 'secret');
  writeFileSync(join(dir, 'secret.txt'), 'secret');
  ({ port } = await serve(dir));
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
  ])('answers %s', async (_what, path, status, type, body) => {
    const reply = await get(port, path);
    expect(reply.status).toBe(status);
    expect(reply.type).toContain(type);
    expect(reply.body).toContain(body);
  });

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
