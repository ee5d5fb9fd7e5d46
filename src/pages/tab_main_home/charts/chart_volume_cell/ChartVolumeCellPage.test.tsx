import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { createPresets } from '../../presets';
import { ChartVolumeCellPage } from './ChartVolumeCellPage';

vi.mock('../../../../framework/overlays', () => ({
  toast: () => {},
  loading: () => {},
  loadingDismiss: () => {},
  isLoadingShown: () => false,
}));

afterEach(cleanup);

// The home builds new card descriptors when its module list comes again (after the drainage
// settings are saved, for one); the card keeps its controller and takes the new descriptor.
it('takes a new descriptor of its card without changing other views while it renders', async () => {
  const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  const first = createPresets().leftBreastDrainageCellConfig;
  const next = createPresets().leftBreastDrainageCellConfig;
  next.title = '左侧引流（新）';
  const view = render(<ChartVolumeCellPage cellConfig={first} />);
  await act(async () => {
    view.rerender(<ChartVolumeCellPage cellConfig={next} />);
  });
  expect(screen.getByText('左侧引流（新）')).toBeTruthy();
  expect(errors.mock.calls.map((c) => String(c[0]))).toEqual([]);
  errors.mockRestore();
});
