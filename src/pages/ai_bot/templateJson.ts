import { isOkFlagged, runWorkerJobOrOnPage } from '../../common/workerJob';

// A bot template can arrive as a JSON text inside the reply. Parsing a large one would stall the
// page, so it is parsed on a short-lived worker where there is one; the worker answers the parsed
// value, or none when the text is not JSON.

export interface TemplateJsonAnswer {
  ok: boolean;
  value?: unknown;
}

export function parseTemplateJson(text: string): TemplateJsonAnswer {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

/** The parsed JSON of the text; rejects when it is not JSON. */
export async function decodeTemplateJson(text: string): Promise<unknown> {
  const answer = await runWorkerJobOrOnPage(
    () => new Worker(new URL('./templateJson.worker.ts', import.meta.url), { type: 'module' }),
    text,
    () => parseTemplateJson(text),
    isOkFlagged<TemplateJsonAnswer>,
  );
  if (!answer.ok) throw new SyntaxError('the template text is not JSON');
  return answer.value;
}
