import { expect, test } from 'vitest';
import { loadedMarkdownRenderer, markdownWarmUpSteps } from './markdownLoader';

// The idle prefetch drops a step that fails, so a step broken by a library's change would go unseen.
test('every warm-up step runs to its end and leaves the renderer loaded', async () => {
  for (const step of markdownWarmUpSteps) await step();
  expect(loadedMarkdownRenderer()?.MarkdownView).toBeTypeOf('function');
});
