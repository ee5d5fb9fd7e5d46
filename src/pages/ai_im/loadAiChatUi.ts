/** The chat screen's chunk: the route table and the idle prefetch of the landing page share it. */
export const loadAiChatUiPage = (): Promise<typeof import('./ai_chat_ui/AiChatUiPage')> =>
  import('./ai_chat_ui/AiChatUiPage');

/**
 * Sets up the chat service's client and runs its request steps once without sending, for an idle
 * period before the first question: the client and its first run are no longer paid for after it.
 */
export async function warmUpChatClient(): Promise<void> {
  await (await import('../../api/AiImApi')).aiImApi().warmUp();
}
