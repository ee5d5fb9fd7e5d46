/*
 * Draws a one-field form for a phone number and passes what the user does to a logic object. That
 * object is built from the route's arguments, and the text field writes into the controller held
 * by its state, so the page keeps no copy of the number. The app bar's back button and the confirm
 * button both call the logic.
 */
import type { ReactNode } from 'react';
import { useRoute } from '../../../framework/NavigatorView';
import { useCloseScreen } from '../../../widgets/useCloseScreen';
import { keepTypedPhone } from '../../../common/typedNumber';
import { useLogic } from '../../../framework/useLogic';
import { AppBar } from '../../../widgets/AppBar';
import { CustomButton } from '../../../widgets/CustomButton';
import { TextFieldMiniWrapper } from '../../../widgets/TextFieldMiniWrapper';
import { QuickTrialUpdateMobileLogic } from './QuickTrialUpdateMobileLogic';
import '../quickTrial.css';

/** Asks for the patient's mobile number. */
export function QuickTrialUpdateMobilePage(): ReactNode {
  const route = useRoute();
  const close = useCloseScreen();
  const logic = useLogic(() => {
    const l = new QuickTrialUpdateMobileLogic(route.args);
    // The page supplies the way out because useCloseScreen is a hook and has to run during render;
    // a logic object cannot call it later from a tap.
    l.closePage = close;
    return l;
  });
  const s = logic.state;
  return (
    <div className="screen qt-screen" data-testid="quick-trial-mobile">
      <AppBar title="输入患者手机号" onBack={() => logic.onTapBack()} />
      <div className="qt-mobile-row">
        <span>手机号：</span>
        <TextFieldMiniWrapper
          controller={s.mobileEditController}
          focusNode={s.mobileFocusNode.attach}
          hintText="输入患者手机号"
          keyboardType="phone"
          inputFormatters={[keepTypedPhone]}
          autofocus
          radius={4}
          style={{ flex: 1, fontSize: 15 }}
        />
      </div>
      <div className="qt-mobile-button">
        <CustomButton text="确定" onTap={() => void logic.onTapDone()} />
      </div>
    </div>
  );
}
