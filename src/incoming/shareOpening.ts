import { savedFileName, numberedName } from '../downloads/fileNames';
import { isDangerousFile } from '../downloads/fileTypes';
import type { IncomingShare, IncomingShareFile } from '../platform/incomingShares';
import type { ShareTarget, ShareTextPart } from '../services/settings';
import { originOfAddress } from '../shared/siteOrigin';
import { maxSharedBytes, maxSharedFiles } from '../site/shareRules';

export type { IncomingShare, IncomingShareFile };

/** A shared file the page will be handed, under the name it is copied to. */
export interface AcceptedShareFile {
  readonly uri: string;
  readonly name: string;
  readonly mimeType: string;
  readonly size: number | null;
}

/** What a share opens: the action page with its query, and the files for the page. */
export interface ShareOpening {
  readonly url: string;
  readonly files: readonly AcceptedShareFile[];
  /** How many files were left out (a kind not accepted, not a content address, over the bounds). */
  readonly refusedFiles: number;
}

/** The longest title or text sent on; a longer one is cut (an address has to stay loadable). */
export const maxSharedTextChars = 8000;

const loneLink = /^https?:\/\/\S+$/i;
const linkInText = /https?:\/\/[^\s<>"]+/i;
// Raster images only: an SVG is a document that may run scripts.
const imageTypes = /^image\/(?:avif|bmp|gif|heic|heif|jpeg|png|webp)$/;

function cut(value: string | null): string | null {
  const text = value?.trim() ?? '';
  return text === '' ? null : text.slice(0, maxSharedTextChars);
}

/** The title, text and link of a share, as a web share target's parts. */
function textParts(
  share: IncomingShare,
  params: ShareTarget['params'],
): Partial<Record<ShareTextPart, string>> {
  const parts: Partial<Record<ShareTextPart, string>> = {};
  const title = cut(share.subject);
  const text = cut(share.text);
  if (title !== null) parts.title = title;
  if (text === null) return parts;
  // Android has no link part: apps share a link as the whole text, or inside it.
  if (loneLink.test(text) && params.url) parts.url = text;
  else if (params.text) parts.text = text;
  else if (params.url) {
    const link = linkInText.exec(text)?.[0];
    if (link) parts.url = link;
  }
  return parts;
}

function acceptedKind(mimeType: string, files: ShareTarget['files']): boolean {
  return (
    (files.includes('images') && imageTypes.test(mimeType)) ||
    (files.includes('pdf') && mimeType === 'application/pdf')
  );
}

/** The files the page may have: of an accepted kind, from a content address, within the bounds. */
function acceptedFiles(share: IncomingShare, target: ShareTarget): AcceptedShareFile[] {
  const accepted: AcceptedShareFile[] = [];
  const taken = new Set<string>();
  let bytes = 0;
  for (const file of share.files) {
    const mimeType = file.mimeType?.toLowerCase() ?? '';
    // A file: address could name the app's own private files; only a provider's are read.
    if (!/^content:\/\//i.test(file.uri) || !acceptedKind(mimeType, target.files)) continue;
    const cleaned = savedFileName(file.name ?? '', mimeType);
    if (isDangerousFile(cleaned, mimeType)) continue;
    const size = typeof file.size === 'number' && file.size >= 0 ? file.size : null;
    if (accepted.length === maxSharedFiles || bytes + (size ?? 0) > maxSharedBytes) continue;
    let attempt = 0;
    while (taken.has(numberedName(cleaned, attempt).toLowerCase())) attempt += 1;
    const name = numberedName(cleaned, attempt);
    taken.add(name.toLowerCase());
    bytes += size ?? 0;
    accepted.push({ uri: file.uri, name, mimeType, size });
  }
  return accepted;
}

/**
 * Where a share into the app leads: the site's action page with the share's title, text and link
 * as query parameters under the names the setting gives (as a web manifest's `share_target` with
 * `GET` sends them; a part that is missing is not sent), and the files the page may ask for. Null
 * when the share carries nothing the target takes, or the site has no origin.
 */
export function shareOpening(
  share: IncomingShare,
  target: ShareTarget,
  siteAddress: string,
): ShareOpening | null {
  const origin = originOfAddress(siteAddress);
  if (origin === null) return null;
  const url = new URL(target.action, origin);
  if (url.origin !== origin) return null;
  const parts = textParts(share, target.params);
  const files = acceptedFiles(share, target);
  const sent = (['title', 'text', 'url'] as const).filter(
    (part) => parts[part] !== undefined && target.params[part],
  );
  if (sent.length === 0 && files.length === 0) return null;
  for (const part of sent) url.searchParams.append(target.params[part] ?? '', parts[part] ?? '');
  return { url: url.href, files, refusedFiles: share.files.length - files.length };
}
