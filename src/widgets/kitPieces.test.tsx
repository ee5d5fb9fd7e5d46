/*
 * Renders the small shared widgets and checks them as a user meets them, by text, label and role,
 * along with the colour helper they share the folder with. Inline styles and attributes are read
 * only where they carry the behaviour under test. Nothing is mocked except the callbacks.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppHeadTitleCellTile } from './AppHeadTitleCellTile';
import { CustomCircleAvatar, UserAvatar } from './avatars';
import { opaque } from './colors';
import { AddRecordButton, CustomButton } from './CustomButton';
import { AddVolumeDataBottomDialogButton, AddVolumeDataDialogTitleRow } from './dialogFrame';
import { TextEditingController, TextFieldMiniWrapper } from './TextFieldMiniWrapper';

// `screen` searches the whole document, so a tree left over from an earlier test would add extra
// buttons to `getAllByRole` and make single-match queries throw.
afterEach(cleanup);

describe('buttons', () => {
  it('label themselves "确定" and "完成" by default, and a child replaces the texts', () => {
    render(
      <>
        <CustomButton />
        <AddVolumeDataBottomDialogButton />
        <CustomButton text="不显示" child={<i>图标</i>} />
        <AddRecordButton />
      </>,
    );
    // Buttons come back in document order, which ties each expected label to its place in the
    // render above.
    const labels = screen.getAllByRole('button').map((b) => b.textContent);
    expect(labels).toEqual(['确定', '完成', '图标', '添加记录']);
  });

  it('run their action on a tap; without one they do nothing', () => {
    const onTap = vi.fn();
    render(
      <>
        <CustomButton text="甲" onTap={onTap} />
        <CustomButton text="乙" />
      </>,
    );
    fireEvent.click(screen.getByText('甲'));
    fireEvent.click(screen.getByText('乙'));
    // Exactly one call also shows that tapping the button without an action does not reach its
    // neighbour's.
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('shows a sub-text under the text', () => {
    render(<CustomButton text="提交" subText="共 3 张" />);
    // Reads the inline style, so moving this size to a stylesheet would fail the test although the
    // text looked the same.
    expect(screen.getByText('共 3 张').style.fontSize).toBe('8px');
  });

  // In eight-digit hex the last pair is the opacity, so `#800065FF` loses its `FF`, not its `80`.
  // Short forms drop the fourth digit and double the rest, and 101 in `rgba` becomes hex 65. Names
  // pass through unread.
  it.each([
    ['#800065FF', '#800065'],
    ['#0065FF80', '#0065FF'],
    ['rgba(0, 101, 255, 0.5)', '#0065ff'],
    ['#abc8', '#aabbcc'],
    ['#0065FF', '#0065FF'],
    ['white', 'white'],
  ])('draw %s fully opaque as %s', (color, expected) => {
    // Hex input keeps its letter case while `rgba` input yields lower case, so both sides are
    // lowered before comparing.
    expect(opaque(color).toLowerCase()).toBe(expected.toLowerCase());
  });
});

describe('title rows and headers', () => {
  it('a title row without the close icon cannot close anything', () => {
    render(<AddVolumeDataDialogTitleRow title="记录" showClose={false} />);
    expect(screen.queryByLabelText('关闭')).toBeNull();
  });

  it('the header bar indents its title by 20 without a back action, and has a back button with one', () => {
    const onBack = vi.fn();
    const view = render(<AppHeadTitleCellTile title="床位" actions={[]} />);
    const bar = view.container.querySelector('header')!;
    expect(bar.style.paddingLeft).toBe('20px');
    expect(screen.queryByLabelText('返回')).toBeNull();
    // A rerender updates the mounted header in place, which is why `bar` can be read again below
    // without a new query.
    view.rerender(
      <AppHeadTitleCellTile title="床位" actions={[<span key="a">更多</span>]} onBack={onBack} />,
    );
    expect(bar.style.paddingLeft).toBe('0px');
    fireEvent.click(screen.getByLabelText('返回'));
    expect(onBack).toHaveBeenCalledOnce();
    expect(screen.getByText('更多')).toBeTruthy();
  });
});

describe('TextFieldMiniWrapper', () => {
  it('keeps at most maxLength characters in the caller’s controller, with the formatters applied', () => {
    const controller = new TextEditingController();
    render(
      <TextFieldMiniWrapper
        controller={controller}
        hintText="请输入手机号"
        maxLength={11}
        keyboardType="phone"
        inputFormatters={[(next) => next.replace(/\D/g, '')]}
        radius={8}
      />,
    );
    const input = screen.getByPlaceholderText('请输入手机号') as HTMLInputElement;
    // The whole value arrives in one change, like a paste. It has 15 characters and 12 digits:
    // stripping first and cutting to 11 afterwards drops just the final 9. Cutting first would
    // leave `138-0013-80`, only nine digits.
    fireEvent.change(input, { target: { value: '138-0013-8000-9' } });
    expect(controller.text).toBe('13800138000');
    expect(input.value).toBe('13800138000');
    expect(input.getAttribute('inputmode')).toBe('tel');
    // The change comes from the controller rather than a DOM event, so `act` is needed to flush
    // the render before the input is read.
    act(() => controller.clear());
    expect(input.value).toBe('');
  });
});

describe('avatars', () => {
  it('show the default picture for an empty address, while loading and after a failure', () => {
    render(
      <>
        <UserAvatar size={60} url="" />
        <CustomCircleAvatar size={40} url="https://img.example/a.png" />
      </>,
    );
    expect(screen.getByTestId('user-avatar').getAttribute('src')).toBe('images/default_avatar.png');
    const circle = screen.getByTestId('circle-avatar');
    expect(circle.dataset.state).toBe('loading');
    // The picture is already in the page during loading, inside the element with the test id. Its
    // failure is fired by hand, so no request has to fail.
    const network = circle.querySelector('img[src="https://img.example/a.png"]')!;
    fireEvent.error(network);
    // Queried afresh because the test id now sits on the default image itself, no longer on an
    // element around the picture.
    expect(screen.getByTestId('circle-avatar').getAttribute('src')).toBe('images/default_avatar.png');
  });
});
