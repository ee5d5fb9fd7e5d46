/*
 * Draws the contact form as a dialog with three labelled inputs and a confirm button. Text makes a
 * round trip: an input reports a change to the logic, the logic writes the state, and the
 * observing input redraws from it. The last contact, when it arrives, shows up by the same path.
 * The page itself reads no form values and passes the route arguments to the logic.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useRoute } from '../../../framework/NavigatorView';
import { useLogic } from '../../../framework/useLogic';
import { CustomButton } from '../../../widgets/CustomButton';
import {
  AddVolumeDataDialogTitleRow,
  AddVolumeDataDialogWrapContainer,
  KitDialog,
} from '../../../widgets/dialogFrame';
import { InputContactAddressInfoLogic } from './InputContactAddressInfoLogic';
import type { ContactField } from './InputContactAddressInfoState';
import './inputContact.css';

/**
 * Reads its own value from the state while rendering, so a keystroke redraws this input and not
 * the whole form. The input is controlled: `onChanged` has to write the state at once, or React
 * would put the old text back.
 */
const Field = observer(function Field({
  logic,
  field,
  label,
  hint,
  type = 'text',
  autoFocus = false,
}: {
  logic: InputContactAddressInfoLogic;
  /**
   * Serves as the key into the state for reading and as the name given to `onChanged`, so the two
   * cannot drift apart.
   */
  field: ContactField;
  label: string;
  hint: string;
  /**
   * 'tel' also sets the input mode, which brings up the phone keypad on touch devices.
   */
  type?: 'text' | 'tel';
  autoFocus?: boolean;
}): ReactNode {
  return (
    <label className="contact-field">
      <span>{label}</span>
      <input
        type={type}
        inputMode={type === 'tel' ? 'tel' : 'text'}
        placeholder={hint}
        // The first field takes the keyboard as the dialog opens.
        // biome-ignore lint/a11y/noAutofocus: see above
        autoFocus={autoFocus}
        value={logic.state[field]}
        onChange={(e) => logic.onChanged(field, e.target.value)}
      />
    </label>
  );
});

/** Asks for the delivery contact of a paid order, prefilled with the one given last time. */
export const InputContactAddressInfoPage = observer(function InputContactAddressInfoPage(): ReactNode {
  const route = useRoute();
  const logic = useLogic(() => new InputContactAddressInfoLogic(route.args));
  return (
    <KitDialog sideInset={24}>
      <AddVolumeDataDialogWrapContainer>
        <div className="contact-dialog" data-testid="contact-dialog">
          <AddVolumeDataDialogTitleRow title="请填写联系信息" showClose={false} />
          <Field logic={logic} field="address" label="收件地址" hint="请输入收件地址" autoFocus />
          <Field logic={logic} field="tel" label="联系电话" hint="请输入联系电话" type="tel" />
          <Field logic={logic} field="name" label="联系人姓名" hint="请输入联系人姓名" />
          <div style={{ padding: '16px 8px 8px' }}>
            <CustomButton text="确定" onTap={() => void logic.onTapSave()} />
          </div>
        </div>
      </AddVolumeDataDialogWrapContainer>
    </KitDialog>
  );
});
