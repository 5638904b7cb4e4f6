/**
 * Sets the document title where the platform has one. On Android the recent-apps label is the
 * app's name from its manifest, so there is nothing to set.
 */
export function useDocumentTitle(_title: string): void {}
