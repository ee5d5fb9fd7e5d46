import { NativeCall } from '../../common/NativeCall';
import { type ChatBox, openAnonymousChatBox, openChatBox } from './chatBox';

/** The assistant's name, the title of both chat screens. */
export const AI_CHAT_TITLE = '移植感染大模型';

/** The assistant's author id; the same text names its knowledge base. */
export const ASSISTANT_ID = '662292_xmgcs';

/** The author id of the user's own messages when the host has no user. */
export const NO_USER_ID = '10';

export interface ChatUser {
  /** The author id of the user's messages and, for a signed-in user, the name of the history box. */
  readonly id: string;
  /** False without a user: the conversation is kept in memory only. */
  readonly signedIn: boolean;
}

/** Who is chatting, from the host's user id. */
export async function chatUser(
  getUserId: () => Promise<number> = () => NativeCall.getUserId(),
): Promise<ChatUser> {
  const id = await getUserId();
  return id !== 0 ? { id: String(id), signedIn: true } : { id: NO_USER_ID, signedIn: false };
}

/** The box holding the user's conversation. */
export function openUserChatBox(user: ChatUser): Promise<ChatBox> {
  return user.signedIn ? openChatBox(user.id) : openAnonymousChatBox();
}
