/*
 * Opens the preview through the shared navigator above a small home route and reads the outcome
 * from the route stack and the DOM. A stack of length 1 therefore means that no preview is open.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigator } from '../framework/Navigator';
import { NavigatorView } from '../framework/NavigatorView';
import { previewImage } from './previewImage';

const pics = [
  'https://img.example/1.jpg',
  'https://img.example/2.jpg',
  'https://img.example/3.jpg',
  'https://img.example/4.jpg',
  'https://img.example/5.jpg',
];

beforeEach(() => {
  navigator.setRoutes([{ name: '/home', build: () => <div>home</div> }], () => null);
  navigator.start('/home');
  render(<NavigatorView />);
});

afterEach(() => {
  cleanup();
  // The navigator is one object shared by the tests, so its stack has to be emptied before the
  // next `start`.
  navigator.reset();
});

async function open(url: string, imageUrls?: string[]): Promise<void> {
  // `previewImage` returns before anything is drawn; the awaited `act` lets the new route render
  // before the assertions run.
  await act(async () => previewImage(url, { imageUrls }));
}

describe('previewImage', () => {
  it('shows nothing for an empty address, even with a gallery', async () => {
    await open('', pics);
    expect(navigator.stack).toHaveLength(1);
  });

  it('shows one photo without a page tip for an empty gallery list, and the back button closes it', async () => {
    await open(pics[0]!, []);
    expect(screen.getAllByTestId('preview-picture')).toHaveLength(1);
    expect(screen.queryByTestId('preview-page-tip')).toBeNull();
    fireEvent.click(screen.getByLabelText('返回'));
    expect(navigator.stack).toHaveLength(1);
  });

  it.each([
    [pics[2]!, '3 / 5'],
    ['https://img.example/other.jpg', '1 / 5'],
  ])('opens the gallery at %s with the tip %s', async (url, tip) => {
    // The third picture has index 2, so the tip reads "3 / 5". An address not in the list gives
    // index -1, which is raised to 0: "1 / 5".
    await open(url, pics);
    expect(screen.getByTestId('preview-page-tip').textContent).toBe(tip);
    expect(screen.getAllByTestId('preview-picture')).toHaveLength(5);
    expect(navigator.top?.dismissible).toBe(false);
  });
});
