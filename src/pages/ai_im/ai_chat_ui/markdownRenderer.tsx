import 'katex/dist/katex.min.css';
import type { MouseEvent, ReactNode } from 'react';
import Markdown, { type Components } from 'react-markdown';
import rehypeKatex from 'rehype-katex';
import remarkGfm from 'remark-gfm';
import remarkMath from 'remark-math';
import { openWebPage, webAddress } from '../../../common/webPage';

const components: Components = {
  a({ href, children }) {
    const url = webAddress(href);
    const onClick = (e: MouseEvent): void => {
      e.preventDefault();
      void openWebPage(url);
    };
    return (
      <a href={url ?? undefined} onClick={onClick} className="ai-chat-link">
        {children}
      </a>
    );
  },
  // Only pictures from the web: no local, relative or scripted addresses.
  img({ src, alt }) {
    const url = typeof src === 'string' ? webAddress(src) : null;
    return url ? <img src={url} alt={alt ?? ''} className="ai-chat-img" /> : null;
  },
};

const remarkPlugins = [remarkGfm, remarkMath];
const rehypePlugins = [rehypeKatex];

/** Markdown with tables and TeX; raw HTML in the text is dropped, never rendered. */
export function MarkdownView({ text }: { text: string }): ReactNode {
  return (
    <Markdown remarkPlugins={remarkPlugins} rehypePlugins={rehypePlugins} skipHtml components={components}>
      {text}
    </Markdown>
  );
}

/**
 * Runs the parser and the formula renderer once on `text`, so that the first answer does not pay
 * for their code's first run; `plain` leaves the table and formula plugins out. Meant for an idle
 * period; nothing is shown.
 */
export function warmUpMarkdown(text: string, plain = false): void {
  if (plain) Markdown({ children: text, skipHtml: true });
  else Markdown({ children: text, remarkPlugins, rehypePlugins, skipHtml: true, components });
}
