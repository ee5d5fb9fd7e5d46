import type { ReactNode } from 'react';
import { toBoolOrNull } from '../../api/readers';
import { Spinner } from '../../widgets/icons';
import { PrimaryAppBar } from '../../widgets/PrimaryAppBar';
import './regStep.css';

/** The registration steps' bar in the primary colour: back arrow, title and one text action. */
export function RegStepAppBar({
  title,
  onBack,
  actionText,
  onAction,
}: {
  title: string;
  /** None hides the back arrow. */
  onBack?: () => void;
  /** None hides the action. */
  actionText?: string;
  onAction?: () => void;
}): ReactNode {
  return (
    <PrimaryAppBar
      title={title}
      titleSize={18}
      hideBack={!onBack}
      onBack={onBack}
      actions={
        actionText !== undefined ? (
          <button type="button" className="reg-step-bar-action" onClick={() => onAction?.()}>
            {actionText}
          </button>
        ) : null
      }
    />
  );
}

/** A small spinner with "正在加载..." beside it. */
export function RegStepLoading(): ReactNode {
  return (
    <div className="reg-step-loading" data-testid="reg-step-loading">
      <Spinner label="正在加载..." style={{ width: 16, height: 16 }} />
      <span>正在加载...</span>
    </div>
  );
}

/** Reads the host's "isNoBack": a boolean, or the text true or false in any letter case. */
export function isNoBackArg(args: Record<string, unknown> | null): boolean {
  return toBoolOrNull(args?.isNoBack) ?? false;
}
