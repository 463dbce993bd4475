import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createPortStore } from './portStore';
import { startStaticServer, type RunningStaticServer } from './staticServer';

const CSP = "default-src 'self'";

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** Sends the path exactly as written, without the client normalising it. */
function get(port: number, path: string, method = 'GET'): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

function makeSite() {
  const base = mkdtempSync(join(tmpdir(), 'lumora-static-'));
  const root = join(base, 'dist');
  mkdirSync(join(root, 'assets'), { recursive: true });
  mkdirSync(join(root, 'folder'), { recursive: true });
  mkdirSync(join(base, 'dist-secret'), { recursive: true });
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>page</title>');
  writeFileSync(join(root, 'assets', 'index-abc.js'), 'console.log(1)');
  writeFileSync(join(root, 'assets', 'index-abc.js.map'), '{}');
  writeFileSync(join(root, 'assets', 'inter.woff2'), 'font');
  writeFileSync(join(root, 'assets', 'logo.PNG'), 'png');
  writeFileSync(join(root, 'assets', 'logo.png'), 'png');
  writeFileSync(join(root, 'assets', 'style.css'), 'body{}');
  writeFileSync(join(root, 'manifest.json'), '{}');
  writeFileSync(join(root, 'LICENSE'), 'text');
  writeFileSync(join(base, 'secret.txt'), 'secret');
  writeFileSync(join(base, 'dist-secret', 'key.txt'), 'sibling secret');
  return { base, root, userData: join(base, 'user-data') };
}

describe('the loopback static server', () => {
  const site = makeSite();
  const log = vi.fn();
  let server: RunningStaticServer;

  beforeAll(async () => {
    server = await startStaticServer({
      root: site.root,
      log,
      portStore: createPortStore(site.userData),
      contentSecurityPolicy: CSP,
      onError: () => undefined,
    });
  });

  afterAll(() => server.close());

  it('listens on 127.0.0.1 and logs its start', () => {
    expect(server.url).toBe(`http://127.0.0.1:${server.port}`);
    expect(log).toHaveBeenCalledWith('Starting static server', {
      distPath: site.root,
      exists: true,
    });
    expect(log).toHaveBeenCalledWith('Static server listening', server.url);
  });

  it.each([
    ['/', 200, 'text/html', '<!doctype html><title>page</title>'],
    ['/settings?tab=connections', 200, 'text/html', '<!doctype html><title>page</title>'],
    ['/auth/callback', 200, 'text/html', '<!doctype html><title>page</title>'],
    ['/project/p1/script', 200, 'text/html', '<!doctype html><title>page</title>'],
    ['/folder', 200, 'text/html', '<!doctype html><title>page</title>'],
    ['/folder/', 200, 'text/html', '<!doctype html><title>page</title>'],
    ['/LICENSE', 200, 'application/octet-stream', 'text'],
    ['/assets/index-abc.js', 200, 'text/javascript', 'console.log(1)'],
    ['/assets/index-abc.js.map', 200, 'application/octet-stream', '{}'],
    ['/assets/inter.woff2', 200, 'font/woff2', 'font'],
    ['/assets/logo.png', 200, 'image/png', 'png'],
    ['/assets/logo.PNG', 200, 'application/octet-stream', 'png'],
    ['/assets/style.css', 200, 'text/css', 'body{}'],
    ['/manifest.json', 200, 'application/json', '{}'],
    ['/assets/%69ndex-abc.js', 200, 'text/javascript', 'console.log(1)'],
  ])('%s answers %i as %s', async (path, status, type, body) => {
    const answer = await get(server.port, path);
    expect(answer).toMatchObject({ status, body });
    expect(answer.headers['content-type']).toBe(type);
    expect(answer.headers['cache-control']).toBe('no-store');
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    expect(answer.headers['content-security-policy']).toBe(CSP);
  });

  it.each([
    ['/assets/missing.png', 404, 'Not found'],
    ['/assets/missing', 404, 'Not found'],
    ['/missing.js', 404, 'Not found'],
    ['/settings/old.html', 404, 'Not found'],
    ['/../secret.txt', 403, 'Forbidden'],
    ['/assets/../../secret.txt', 403, 'Forbidden'],
    ['/%2e%2e/secret.txt', 403, 'Forbidden'],
    ['/%2E%2E%2Fsecret.txt', 403, 'Forbidden'],
    ['/assets%2F..%2F..%2Fsecret.txt', 403, 'Forbidden'],
    ['/..%2fdist-secret/key.txt', 403, 'Forbidden'],
    ['/../dist-secret/key.txt', 403, 'Forbidden'],
    ['/..%5c..%5csecret.txt', 403, 'Forbidden'],
    ['/assets%5c..%5c..%5csecret.txt', 403, 'Forbidden'],
    ['/index.html%00.png', 400, 'Bad request'],
    ['/%00', 400, 'Bad request'],
    ['/%E0%A4%A', 400, 'Bad request'],
    ['/%zz', 400, 'Bad request'],
    ['/%', 400, 'Bad request'],
  ])('%s answers %i', async (path, status, body) => {
    const answer = await get(server.port, path);
    expect(answer.status).toBe(status);
    if (status === 200) {
      expect(answer.headers['content-type']).toBe(body);
    } else {
      expect(answer.body).toBe(body);
      expect(answer.headers['content-security-policy']).toBeUndefined();
      expect(answer.headers['cache-control']).toBeUndefined();
    }
  });

  it('answers every method alike', async () => {
    await expect(get(server.port, '/settings', 'POST')).resolves.toMatchObject({ status: 200 });
    await expect(get(server.port, '/../secret.txt', 'DELETE')).resolves.toMatchObject({
      status: 403,
    });
  });

  it('logs a missing built file with the decoded path', async () => {
    await get(server.port, '/assets/gone%20away.png');
    expect(log).toHaveBeenCalledWith('Static asset not found', {
      decodedPath: '/assets/gone away.png',
      requestedFile: join(site.root, 'assets', 'gone away.png'),
    });
  });

  it('keeps serving after bad requests', async () => {
    await get(server.port, '/%');
    await expect(get(server.port, '/')).resolves.toMatchObject({ status: 200 });
  });
});

