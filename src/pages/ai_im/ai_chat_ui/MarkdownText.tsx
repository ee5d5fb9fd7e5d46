import { type ReactNode, useEffect, useState } from 'react';
import { loadedMarkdownRenderer, loadMarkdownRenderer } from './markdownLoader';

/**
 * A bubble's text as Markdown. Until the renderer has arrived the text shows as it stands, so the
 * conversation is never held up by it.
 */
export function MarkdownText({ text }: { text: string }): ReactNode {
  const [loaded, setLoaded] = useState(loadedMarkdownRenderer);
  useEffect(() => {
    if (loaded) return undefined;
    let alive = true;
    loadMarkdownRenderer().then(
      (m) => {
        if (alive) setLoaded(m);
      },
      // Offline: the plain text stays.
      () => {},
    );
    return () => {
      alive = false;
    };
  }, [loaded]);
  if (!loaded) return <p className="ai-chat-plain">{text}</p>;
  return <loaded.MarkdownView text={text} />;
}
