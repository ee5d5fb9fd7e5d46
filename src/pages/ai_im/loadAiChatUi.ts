/** The chat screen's chunk: the route table and the idle prefetch of the landing page share it. */
export const loadAiChatUiPage = (): Promise<typeof import('./ai_chat_ui/AiChatUiPage')> =>
  import('./ai_chat_ui/AiChatUiPage');
