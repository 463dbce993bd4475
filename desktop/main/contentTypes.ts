import { extname } from 'node:path';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.css': 'text/css',
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.json': 'application/json',
  '.otf': 'font/otf',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.eot': 'application/vnd.ms-fontobject',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** The content type by the file's extension, compared exactly as written. */
export function contentTypeFor(filePath: string): string {
  return Object.hasOwn(CONTENT_TYPES, extname(filePath))
    ? (CONTENT_TYPES[extname(filePath)] as string)
    : 'application/octet-stream';
}
