/*
 * Shows the disease locations as single-choice options under a bar whose next button saves the
 * choice and moves on. The bar and the body observe the logic's state separately, while the page
 * around them only creates the logic and wires pull-to-refresh to its load.
 */
import { PullToRefresh } from '../../../widgets/PullToRefresh';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { NativeCall } from '../../../common/NativeCall';
import { useRoute } from '../../../framework/NavigatorView';
import { useLogic } from '../../../framework/useLogic';
import { SimpleLoadingWidget } from '../../../widgets/listStates';
import { AskOptionItemWidget } from '../../../widgets/UserTagTile';
import { AskAppBar, AskBarButton } from '../AskAppBar';
import { AskDiseaseLocationsLogic } from './AskDiseaseLocationsLogic';
import { scrollRegion } from '../../../widgets/scrollRegion';

/**
 * An undefined `onBack` is what hides the back button. The next button needs both a finished load
 * and a selection, so it is absent while the id is -1.
 */
const Bar = observer(function Bar({ logic }: { logic: AskDiseaseLocationsLogic }): ReactNode {
  const s = logic.state;
  return (
    <AskAppBar
      title="选择原发疾病"
      onBack={s.isNoBack ? undefined : () => void NativeCall.nativeBack()}
      actions={
        s.loadStatus === 'success' && s.selectedLocationId !== -1 ? (
          <AskBarButton text="下一步" onTap={() => void logic.onTapNext()} />
        ) : null
      }
    />
  );
});

/**
 * The empty-list message waits for the load to end, as the list is also empty before the first
 * reply. Options do not wait: with a single location the list is filled while the status is still
 * loading, until the user returns from the next screen.
 */
const Body = observer(function Body({ logic }: { logic: AskDiseaseLocationsLogic }): ReactNode {
  const s = logic.state;
  const list = s.diseaseLocations;
  return (
    <>
      {s.loadStatus === 'success' && list.length > 0 ? (
        <div className="ask-question">1、您原发的疾病部位是？</div>
      ) : null}
      {s.loadStatus === 'loading' ? (
        <div className="ask-loading-low">
          <SimpleLoadingWidget />
        </div>
      ) : list.length === 0 ? (
        <div className="ask-center-text">系统配置错误，请联系管理员</div>
      ) : null}
      {list.map((l) => (
        <AskOptionItemWidget
          key={l.did}
          title={l.diseaseLocationName}
          selected={l.did === s.selectedLocationId}
          width={240}
          onTap={() => logic.onTapDiseaseLocation(l.did)}
        />
      ))}
    </>
  );
});

/** The patient's primary disease location, the first step of asking a doctor. */
export function AskDiseaseLocationsPage(): ReactNode {
  const route = useRoute();
  // `params` supplies the doctor's code, and `args` tells whether a lone location should still be
  // shown as a choice.
  const logic = useLogic(() => new AskDiseaseLocationsLogic(route.params, route.args));
  return (
    <div className="screen ask-screen" data-testid="ask-disease-locations">
      <Bar logic={logic} />
      <div className="ask-body" {...scrollRegion('选择原发疾病')}>
        <PullToRefresh onRefresh={() => logic.loadDiseaseLocations()}>
          <Body logic={logic} />
          <div style={{ height: 40 }} />
        </PullToRefresh>
      </div>
    </div>
  );
}
