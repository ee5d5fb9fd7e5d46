import 'katex/dist/katex.min.css';
import type { MouseEvent, ReactNode } from 'react';
import Markdown, { type Components } from 'react-markdown';
import rehypeKatex from 'rehype-katex';
import remarkGfm from 'remark-gfm';
import remarkMath from 'remark-math';

/** Only web addresses open; anything else in an answer's link stays inert. */
export function openableUrl(href: string | undefined): string | null {
  if (!href) return null;
  try {
    const url = new URL(href);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

const components: Components = {
  a({ href, children }) {
    const onClick = (e: MouseEvent): void => {
      e.preventDefault();
      const url = openableUrl(href);
      if (url) window.open(url, '_blank', 'noopener,noreferrer');
    };
    return (
      <a href={openableUrl(href) ?? undefined} onClick={onClick} className="ai-chat-link">
        {children}
      </a>
    );
  },
};

/** Markdown with tables and TeX; raw HTML in the text is dropped, never rendered. */
export function MarkdownText({ text }: { text: string }): ReactNode {
  return (
    <Markdown
      remarkPlugins={[remarkGfm, remarkMath]}
      rehypePlugins={[rehypeKatex]}
      skipHtml
      components={components}
    >
      {text}
    </Markdown>
  );
}
