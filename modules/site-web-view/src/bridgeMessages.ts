/**
 * The text format of the bridge between page script and the app. The page's helper
 * (bridgePageScript.ts) and this file are its two ends; the native view only carries the texts.
 *
 * - Page to app, a call: `{"id": <number>, "name": <text>, "args": [<value>, ...]}`.
 * - App to page, the reply: `{"id": <number>, "result": <value>}` when the handler returned a
 *   value, `{"id": <number>}` when it returned nothing, `{"id": <number>, "error": <text>}` when
 *   the call failed.
 */
import type { BridgeValue } from './SiteWebView.types';

/** A well-formed call from the page. */
export interface BridgeCall {
  readonly id: number;
  readonly name: string;
  readonly args: readonly BridgeValue[];
}

/** What a message from the page turned out to be. */
export type ParsedBridgeMessage =
  | { readonly kind: 'call'; readonly call: BridgeCall }
  /** Not a call; `id` is set when the message still named the call it belongs to. */
  | { readonly kind: 'malformed'; readonly id?: number; readonly problem: string };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The call id at the head of a message, read without parsing the rest: the page's helper always
 * writes the id first.
 */
function leadingCallId(message: string): number | undefined {
  const digits = /^\s*\{\s*"id"\s*:\s*(\d{1,15})\s*[,}]/.exec(message)?.[1];
  return digits === undefined ? undefined : Number(digits);
}

/** Reads a message the page's bridge helper posted. */
export function parseBridgeMessage(message: string): ParsedBridgeMessage {
  let parsed: unknown;
  try {
    parsed = JSON.parse(message);
  } catch {
    // Hermes' JSON.parse gives up beyond about 500 levels of nesting, on text the page's JSON
    // wrote without trouble; the page still waits for an answer to that call.
    const id = leadingCallId(message);
    const problem = 'The bridge message could not be read (not JSON, or nested too deeply)';
    return id === undefined ? { kind: 'malformed', problem } : { kind: 'malformed', id, problem };
  }
  if (!isRecord(parsed) || typeof parsed.id !== 'number' || !Number.isFinite(parsed.id)) {
    return { kind: 'malformed', problem: 'The bridge message has no call id' };
  }
  const { id, name, args } = parsed;
  if (typeof name !== 'string') return { kind: 'malformed', id, problem: 'The call has no name' };
  if (!Array.isArray(args)) return { kind: 'malformed', id, problem: 'The call has no arguments' };
  return { kind: 'call', call: { id, name, args: args as BridgeValue[] } };
}

/** The reply text for a call: its result, nothing (`undefined`), or an error text. */
export function bridgeReply(
  id: number,
  outcome: { readonly result: BridgeValue | undefined } | { readonly error: string },
): string {
  if ('error' in outcome) return JSON.stringify({ id, error: outcome.error });
  return outcome.result === undefined
    ? JSON.stringify({ id })
    : JSON.stringify({ id, result: outcome.result });
}
