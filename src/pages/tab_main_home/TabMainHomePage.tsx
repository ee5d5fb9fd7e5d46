import type { ReactNode } from 'react';
import type { ScreenClassifier } from '../../common/screen';
import { useLogic } from '../../framework/useLogic';
import { TabMainHomeLogic } from './TabMainHomeLogic';

/** The home tab: header and indicator cards. */
export function TabMainHomePage({ screen }: { screen: ScreenClassifier }): ReactNode {
  useLogic(() => new TabMainHomeLogic(), { reuse: TabMainHomeLogic });
  return (
    <section data-testid="tab-main-home" data-screen-type={screen()} style={{ padding: 16 }}>
      <h2 style={{ fontSize: 18 }}>健康档案</h2>
    </section>
  );
}
