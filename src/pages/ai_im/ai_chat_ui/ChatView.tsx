import { memo, type ReactNode, startTransition, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { type ChatTextMessage, isPlaceholder } from '../chatMessage';
import type { FocusNode } from '../../../widgets/FocusNode';
import type { ChatOperation, HiveChatController } from '../HiveChatController';
import logoUrl from '../zel_logo.svg';
import { MarkdownText } from './MarkdownText';
import { SendIcon } from '../SendIcon';
import { Spinner } from '../../../widgets/icons';
import { colors } from '../../../theme';

/** Applies one change operation to the list by its index. */
export function applyOperation(list: readonly ChatTextMessage[], op: ChatOperation): ChatTextMessage[] {
  const next = [...list];
  if (op.kind === 'insert') next.splice(Math.min(op.index, next.length), 0, op.message);
  else if (op.kind === 'update') next[op.index] = op.message;
  else next.splice(op.index, 1);
  return next;
}

/**
 * One message. The list keeps the objects of messages that did not change, so an arriving answer
 * renders its own row only.
 */
const MessageRow = memo(function MessageRow({
  message,
  own,
}: {
  message: ChatTextMessage;
  own: boolean;
}): ReactNode {
  const placeholder = isPlaceholder(message);
  return (
    <div
      className={`ai-chat-row ${own ? 'ai-chat-row-own' : ''}`}
      data-message-id={message.id}
      data-testid="chat-message"
      data-author={own ? 'user' : 'assistant'}
    >
      {!own && !placeholder ? (
        <img
          className="ai-chat-avatar"
          src={logoUrl}
          alt=""
          width={50}
          height={50}
          data-testid="chat-avatar"
        />
      ) : null}
      {placeholder ? (
        <Spinner label="正在回答" color={colors.textMuted} style={{ marginLeft: 8 }} />
      ) : (
        <div className={`ai-chat-bubble ${own ? 'ai-chat-bubble-own' : ''}`}>
          <MarkdownText text={message.text} />
        </div>
      )}
    </div>
  );
});

function Composer({
  focusNode,
  onSend,
}: {
  focusNode: FocusNode;
  onSend: (text: string) => void;
}): ReactNode {
  const [text, setText] = useState('');
  const trimmed = text.trim();
  return (
    <div className="ai-chat-composer">
      <textarea
        ref={focusNode.attach}
        className="ai-chat-composer-input"
        placeholder="发消息、输入你的问题"
        value={text}
        onChange={(e) => setText(e.target.value)}
        rows={1}
        enterKeyHint="enter"
        autoCapitalize="sentences"
        data-testid="chat-composer"
      />
      <button
        type="button"
        className="ai-chat-send"
        aria-label="发送"
        disabled={trimmed === ''}
        onClick={() => {
          if (trimmed === '') return;
          onSend(trimmed);
          setText('');
        }}
      >
        <SendIcon />
      </button>
    </div>
  );
}

export interface ChatViewProps {
  controller: HiveChatController;
  currentUserId: string;
  focusNode: FocusNode;
  onSend: (text: string) => void;
}

/** The conversation list, following the controller's change operations, and the composer. */
/** The newest messages a stored conversation first shows; the older ones follow without blocking. */
export const FIRST_ROWS = 12;

export function ChatView({ controller, currentUserId, focusNode, onSend }: ChatViewProps): ReactNode {
  const [messages, setMessages] = useState<ChatTextMessage[] | null>(null);
  const [allShown, setAllShown] = useState(false);
  const listRef = useRef<HTMLDivElement | null>(null);
  const fromBottom = useRef(0);

  useEffect(() => {
    let alive = true;
    const pending: ChatOperation[] = [];
    let loaded = false;
    const off = controller.operationsStream.listen((op) => {
      if (!loaded) {
        pending.push(op);
        return;
      }
      const apply = (): void => setMessages((list) => applyOperation(list ?? [], op));
      // An answer replacing its waiting bubble renders its Markdown in an interruptible render, so a
      // long answer does not hold the page in one task; new and removed rows show at once.
      if (op.kind === 'update') startTransition(apply);
      else apply();
    });
    void controller.messages().then((list) => {
      if (!alive) return;
      loaded = true;
      // Operations that arrived while the list was read are already in it only when they were written first.
      let current = [...list];
      for (const op of pending.splice(0)) {
        if (op.kind === 'insert' && current.some((m) => m.id === op.message.id)) continue;
        current = applyOperation(current, op);
      }
      setMessages(current);
    });
    controller.attachScroller({
      scrollToMessage: async (id) => {
        const el = listRef.current?.querySelector(`[data-message-id="${CSS.escape(id)}"]`);
        el?.scrollIntoView({ behavior: 'smooth', block: 'end' });
      },
    });
    return () => {
      alive = false;
      off();
      controller.attachScroller(null);
    };
  }, [controller]);

  // A new last message comes into view.
  const count = messages?.length ?? 0;
  useEffect(() => {
    if (count > 0) listRef.current?.scrollTo({ top: listRef.current.scrollHeight });
  }, [count]);

  // A long history would make the opening frame render every bubble: the newest come first, the
  // rest in an interruptible render after it, with the list kept where it was.
  useEffect(() => {
    if (messages === null || allShown) return;
    const el = listRef.current;
    fromBottom.current = el ? el.scrollHeight - el.scrollTop : 0;
    startTransition(() => setAllShown(true));
  }, [messages, allShown]);
  useLayoutEffect(() => {
    const el = listRef.current;
    if (allShown && el && el.scrollHeight > 0) el.scrollTop = el.scrollHeight - fromBottom.current;
  }, [allShown]);
  const shown = messages !== null && !allShown ? messages.slice(-FIRST_ROWS) : messages;

  return (
    <div className="ai-chat-view">
      <div className="ai-chat-list" ref={listRef} data-testid="chat-list">
        {shown === null ? null : shown.length === 0 ? (
          <div className="ai-chat-empty">你好，有什么我能帮你的吗</div>
        ) : (
          shown.map((m) => <MessageRow key={m.id} message={m} own={m.authorId === currentUserId} />)
        )}
        <div style={{ height: 12 }} />
      </div>
      <Composer focusNode={focusNode} onSend={onSend} />
    </div>
  );
}
