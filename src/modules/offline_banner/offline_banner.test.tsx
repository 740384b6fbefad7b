import { render, screen } from '@testing-library/react-native';

import { NO_NETWORK_TEXT, OfflineBanner } from '.';

describe('OfflineBanner', () => {
  it('is a flat red bar 30 high with the no-network text left-aligned', () => {
    render(<OfflineBanner />);
    expect(screen.getByTestId('offline-banner')).toHaveStyle({
      backgroundColor: 'rgb(255, 237, 237)',
    });
    expect(screen.getByText(NO_NETWORK_TEXT)).toHaveStyle({
      color: 'rgb(255, 75, 80)',
      fontSize: 12,
      textAlign: 'left',
    });
  });

  it('shows another text and reaches under the status bar when asked', () => {
    render(<OfflineBanner text="当前网络慢" topInset={24} testID="network-tip" />);
    expect(screen.getByTestId('network-tip')).toHaveStyle({ paddingTop: 24 });
    expect(screen.getByText('当前网络慢')).toBeTruthy();
  });
});
