import { rememberedChunk } from '../../router/lazyScreen';
import assistantAvatarUrl from './zel_logo.svg';

/**
 * The chat screen's chunk: the route table and the idle prefetch of the landing page share it, so
 * a chat prefetched while idle opens without a loading box.
 */
export const loadAiChatUiPage = rememberedChunk(
  (): Promise<typeof import('./ai_chat_ui/AiChatUiPage')> => import('./ai_chat_ui/AiChatUiPage'),
);

/**
 * Sets up the chat service's client and runs its request steps once without sending, for an idle
 * period before the first question: the client and its first run are no longer paid for after it.
 */
export async function warmUpChatClient(): Promise<void> {
  await (await import('../../api/AiImApi')).aiImApi().warmUp();
}

let avatar: HTMLImageElement | null = null;

/**
 * Decodes the assistant's avatar, for an idle period before the first answer. A vector picture is
 * built the first time the page shows it, which would otherwise be part of the first answer's
 * task; the image kept here keeps the built picture for every row that shows it.
 */
export async function warmUpAssistantAvatar(): Promise<void> {
  if (typeof Image === 'undefined') return;
  avatar ??= Object.assign(new Image(), { src: assistantAvatarUrl });
  await avatar.decode?.().catch(() => undefined);
}
