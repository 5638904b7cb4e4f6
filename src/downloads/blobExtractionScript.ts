/**
 * Builds the script that reads one blob in the page and hands it back through the bridge as a
 * base-64 data address. (Placeholder until it lands.)
 */
export function blobExtractionScript(
  blobUrl: string,
  suggestedName: string,
  mimeType: string,
): string {
  return `void ${JSON.stringify([blobUrl, suggestedName, mimeType])};`;
}
