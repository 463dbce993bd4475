/*
 * Answers HTTP requests from the files below one root folder. Each request path is decoded, joined
 * to the root and checked to lie inside it. It then resolves to a real file, to the index page or
 * to an error status.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.map': 'application/json; charset=utf-8',
};

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/** Serves the built page from `root`; unknown paths without an extension get the page itself. */
export function createPageServer(root: string): Server {
  return createServer(async (request, response) => {
    let pathname: string;
    try {
      // Malformed percent escapes such as "%E0%A4" make the decoding throw, which gives a 400.
      pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    } catch {
      response.writeHead(400).end('Bad request');
      return;
    }
    // Joining resolves ".." first: with root "/app/dist", "/..%2Fx" becomes "/app/x" and gets a
    // 403. The separator in the check keeps a sibling such as "/app/dist-old" out.
    const candidate = normalize(join(root, pathname));
    if (pathname.includes('\0') || (candidate !== root && !candidate.startsWith(root + sep))) {
      response.writeHead(403).end('Forbidden');
      return;
    }
    let file = candidate;
    if (!(await isFile(file))) {
      // "/projects/12" falls back to the index page, while a missing "/old.js" gets a 404.
      if (extname(pathname)) {
        response.writeHead(404).end('Not found');
        return;
      }
      file = join(root, 'index.html');
    }
    response.writeHead(200, {
      'Content-Type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    });
    createReadStream(file).pipe(response);
  });
}
