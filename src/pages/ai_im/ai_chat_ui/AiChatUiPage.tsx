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
  if (!state.ready || !controller) {
    return (
      <div className="ai-chat-page">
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
      <AppHeadTitleCellTile title={AI_CHAT_TITLE} onBack={() => void goBack()} />
      <ChatView
        controller={controller}
        currentUserId={state.userId}
        focusNode={state.chatFocusNode}
        onSend={(text) => void logic.onMessageSend(text)}
      />
    </div>
  );
});
