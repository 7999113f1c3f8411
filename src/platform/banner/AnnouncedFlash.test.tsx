import { act, render, screen } from '@testing-library/react-native';

import { banner } from './index';

it('announces a danger banner to screen readers as an alert', async () => {
  jest.useFakeTimers();
  try {
    render(<banner.BannerHost />);
    act(() => banner.showDangerBanner({ title: 'Access denied', description: 'No map today.' }));
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent(/^Access denied\s*No map today\.$/);
    act(() => jest.advanceTimersByTime(4000));
  } finally {
    jest.useRealTimers();
  }
});
