import { Component, type ReactNode, useEffect, useState } from 'react';
import { loadedMarkdownRenderer, loadMarkdownRenderer } from './markdownLoader';

/** A bubble whose Markdown fails to draw shows its text; the rest of the conversation stays. */
class BubbleBoundary extends Component<{ text: string; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.warn('chat bubble shown as plain text', error);
  }

  override render(): ReactNode {
    return this.state.failed ? <p className="ai-chat-plain">{this.props.text}</p> : this.props.children;
  }
}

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
  return (
    // Keyed by the text: a new text gets a new try.
    <BubbleBoundary key={text} text={text}>
      <loaded.MarkdownView text={text} />
    </BubbleBoundary>
  );
}
