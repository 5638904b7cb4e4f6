import { isDangerousFile, savedFileType } from '../downloads/fileTypes';

/** At most this many files in one share, as Chrome for Android allows. */
export const maxSharedFiles = 10;

/**
 * At most this many bytes of files in one share, as Chrome for Android allows. (Where the web
 * view cannot post bytes, the files cross the bridge as Base64 text at once.)
 */
export const maxSharedBytes = 50 * 1024 * 1024;

/**
 * The file types Chrome for Android lets a page share, as a regular expression's source (the page
 * script builds it too); anything else is refused.
 */
export const shareableTypePattern =
  '^(?:image/(?:avif|bmp|gif|x-icon|jpeg|png|svg\\+xml|tiff|webp|x-xbitmap)' +
  '|audio/(?:flac|x-m4a|mpeg|ogg|opus|wav|webm|x-wav)' +
  '|video/(?:mp4|mpeg|ogg|webm)' +
  '|text/(?:css|csv|html|plain)' +
  '|application/pdf)$';

/** Whether a MIME type may be shared. */
export const shareableTypes = new RegExp(shareableTypePattern);

// Control characters and path separators never reach a file name on the device.
const unsafeNameCharacters = /[\u0000-\u001f\u007f/\\]/g;

/**
 * A shared file's name as the receiving app may see it: no folders, no control characters (C1
 * ones too), no trailing dots or spaces, which a file system drops ("invoice.apk." is
 * "invoice.apk" once saved).
 */
export function sharedFileName(name: string): string {
  const cleaned = name
    .replace(unsafeNameCharacters, '_')
    .replace(/[\u0080-\u009f]/g, '')
    .replace(/^\.+/, '')
    .trim()
    .replace(/[. ]+$/, '');
  return cleaned === '' ? 'file' : cleaned.slice(0, 200);
}

/**
 * Whether a file may be shared under its name (`sharedFileName`) and type: the claimed type must
 * be one Chrome shares, and a name of a dangerous type (`isDangerousFile`) only with the very type
 * its extension stands for, so that a "text/plain" file called "invoice.apk" is not handed on as
 * a package while "page.html" as "text/html" still goes.
 */
export function isShareableFile(name: string, mimeType: string): boolean {
  if (!shareableTypes.test(mimeType)) return false;
  return !isDangerousFile(name, 'application/octet-stream') || savedFileType(name) === mimeType;
}
