import { texts } from '../shared/texts';

/**
 * The type of a saved file comes from its name, not from what the page claimed: the app that
 * "Open" hands the file to, and MediaStore, must see what the file is called, or a page could have
 * "invoice.pdf" opened by whatever takes `text/html`.
 */

/** MIME types of extensions, in lower case, as Android's MimeTypeMap gives them. */
const typesOfExtensions: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  zip: 'application/zip',
  gz: 'application/gzip',
  json: 'application/json',
  xml: 'text/xml',
  rtf: 'application/rtf',
  epub: 'application/epub+zip',
  doc: 'application/msword',
  xls: 'application/vnd.ms-excel',
  ppt: 'application/vnd.ms-powerpoint',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  odt: 'application/vnd.oasis.opendocument.text',
  ods: 'application/vnd.oasis.opendocument.spreadsheet',
  odp: 'application/vnd.oasis.opendocument.presentation',
  apk: 'application/vnd.android.package-archive',
  apks: 'application/octet-stream',
  xapk: 'application/octet-stream',
  dex: 'application/octet-stream',
  txt: 'text/plain',
  csv: 'text/comma-separated-values',
  htm: 'text/html',
  html: 'text/html',
  shtml: 'text/html',
  xhtml: 'application/xhtml+xml',
  mht: 'message/rfc822',
  mhtml: 'message/rfc822',
  ics: 'text/calendar',
  vcf: 'text/x-vcard',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  bmp: 'image/x-ms-bmp',
  heic: 'image/heic',
  mp3: 'audio/mpeg',
  ogg: 'audio/ogg',
  wav: 'audio/x-wav',
  aac: 'audio/aac',
  m4a: 'audio/mpeg',
  mp4: 'video/mp4',
  webm: 'video/webm',
  mov: 'video/quicktime',
  '3gp': 'video/3gpp',
};

/**
 * Chromium's own dangerous types on Android, from its safe-browsing `download_file_types` list:
 * `apk` and `dex` (asked about after a gesture), `dng` (always dangerous), and the types every
 * platform asks about: Java archives and classes, Web Start, shell scripts and archives, Flash,
 * extensions.
 */
const chromiumDangerousExtensions = [
  'apk',
  'dex',
  'dng',
  'jar',
  'class',
  'jnlp',
  'sh',
  'bash',
  'csh',
  'ksh',
  'shar',
  'tcsh',
  'swf',
  'spl',
  'crx',
  'oxt',
];

/**
 * The app's own additions, which Chromium's Android list lacks: split and bundled packages the
 * installers take (`apks`, `xapk`), and pages that run script when opened, since the app that
 * opens them is not a browser tab that would keep them in their own origin.
 */
const appDangerousExtensions = [
  'apks',
  'xapk',
  'htm',
  'html',
  'xhtml',
  'svg',
  'svgz',
  'shtml',
  'mht',
  'mhtml',
];

/**
 * Extensions that must not be opened, or saved for a download of another origin, without the
 * user's say: Chromium's Android list and the app's own additions. This is the one list.
 */
export const dangerousExtensions: readonly string[] = [
  ...chromiumDangerousExtensions,
  ...appDangerousExtensions,
];

/** Types that the dangerous extensions stand for, so a claimed type cannot slip one past. */
const dangerousTypes = new Set([
  'application/vnd.android.package-archive',
  'text/html',
  'application/xhtml+xml',
  'image/svg+xml',
  'message/rfc822',
  'multipart/related',
  'application/x-mimearchive',
  'application/java-archive',
  'application/x-java-jnlp-file',
  'application/x-sh',
  'application/x-shockwave-flash',
  'application/x-chrome-extension',
]);

/** The question asked before a dangerous file is opened or saved for another origin. */
export const dangerousFileQuestion = (): string => texts().dangerousFile;

/** The extension of a name in lower case, without the dot; "" when it has none. */
function extensionOf(name: string): string {
  const base = name.slice(name.lastIndexOf('/') + 1);
  const dot = base.lastIndexOf('.');
  return dot > 0 ? base.slice(dot + 1).toLowerCase() : '';
}

/** The MIME type alone, in lower case ("Text/HTML; charset=utf-8" → "text/html"). */
function essenceOf(mimeType: string | undefined): string {
  return (mimeType ?? '').split(';')[0]!.trim().toLowerCase();
}

/**
 * The MIME type a saved file is given: its extension's, else (an extension that says nothing)
 * the type the page claimed, else "application/octet-stream".
 *
 * @param name - the file's name or path.
 * @param claimed - the type the response or the page gave, if any.
 */
export function savedFileType(name: string, claimed?: string): string {
  const extension = extensionOf(name);
  if (Object.prototype.hasOwnProperty.call(typesOfExtensions, extension)) {
    return typesOfExtensions[extension]!;
  }
  return essenceOf(claimed) || 'application/octet-stream';
}

/**
 * Whether a file is of a dangerous type: by its extension, or by its type where the extension
 * said nothing.
 *
 * @param mimeType - the type it is saved with (`savedFileType`).
 */
export function isDangerousFile(name: string, mimeType: string): boolean {
  return dangerousExtensions.includes(extensionOf(name)) || dangerousTypes.has(essenceOf(mimeType));
}
