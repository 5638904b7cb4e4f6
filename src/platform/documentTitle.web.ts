import { useEffect } from 'react';

/** Sets the browser tab's title, which stands for the recent-apps label in the preview. */
export function useDocumentTitle(title: string): void {
  useEffect(() => {
    document.title = title;
  }, [title]);
}