describe('the page origin across starts', () => {
  const options = (site: ReturnType<typeof makeSite>) => ({
    root: site.root,
    log: vi.fn(),
    portStore: createPortStore(site.userData),
    contentSecurityPolicy: CSP,
    onError: () => undefined,
  });

  it('listens on the port of the last start again', async () => {
    const site = makeSite();
    const first = await startStaticServer(options(site));
    await first.close();
    const second = await startStaticServer(options(site));
    await second.close();
    expect(second.port).toBe(first.port);
  });

  it('takes a new port when the kept one is busy, and keeps that one next', async () => {
    const site = makeSite();
    const first = await startStaticServer(options(site));
    await first.close();
    const squatter = createServer();
    await new Promise<void>((done) => squatter.listen(first.port, '127.0.0.1', done));
    const secondOptions = options(site);
    const second = await startStaticServer(secondOptions);
    await new Promise((done) => squatter.close(done));
    await second.close();
    expect(second.port).not.toBe(first.port);
    expect(secondOptions.log).toHaveBeenCalledWith(
      'Static server port taken; page storage starts empty',
      { port: first.port },
    );
    expect(createPortStore(site.userData).read()).toBe(second.port);
  });

  it.each(['not json', '{"port":80}', '{"port":"8080"}', '{"port":70000}'])(
    'takes any free port when the kept file holds %s',
    async (content) => {
      const site = makeSite();
      mkdirSync(site.userData, { recursive: true });
      writeFileSync(join(site.userData, 'static-server-port.json'), content);
      const server = await startStaticServer(options(site));
      await server.close();
      expect(server.port).toBeGreaterThan(0);
      expect(createPortStore(site.userData).read()).toBe(server.port);
    },
  );
});
