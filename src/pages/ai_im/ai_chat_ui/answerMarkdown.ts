import TurndownService from 'turndown';

let service: TurndownService | null = null;

/**
 * The service's answer as Markdown: its line breaks become HTML breaks, the HTML goes through the
 * converter, and the converter's escapes before "-", "+" and "*" are taken out again so lists and
 * emphasis in the answer still read as such.
 */
export function answerToMarkdown(answer: string): string {
  service ??= new TurndownService();
  const html = answer.replaceAll('\n', '<br/>');
  return service.turndown(html).replaceAll('\\-', '-').replaceAll('\\+', '+').replaceAll('\\*', '*');
}
