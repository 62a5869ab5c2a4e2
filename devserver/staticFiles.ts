/*
 * Answers a URL path with a file from the export directory, or with a status and a short text.
 * `readStatic` goes from cheap checks to the disk: the export must have its index.html, the path
 * must decode, and the joined path must lie in the directory before the target is looked up.
 * Nothing is kept between calls, so a new build shows on the next request.
 */
import { readFile, realpath, stat } from 'node:fs/promises';
import { extname, join, relative, isAbsolute, sep } from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
};

export type StaticAnswer =
  | { status: 200; contentType: string; body: Buffer }
  | { status: 400 | 403 | 404 | 503; text: string };

const NOT_BUILT =
  'The web app is not built yet: run `npm run export:web` ' +
  '(EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 npx expo export --platform web --output-dir dist), then reload.';

/**
 * A file of the web export for a URL path. Paths that name no file and look like app pages (no
 * extension) get index.html, since the app routes in the browser; a missing asset stays a 404.
 */
export async function readStatic(distDir: string, urlPath: string): Promise<StaticAnswer> {
  const index = join(distDir, 'index.html');
  if (!(await isFile(index))) return { status: 503, text: NOT_BUILT };

  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return { status: 400, text: 'Malformed path' };
  }
  if (decoded.includes('\0')) return { status: 400, text: 'Malformed path' };
  // `join` resolves `..` segments, so the check below sees the real destination: with `dist`, the
  // path `/a/../../x` becomes `x`, whose relative path `../x` gives a 403.
  let target = join(distDir, decoded);
  if (!isInside(distDir, target)) return { status: 403, text: 'Outside the web export' };

  // A directory without its own index.html matches no file here and goes on to the extension rule
  // below.
  if (await isDirectory(target)) target = join(target, 'index.html');
  if (await isFile(target)) {
    // A link inside the export must not lead out of it either.
    if (!isInside(await realpath(distDir), await realpath(target))) {
      return { status: 403, text: 'Outside the web export' };
    }
    return { status: 200, contentType: contentTypeOf(target), body: await readFile(target) };
  }
  // `/orders/5011` has no extension and gets the app's page; `/img/logo.png` is a 404.
  if (extname(decoded) !== '') return { status: 404, text: `No file ${urlPath} in the web export` };
  return { status: 200, contentType: CONTENT_TYPES['.html'], body: await readFile(index) };
}

function contentTypeOf(file: string): string {
  return CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

function isInside(dir: string, target: string): boolean {
  const rel = relative(dir, target);
  // The separator is part of the test so that an entry named `..notes` inside the directory still
  // counts as inside.
  return rel === '' || (!rel.startsWith(`..${sep}`) && rel !== '..' && !isAbsolute(rel));
}

async function isFile(path: string): Promise<boolean> {
  // A failed `stat`, as for a path that does not exist, counts as no file instead of throwing.
  return (await stat(path).catch(() => undefined))?.isFile() ?? false;
}

async function isDirectory(path: string): Promise<boolean> {
  return (await stat(path).catch(() => undefined))?.isDirectory() ?? false;
}
