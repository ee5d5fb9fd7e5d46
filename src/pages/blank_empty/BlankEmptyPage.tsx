import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { screenClassifier } from '../../common/screen';
import { useLogic } from '../../framework/useLogic';
import { TabMainHomeLogic } from '../tab_main_home/TabMainHomeLogic';
import { TabMainHomePage } from '../tab_main_home/TabMainHomePage';
import { lazyScreen } from '../../router/lazyScreen';
import { BlankEmptyLogic } from './BlankEmptyLogic';

const homeScreen = screenClassifier(1200, 600, 300);

// The medicine screen is loaded only when the host asks for it, so the home starts without it.
const MedicineDetailScreen = lazyScreen(() => import('./MedicineDetailScreen'), 'MedicineDetailScreen');

/**
 * Once shown, the home stays built while the host switches the start screen to the medicine screens
 * and back: it comes back as it was left (its cards, scroll position and carousel pages), with no new
 * start-up. Hidden, it is out of the page's layout and of assistive technology.
 */
const BlankContentView = observer(function BlankContentView({
  logic,
}: {
  logic: BlankEmptyLogic;
}): ReactNode {
  const [homeBuilt, setHomeBuilt] = useState(logic.showHome);
  const medicine = logic.showMedicineChart || logic.showMedicineProfile;
  const homeShown = logic.showHome && !medicine;
  if (homeShown && !homeBuilt) setHomeBuilt(true);
  return (
    <>
      {homeBuilt || homeShown ? (
        <div
          className="blank-home"
          style={{ display: homeShown ? 'contents' : 'none' }}
          aria-hidden={homeShown ? undefined : true}
        >
          <TabMainHomePage screen={homeScreen} />
        </div>
      ) : null}
      {medicine ? <MedicineDetailScreen hideBackButton={logic.showMedicineChart} /> : null}
    </>
  );
});

/** The start screen: the patient home, the medicine detail or the medicine profile, as the host says. */
export function BlankEmptyPage({
  isShowMedicineChartVolumeDetailPage = false,
}: {
  isShowMedicineChartVolumeDetailPage?: boolean;
}): ReactNode {
  const logic = useLogic(
    () => {
      const created = new BlankEmptyLogic();
      if (isShowMedicineChartVolumeDetailPage) created.show('medicineChart');
      return created;
    },
    { reuse: BlankEmptyLogic },
  );
  // The home's controller lives as long as this route, whichever content shows; the home starts it
  // when it is first shown.
  useLogic(() => new TabMainHomeLogic(), { reuse: TabMainHomeLogic, ready: false });
  return (
    <div data-testid="blank-empty" style={{ display: 'contents' }}>
      <BlankContentView logic={logic} />
    </div>
  );
}

export function MedicineChartVolumeDetailBlankEmptyPagePage(): ReactNode {
  return <BlankEmptyPage isShowMedicineChartVolumeDetailPage />;
}
