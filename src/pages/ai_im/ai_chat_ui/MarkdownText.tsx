import { type ReactNode, useEffect, useState } from 'react';

type Renderer = typeof import('./markdownRenderer');

let renderer: Renderer | null = null;
let loading: Promise<Renderer> | null = null;

/**
 * The Markdown renderer's chunk (the parser, the table and formula plugins, KaTeX). The chat opens
 * without it; the landing page fetches it while idle, and a bubble that needs it first loads it.
 */
export function loadMarkdownRenderer(): Promise<Renderer> {
  loading ??= import('./markdownRenderer').then(
    (m) => {
      renderer = m;
      return m;
    },
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

/** Loads the renderer and runs it once on a sample, for an idle period before the first answer. */
export async function warmUpMarkdownRenderer(): Promise<void> {
  (await loadMarkdownRenderer()).warmUpMarkdown();
}

/**
 * A bubble's text as Markdown. Until the renderer has arrived the text shows as it stands, so the
 * conversation is never held up by it.
 */
export function MarkdownText({ text }: { text: string }): ReactNode {
  const [loaded, setLoaded] = useState<Renderer | null>(renderer);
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
