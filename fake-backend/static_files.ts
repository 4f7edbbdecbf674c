/*
 * Maps a request path to a file under the built app's directory and returns its bytes with a
 * content type, or undefined when there is nothing to serve. readDistFile decodes and confines the
 * path, asks isFile about the target and labels the result through contentTypeOf. No state is
 * kept, so each call reads the disk again.
 */
import { readFile, stat } from 'node:fs/promises';
import { extname, join, relative, resolve } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

/**
 * The extension is lower-cased first, so LOGO.PNG gives image/png; an unlisted or absent one gives
 * application/octet-stream.
 */
export function contentTypeOf(path: string): string {
  return TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/**
 * A file of the built app, or index.html for a path without an extension (the app's own routes).
 * A missing file with an extension stays a 404, so a broken asset link shows up as one.
 */
export async function readDistFile(
  distDir: string,
  urlPath: string,
): Promise<{ body: Buffer; contentType: string } | undefined> {
  const root = resolve(distDir);
  let decoded: string;
  try {
    // Decoding precedes the root check, so %2e%2e is judged as '..'; a malformed escape throws and
    // ends as undefined.
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  const target = resolve(join(root, decoded));
  const rel = relative(root, target);
  if (rel.startsWith('..') || resolve(root, rel) !== target) return undefined;
  if (rel !== '' && (await isFile(target))) return { body: await readFile(target), contentType: contentTypeOf(target) };
  if (rel !== '' && extname(target) !== '') return undefined;
  const index = join(root, 'index.html');
  if (await isFile(index)) return { body: await readFile(index), contentType: TYPES['.html'] };
  return undefined;
}
