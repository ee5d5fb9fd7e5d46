/*
 * Shows the conversation once the logic has opened the stored history, and a loading widget under
 * the same head until then. The logic takes the route's arguments and flips the state's ready flag
 * when the history can be listed, which makes this observer render again. Text sent from the chat
 * view goes back to the logic.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { goBack } from '../../../common/get.ext';
import { useRoute } from '../../../framework/NavigatorView';
import { useLogic } from '../../../framework/useLogic';
import { AppHeadTitleCellTile } from '../../../widgets/AppHeadTitleCellTile';
import { SimpleLoadingWidget } from '../../../widgets/listStates';
import '../aiChat.css';
import { AI_CHAT_TITLE } from '../chatUser';
import { AiChatUiLogic } from './AiChatUiLogic';
import { ChatView } from './ChatView';

/** The whole conversation with the assistant and the composer. */
export const AiChatUiPage = observer(function AiChatUiPage(): ReactNode {
  const route = useRoute();
  const logic = useLogic(() => new AiChatUiLogic(route.args));
  const { state } = logic;
  const controller = state.chatController;
  const head = <AppHeadTitleCellTile title={AI_CHAT_TITLE} onBack={() => void goBack()} />;
  // Of the state's fields only ready is observable; the logic sets the controller before flipping
  // it, so the render it triggers finds both.
  if (!state.ready || !controller) {
    // The host may be slow to say who is chatting: the way back is there while it is awaited.
    return (
      <div className="ai-chat-page" data-testid="ai-chat-waiting">
        {head}
        <SimpleLoadingWidget />
      </div>
    );
  }
  return (
    <div
      className="ai-chat-page"
      data-testid="ai-chat-page"
      onPointerDown={(e) => {
        if (!(e.target as HTMLElement).closest('textarea, button, a')) logic.onTapHideSoftInput();
      }}
    >
      {head}
      <ChatView
        controller={controller}
        currentUserId={state.userId}
        focusNode={state.chatFocusNode}
        onSend={(text) => void logic.onMessageSend(text)}
      />
    </div>
  );
});
