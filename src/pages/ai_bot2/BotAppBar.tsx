import type { ReactNode } from 'react';
import { PrimaryAppBar } from '../../widgets/PrimaryAppBar';
import './aiBot2.css';

/** The bots' app bar: centred white title on the primary colour, a back button and "下一步". */
export function BotAppBar({
  title,
  onBack,
  onNext,
  nextEnabled = true,
}: {
  title: ReactNode;
  onBack: () => void;
  /** No "下一步" without it. */
  onNext?: () => void;
  nextEnabled?: boolean;
}): ReactNode {
  return (
    <PrimaryAppBar
      title={title}
      titleSize={18}
      onBack={onBack}
      actions={
        onNext ? (
          <button type="button" className="bot-next" disabled={!nextEnabled} onClick={() => onNext()}>
            下一步
          </button>
        ) : null
      }
    />
  );
}
