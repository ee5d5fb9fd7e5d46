/*
 * Draws the landing screen and leaves the actions to its logic. Sending a question or opening the
 * history hides the host's tab bar, pushes the chat route and, once that route returns, counts the
 * stored messages again, so the history button can appear after a first question. The typed text
 * and the focus live in the logic's state, which the question box and the page share.
 */
import { MessageOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect } from 'react';
import { prefetchWhenIdle } from '../../../framework/idlePrefetch';
import { useLogic } from '../../../framework/useLogic';
import { AppHeadTitleCellTile } from '../../../widgets/AppHeadTitleCellTile';
import '../aiChat.css';
import { SendIcon } from '../SendIcon';
import { AI_CHAT_TITLE } from '../chatUser';
import { loadAiChatUiPage, warmUpAssistantAvatar, warmUpChatClient } from '../loadAiChatUi';
import { markdownWarmUpSteps } from '../ai_chat_ui/markdownLoader';
import { AiChatPreLogic } from './AiChatPreLogic';

/**
 * An observer of its own, so that typing renders this box again and not the whole page, which does
 * not read the text.
 */
const QuestionBox = observer(function QuestionBox({ logic }: { logic: AiChatPreLogic }): ReactNode {
  const { controller, focusNode } = logic.state;
  // The same trim test as in onTapSend, so a text of spaces keeps the button disabled just as the
  // logic would ignore it.
  const empty = controller.text.trim() === '';
  return (
    <div className="ai-pre-input-wrap">
      <textarea
        ref={focusNode.attach}
        className="ai-pre-input"
        rows={5}
        placeholder="发消息、输入你的问题"
        enterKeyHint="enter"
        value={controller.text}
        onChange={(e) => controller.setText(e.target.value)}
        data-testid="pre-chat-input"
      />
      <button
        type="button"
        className="ai-pre-send"
        aria-label="发送"
        disabled={empty}
        onClick={() => void logic.onTapSend()}
      >
        <SendIcon />
      </button>
    </div>
  );
});

/** The assistant's landing page in the host's tab: a greeting, the question box and the history. */
export const AiChatPrePage = observer(function AiChatPrePage(): ReactNode {
  const logic = useLogic(() => new AiChatPreLogic());
  // Sending opens the chat: its screen and the answers' renderer are made ready while the user types.
  useEffect(
    () =>
      prefetchWhenIdle([loadAiChatUiPage, warmUpChatClient, warmUpAssistantAvatar, ...markdownWarmUpSteps]),
    [],
  );
  // data-history tells 'reading' from 'none' because hasHistory is false in both: until the box
  // has been counted, a missing history button does not mean that there is no history.
  return (
    <div
      className="ai-pre-page"
      data-testid="ai-pre-page"
      data-history={logic.state.historyRead ? (logic.state.hasHistory ? 'some' : 'none') : 'reading'}
      onPointerDown={(e) => {
        // closest walks up from the pressed element, so a press on the icon inside the send button
        // still counts as the button and keeps the focus. A press on the greeting or the empty
        // area drops it.
        if (!(e.target as HTMLElement).closest('textarea, button')) logic.onTapHideSoftInput();
      }}
    >
      <AppHeadTitleCellTile title={AI_CHAT_TITLE} />
      <div className="ai-pre-scroll">
        <div className="ai-pre-greeting">你好，有什么我能帮你的吗？</div>
        <div className="ai-pre-box">
          <QuestionBox logic={logic} />
          {logic.state.hasHistory ? (
            <button type="button" className="ai-pre-history" onClick={() => void logic.onTapToChat()}>
              <MessageOutline fontSize={18} />
              历史对话
            </button>
          ) : null}
        </div>
      </div>
    </div>
  );
});
