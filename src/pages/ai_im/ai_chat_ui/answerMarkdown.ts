import TurndownService from 'turndown';

let service: TurndownService | null = null;

function converter(): TurndownService {
  if (!service) {
    service = new TurndownService();
    // The answers already are Markdown. The converter's default escaping would turn "# 标题" into
    // "\# 标题" and break lists, links, code and formulas; of its escapes only those before "-", "+"
    // and "*" were ever taken out again, so none is made at all.
    service.escape = (text: string) => text;
  }
  return service;
}

// Code, formulas and the indentation of nested lists and code lines must reach the Markdown as
// written: read as HTML, "a<b" would open a tag and runs of blanks would collapse. They are set
// aside as plain-letter tokens before the HTML step and put back after it.
const FENCED = /^(```|~~~)[^\n]*\n[\s\S]*?\n\1[ \t]*$/gm;
const INLINE = /`[^`\n]+`|\$\$[^\n]+?\$\$|\$[^$\n]+\$/g;
const INDENT = /^[ \t]+(?=\S)/gm;
const TOKEN = /QXKEEP(\d+)QX/g;

/**
 * The service's answer as Markdown: its line breaks become HTML breaks, the HTML goes through the
 * converter (so HTML in an answer becomes Markdown and tags are dropped), and the converter's
 * escapes before "-", "+" and "*" are taken out.
 */
export function answerToMarkdown(answer: string): string {
  const kept: string[] = [];
  const keep = (text: string): string => `QXKEEP${kept.push(text) - 1}QX`;
  const guarded = answer.replace(FENCED, keep).replace(INLINE, keep).replace(INDENT, keep);
  const html = guarded.replaceAll('\n', '<br/>');
  const markdown = converter()
    .turndown(html)
    .replaceAll('\\-', '-')
    .replaceAll('\\+', '+')
    .replaceAll('\\*', '*');
  return markdown.replace(TOKEN, (_, i: string) => kept[Number(i)] ?? '');
}
