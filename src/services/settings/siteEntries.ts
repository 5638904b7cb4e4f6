/**
 * The settings that give the site ways into the app from Android: the share target (a page of the
 * site that other apps' shares open) and the launcher shortcuts (pages of the site a long press
 * on the icon offers). Their checks, and their values read from the variables' text.
 *
 * This file must stay free of React Native imports: it is evaluated by Node for the Expo config.
 */

import type { Check } from './rules';

/** What a share into the app may carry besides text and links. */
export type SharedFileKind = 'images' | 'pdf';

/** The parts of a share that travel as query parameters of the action address. */
export type ShareTextPart = 'title' | 'text' | 'url';

/** The site's share target: the page a share opens, and how its parts reach that page. */
export interface ShareTarget {
  /** Path (and query) of the action page on the site, starting with one "/". */
  readonly action: string;
  /** The query parameter each text part travels in; a part without a name is not sent. */
  readonly params: Readonly<Partial<Record<ShareTextPart, string>>>;
  /** The kinds of file a share may carry; empty for text and links only. */
  readonly files: readonly SharedFileKind[];
}

/** One launcher shortcut: a page of the site. */
export interface Shortcut {
  /** The label the launcher shows. */
  readonly label: string;
  /** Path (and query) of the page on the site, starting with one "/". */
  readonly path: string;
  /** A PNG file name in `assets/`; absent for the app's own icon. */
  readonly icon?: string;
}

/** At most this many shortcuts: launchers show four. */
export const maxShortcuts = 4;
/** Android's limit for a shortcut's short label. */
export const maxShortcutLabelLength = 25;

const checkHost = 'https://site.invalid';

/**
 * A path on the site: one "/" first (two would name another host), no backslash (browsers read
 * it as "/"), no spaces or control characters, and still on the site once resolved.
 */
export const isSitePath: Check = (value) => {
  if (!value.startsWith('/') || value.startsWith('//')) {
    return 'must be a path on the site, starting with one "/"';
  }
  if (/[\\\s\p{Cc}]/u.test(value)) {
    return 'must be a path without spaces, backslashes or control characters';
  }
  try {
    if (new URL(value, checkHost).origin !== checkHost) return 'must stay on the site';
  } catch {
    return 'must be a path on the site, starting with one "/"';
  }
  return null;
};

const shareParts: readonly ShareTextPart[] = ['title', 'text', 'url'];
const parameterName = /^[A-Za-z0-9_.~-]{1,40}$/;

/** Reads "title=name,text=q" (no check); parts left out are not sent. */
export function shareParams(value: string): Partial<Record<ShareTextPart, string>> {
  const params: Partial<Record<ShareTextPart, string>> = {};
  for (const pair of value.split(',')) {
    const [part, name] = pair.split('=').map((side) => side.trim());
    if (part && name) params[part as ShareTextPart] = name;
  }
  return params;
}

/** Parts of a share and their parameter names: "title=title,text=text,url=url". */
export const isShareParams: Check = (value) => {
  const pairs = value.split(',').map((pair) => pair.split('=').map((side) => side.trim()));
  const shape = 'must be parts and parameter names, as in title=title,text=text,url=url';
  if (pairs.some((pair) => pair.length !== 2)) return shape;
  if (pairs.some(([part]) => !shareParts.includes(part as ShareTextPart))) {
    return 'must name only the parts title, text and url';
  }
  if (pairs.some(([, name]) => !parameterName.test(name ?? ''))) {
    return 'must give each part a parameter name of letters, digits, "_", ".", "~" or "-"';
  }
  const parts = pairs.map(([part]) => part);
  const names = pairs.map(([, name]) => name);
  if (new Set(parts).size !== parts.length || new Set(names).size !== names.length) {
    return 'must name each part and each parameter once';
  }
  return null;
};

/** The file kinds, comma-separated ("images,pdf"), or the empty text for none. */
export const isSharedFileKinds: Check = (value) =>
  value === '' || value.split(',').every((kind) => ['images', 'pdf'].includes(kind.trim()))
    ? null
    : 'must be images, pdf or both, comma-separated (empty for text and links only)';

/** Reads the file kinds (no check). */
export function sharedFileKinds(value: string): SharedFileKind[] {
  if (value === '') return [];
  return [...new Set(value.split(',').map((kind) => kind.trim() as SharedFileKind))];
}

/** Reads "Label|/path|icon.png; Label|/path" (no check). */
export function shortcutList(value: string): Shortcut[] {
  if (value.trim() === '') return [];
  return value.split(';').map((entry) => {
    const [label = '', path = '', icon = ''] = entry.split('|').map((part) => part.trim());
    return icon === '' ? { label, path } : { label, path, icon };
  });
}

/** Up to four shortcuts "Label|/path|icon.png", separated by ";"; the icon may be left out. */
export const isShortcutList: Check = (value) => {
  if (value.trim() === '') return null;
  const entries = value.split(';');
  if (entries.length > maxShortcuts) return `must list at most ${maxShortcuts} shortcuts`;
  for (const entry of entries) {
    const parts = entry.split('|').map((part) => part.trim());
    const [label = '', path = '', icon = ''] = parts;
    if (parts.length < 2 || parts.length > 3) {
      return 'must give each shortcut as Label|/path or Label|/path|icon.png';
    }
    if (label === '' || label.length > maxShortcutLabelLength || /\p{Cc}/u.test(label)) {
      return `must give each shortcut a label of 1 to ${maxShortcutLabelLength} characters`;
    }
    const pathProblem = isSitePath(path);
    if (pathProblem) return `each shortcut's path ${pathProblem}`;
    if (icon !== '' && !/^[a-z0-9_-]+\.png$/.test(icon)) {
      return 'must name each icon as a PNG in assets/ (lower-case letters, digits, "_" or "-")';
    }
  }
  return null;
};

/**
 * The share target's companions given a value of their own without its action page, which leaves
 * them unused: one warning each, so that a forgotten action page is not taken for a share target
 * that works.
 */
export function unusedShareSettings(
  env: Readonly<Record<string, string | undefined>>,
  action: string,
  companions: readonly { readonly variable: string; readonly fallback: string }[],
): string[] {
  if (env[action]) return [];
  return companions
    .filter(({ variable, fallback }) => env[variable] && env[variable] !== fallback)
    .map(({ variable }) => `${variable} is set, but without ${action} the app takes no shares`);
}

/** The share target and the shortcuts from their variables' values, each absent when unset. */
export function siteEntries(
  action: string,
  params: string,
  files: string,
  shortcuts: string,
): { shareTarget?: ShareTarget; shortcuts?: readonly Shortcut[] } {
  const list = shortcutList(shortcuts);
  return {
    ...(action === ''
      ? {}
      : { shareTarget: { action, params: shareParams(params), files: sharedFileKinds(files) } }),
    ...(list.length === 0 ? {} : { shortcuts: list }),
  };
}
