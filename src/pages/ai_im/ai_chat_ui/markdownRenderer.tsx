import 'katex/dist/katex.min.css';
import type { Root } from 'mdast';
import type { MouseEvent, ReactNode } from 'react';
import Markdown, { type Components } from 'react-markdown';
import rehypeKatex from 'rehype-katex';
import remarkGfm from 'remark-gfm';
import remarkMath from 'remark-math';
import { openWebPage, webAddress } from '../../../common/webPage';
import { formulasWithinBounds, mayParse, plainParagraphs, treeTooDeep } from './answerBounds';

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

/** A tree nested too deep to draw becomes the text's plain lines; overlong formulas, their TeX. */
function remarkWithinBounds() {
  return (tree: Root, file: { value: unknown }): void => {
    if (treeTooDeep(tree)) {
      tree.children = plainParagraphs(String(file.value));
      return;
    }
    formulasWithinBounds(tree);
  };
}

const remarkPlugins = [remarkGfm, remarkMath, remarkWithinBounds];
// Sizes a formula asks for are capped, so that it cannot take the whole screen.
const rehypePlugins: [[typeof rehypeKatex, { maxSize: number; maxExpand: number }]] = [
  [rehypeKatex, { maxSize: 20, maxExpand: 1000 }],
];

/**
 * Markdown with tables and TeX; raw HTML in the text is dropped, never rendered. A text too long
 * or nested too deep for the parser shows as it stands.
 */
export function MarkdownView({ text }: { text: string }): ReactNode {
  if (!mayParse(text)) return <p className="ai-chat-plain">{text}</p>;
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
