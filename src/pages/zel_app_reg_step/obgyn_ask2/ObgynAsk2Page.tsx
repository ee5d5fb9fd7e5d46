/*
 * Renders the conception-type step of registration as a single-choice list under an app bar. The
 * page creates one ObgynAsk2Logic and hands it to Bar and Body, both observers that read its
 * state; taps go back through the logic, whose state changes then redraw them.
 */
import { PullToRefresh } from '../../../widgets/PullToRefresh';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useLogic } from '../../../framework/useLogic';
import { buildListContentNoData } from '../../../widgets/listStates';
import { AskOptionItemWidget } from '../../../widgets/UserTagTile';
import { RegStepAppBar, RegStepLoading } from '../RegStepAppBar';
import { ObgynAsk2Logic } from './ObgynAsk2Logic';

/**
 * The "下一步" action has no text until a type is chosen, and the back handler is left out while
 * isNoBack is set.
 */
const Bar = observer(function Bar({ logic }: { logic: ObgynAsk2Logic }): ReactNode {
  const { isNoBack, selectedType } = logic.state;
  return (
    <RegStepAppBar
      title="妊娠方式"
      onBack={isNoBack ? undefined : () => logic.onTapBack()}
      actionText={selectedType === '' ? undefined : '下一步'}
      onAction={() => void logic.onTapNext()}
    />
  );
});

const Body = observer(function Body({ logic }: { logic: ObgynAsk2Logic }): ReactNode {
  const { loadStatus, conceptionTypes, selectedType } = logic.state;
  // The status checks come before the length check: the state starts as 'loading' with an empty
  // list, which would otherwise show as no data.
  if (loadStatus === 'loading') return <RegStepLoading />;
  if (loadStatus === 'failed') return buildListContentNoData('加载失败');
  if (conceptionTypes.length === 0) return buildListContentNoData();
  return (
    <PullToRefresh onRefresh={() => logic.loadData()}>
      <div className="reg-step-scroll" style={{ paddingTop: 20 }}>
        {conceptionTypes.map((t, i) => (
          <AskOptionItemWidget
            key={`${i}-${t}`}
            title={t}
            width={240}
            selected={t === selectedType}
            onTap={() => logic.onTapItem(t)}
          />
        ))}
      </div>
    </PullToRefresh>
  );
});

/** Registration, step 2: how the pregnancy came about. */
export function ObgynAsk2Page(): ReactNode {
  const logic = useLogic(() => new ObgynAsk2Logic());
  return (
    <div className="reg-step" data-testid="obgyn-ask2-page">
      <Bar logic={logic} />
      <div className="reg-step-body">
        <Body logic={logic} />
      </div>
    </div>
  );
}
