import { parseTemplateJson, type TemplateJsonAnswer } from './templateJson';

// One job: a template text in, its parsed JSON out.

interface WorkerScope {
  onmessage: ((e: MessageEvent<string>) => void) | null;
  postMessage(message: TemplateJsonAnswer): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = (e) => {
  scope.postMessage(parseTemplateJson(typeof e.data === 'string' ? e.data : ''));
};
