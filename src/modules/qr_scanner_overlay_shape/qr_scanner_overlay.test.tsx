import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { QrScannerOverlay } from './qr_scanner_overlay';
import { QrScannerOverlayShape } from './qr_scanner_overlay_shape';

function layout(width: number, height: number) {
  fireEvent(screen.getByTestId('qr-scanner-overlay'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
}

/** Position of every drawn rectangle, in drawing order. */
function drawnRects() {
  return screen.UNSAFE_root.findAll((node) => node.type === ('RNSVGRect' as never)).map((node) => [
    node.props.x,
    node.props.y,
    node.props.width,
    node.props.height,
  ]);
}

const shape = new QrScannerOverlayShape({ borderLength: 30, cutOutSize: 250 });

it('draws nothing until its box is measured', () => {
  render(<QrScannerOverlay shape={shape} />);
  expect(screen.queryByTestId('qr-scanner-overlay-drawing')).toBeNull();
  layout(0, 0);
  expect(screen.queryByTestId('qr-scanner-overlay-drawing')).toBeNull();
});

it('paints for the measured box and again when the box changes', () => {
  render(<QrScannerOverlay shape={shape} />);
  layout(360, 600);
  expect(screen.getByTestId('qr-scanner-overlay-drawing').props).toMatchObject({
    width: 360,
    height: 600,
  });
  // The mask (its white cover and the cut-out), then the dim fill and the four marks.
  expect(drawnRects()).toEqual([
    [0, 0, 360, 600],
    [57.5, 177.5, 245, 245],
    [0, 0, 360, 600],
    [272.5, 177.5, 30, 30],
    [57.5, 177.5, 30, 30],
    [272.5, 392.5, 30, 30],
    [57.5, 392.5, 30, 30],
  ]);

  layout(200, 300);
  expect(drawnRects()[1]).toEqual([3.75, 27.5, 192.5, 245]);
});

it('lays its content out inside the shape insets', () => {
  render(
    <QrScannerOverlay shape={shape}>
      <Text>inside</Text>
    </QrScannerOverlay>,
  );
  expect(screen.getByText('inside').parent?.parent?.props.style).toMatchObject({
    paddingLeft: 10,
    paddingTop: 10,
    paddingRight: 10,
    paddingBottom: 10,
  });
});
