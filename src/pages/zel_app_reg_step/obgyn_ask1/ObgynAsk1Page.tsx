/*
 * Shows the first registration question with its two answers and marks the chosen one. A tap goes
 * to the logic, which records the choice and moves on, so there is no separate button for the next
 * step.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { NativeCall } from '../../../common/NativeCall';
import { useLogic } from '../../../framework/useLogic';
import { AskOptionItemWidget } from '../../../widgets/UserTagTile';
import { RegStepAppBar } from '../RegStepAppBar';
import { ObgynAsk1Logic } from './ObgynAsk1Logic';

/**
 * Reads choice inside an observer, so a tap redraws the two options; the page around them observes
 * nothing. At -1 neither is marked.
 */
const Options = observer(function Options({ logic }: { logic: ObgynAsk1Logic }): ReactNode {
  const { choice } = logic.state;
  return (
    <div className="reg-step-scroll" style={{ paddingTop: 20 }}>
      <AskOptionItemWidget
        title="产科问题"
        selected={choice === 0}
        width={240}
        onTap={() => logic.onTapObDpmt()}
      />
      <AskOptionItemWidget
        title="妇科问题"
        selected={choice === 1}
        width={240}
        onTap={() => logic.onTapObGyn()}
      />
    </div>
  );
});

/** Registration, step 1: an obstetric or a gynaecological question. */
export function ObgynAsk1Page(): ReactNode {
  const logic = useLogic(() => new ObgynAsk1Logic());
  return (
    <div className="reg-step" data-testid="obgyn-ask1-page">
      {/* The host shows this step; its back arrow always hands back to the host. */}
      <RegStepAppBar title="" onBack={() => void NativeCall.nativeBack()} />
      <div className="reg-step-body">
        <Options logic={logic} />
      </div>
    </div>
  );
}
