import { NativeCall } from '../../common/NativeCall';

/** The assistant's name, the title of both chat screens. */
export const AI_CHAT_TITLE = '移植感染大模型';

/** The assistant's author id; the same text names its knowledge base. */
export const ASSISTANT_ID = '662292_xmgcs';

/** Without a user from the host, every visit shares this id's history. */
export const NO_USER_ID = '10';

/** The user id text the chat history is kept under. */
export async function chatUserId(
  getUserId: () => Promise<number> = () => NativeCall.getUserId(),
): Promise<string> {
  const id = await getUserId();
  return id !== 0 ? String(id) : NO_USER_ID;
}
