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
export function decodeTemplateJson(text: string): Promise<unknown> {
  const settle = (answer: TemplateJsonAnswer): unknown => {
    if (!answer.ok) throw new SyntaxError('the template text is not JSON');
    return answer.value;
  };
  if (typeof Worker === 'undefined') return Promise.resolve().then(() => settle(parseTemplateJson(text)));
  return new Promise((resolve, reject) => {
    let worker: Worker;
    try {
      worker = new Worker(new URL('./templateJson.worker.ts', import.meta.url), { type: 'module' });
    } catch {
      resolve(settle(parseTemplateJson(text)));
      return;
    }
    let done = false;
    const finish = (answer: TemplateJsonAnswer | null): void => {
      if (done) return;
      done = true;
      worker.terminate();
      try {
        resolve(settle(answer ?? parseTemplateJson(text)));
      } catch (e) {
        reject(e);
      }
    };
    worker.onmessage = (e: MessageEvent<TemplateJsonAnswer>) =>
      finish(typeof e.data === 'object' && e.data !== null ? e.data : null);
    worker.onerror = () => finish(null);
    worker.postMessage(text);
  });
}
