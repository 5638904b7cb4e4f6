// @ts-check
/** The server's answers: plain ones, and files from a folder of this machine. */
import { Buffer } from 'node:buffer';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** @typedef {import('node:http').IncomingMessage} Request */
/** @typedef {import('node:http').ServerResponse} Response */
/** @typedef {(request: Request, response: Response, url: URL) => Promise<void>} Handler */
/** @typedef {(request: Request, response: Response, url: URL) => Promise<boolean>} PathHandler */

/**
 * The content types the server names, by file extension.
 * @type {Readonly<Record<string, string>>}
 */
export const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.pdf': 'application/pdf',
  '.csv': 'text/csv; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
};

/** The app's logo, as the tab's icon of both origins (browsers ask each origin for one). */
export const faviconFile = fileURLToPath(new URL('../../assets/logo.png', import.meta.url));

/**
 * Answers with `body`, never to be cached: the preview serves what is on disk now.
 * @param {Response} response
 * @param {number} status
 * @param {string | Buffer} [body]
 * @param {Record<string, string>} [headers]
 */
export function send(response, status, body, headers = {}) {
  response.writeHead(status, { 'cache-control': 'no-store', ...headers });
  response.end(body);
}

/**
 * The request's body as text; a body over `limit` bytes fails the request.
 * @param {Request} request
 */
export async function readBody(request, limit = 16 * 1024 * 1024) {
  /** @type {Buffer[]} */
  const chunks = [];
  let size = 0;
  for await (const chunk of request) {
    size += chunk.length;
    if (size > limit) throw new Error('request body too large');
    chunks.push(chunk);
  }
  return Buffer.concat(chunks).toString('utf8');
}

/**
 * The file under the folder that the address path names, or null when it names none.
 * @param {string} folder
 * @param {string} urlPath
 * @returns {Promise<string | null>}
 */
export async function fileIn(folder, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const file = path.join(folder, path.normalize(decoded));
  if (file !== folder && !file.startsWith(folder + path.sep)) return null;
  try {
    const info = await stat(file);
    if (info.isDirectory()) return fileIn(folder, path.posix.join(urlPath, 'index.html'));
    return file;
  } catch {
    return null;
  }
}

/**
 * Answers 200 with `body` of the content type `type` (no body to a HEAD request).
 * @param {Request} request
 * @param {Response} response
 * @param {string} type
 * @param {Buffer} body
 * @param {Record<string, string>} extraHeaders
 */
export function serveBody(request, response, type, body, extraHeaders) {
  const headers = { 'content-type': type, 'content-length': body.length, ...extraHeaders };
  response.writeHead(200, { 'cache-control': 'no-store', ...headers });
  response.end(request.method === 'HEAD' ? undefined : body);
}

/**
 * Answers with the file, its type named by its extension.
 * @param {Request} request
 * @param {Response} response
 * @param {string} file
 * @param {Record<string, string>} extraHeaders
 * @param {(html: string) => string} [transform] - rewrites an HTML file's text
 * @param {(text: string) => string} [rewriteText] - rewrites the text of an HTML or script file
 *   (before `transform`)
 */
export async function serveFile(request, response, file, extraHeaders, transform, rewriteText) {
  const type = types[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  let body = await readFile(file);
  const isHtml = type.startsWith('text/html');
  if (rewriteText && (isHtml || type.startsWith('text/javascript')))
    body = Buffer.from(rewriteText(body.toString('utf8')));
  if (transform && isHtml) body = Buffer.from(transform(body.toString('utf8')));
  serveBody(request, response, type, body, extraHeaders);
}
