/*
 * Shows the recommended doctors below a row of city tabs. The page creates the controller from the
 * route's parameters and passes it to three observer components, which read their own parts of the
 * mobx state and redraw separately. Taps and pulls go back to the controller as method calls, so
 * the components do not change the state themselves.
 */
import { PullToRefresh } from '../../../widgets/PullToRefresh';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { goBack } from '../../../common/get.ext';
import { useRoute } from '../../../framework/NavigatorView';
import { useLogic } from '../../../framework/useLogic';
import { buildListContentNoData } from '../../../widgets/listStates';
import { AskAppBar } from '../AskAppBar';
import { DoctorListTile } from './doctorPieces';
import { RecommendDoctorYdLogic } from './RecommendDoctorYdLogic';
import './recommendDoctor.css';
import { scrollRegion } from '../../../widgets/scrollRegion';

/**
 * No tab row is drawn until there are cities. The position in the key keeps two cities of the same
 * name apart.
 */
const CityTabs = observer(function CityTabs({ logic }: { logic: RecommendDoctorYdLogic }): ReactNode {
  const { cityList, selectedCityIndex } = logic.state;
  if (cityList.length === 0) return null;
  return (
    <div className="doctor-tabs" role="tablist">
      {cityList.map((city, i) => (
        <button
          key={`${i}-${city}`}
          type="button"
          role="tab"
          aria-selected={i === selectedCityIndex}
          className={`doctor-tab${i === selectedCityIndex ? ' doctor-tab-on' : ''}`}
          onClick={() => logic.onTapCity(i)}
        >
          {city}
        </button>
      ))}
    </div>
  );
});

const Doctors = observer(function Doctors({ logic }: { logic: RecommendDoctorYdLogic }): ReactNode {
  const { doctorList, loadStatus } = logic.state;
  // The empty notice waits for the end of the first load, so it does not flash up while the
  // doctors are still on their way.
  if (doctorList.length === 0 && loadStatus === 'success') return buildListContentNoData('暂无推荐医生');
  return (
    <PullToRefresh onRefresh={() => logic.loadRecommendDoctors()}>
      {doctorList.map((d, i) => (
        <div key={`${d.userId ?? 'x'}-${i}`} className="doctor-row">
          <DoctorListTile doctor={d} onTap={() => void logic.onTapDoctor(d)} />
        </div>
      ))}
    </PullToRefresh>
  );
});

/** The host may leave the back out; while the first load waits there is one all the same. */
const RecommendAppBar = observer(function RecommendAppBar({
  logic,
}: {
  logic: RecommendDoctorYdLogic;
}): ReactNode {
  const s = logic.state;
  // With showBack false the button stands while the status is 'loading' and goes at 'success'.
  // Later loads do not set the status back, so they do not bring the button back.
  const back = s.showBack || s.loadStatus !== 'success';
  return <AskAppBar title={s.title ?? '推荐医生'} onBack={back ? () => void goBack() : undefined} />;
});

/** Doctors recommended for the patient's disease, one tab per city. */
export function RecommendDoctorYdPage(): ReactNode {
  const route = useRoute();
  // The page reads no observable itself, so it needs no observer wrapper.
  const logic = useLogic(() => new RecommendDoctorYdLogic(route.params));
  return (
    <div className="screen ask-screen" data-testid="recommend-doctors">
      <RecommendAppBar logic={logic} />
      <CityTabs logic={logic} />
      <div className="ask-body" {...scrollRegion('推荐医生')}>
        <Doctors logic={logic} />
      </div>
    </div>
  );
}
