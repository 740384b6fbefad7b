// The three overlays as the app shell stacks them by default.
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderApp } from '@/test_support';

jest.useFakeTimers();

function Home() {
  return <Text>home</Text>;
}

const ids = ['second-camera-panel', 'main-camera-view', 'countdown-view'] as const;
/** Which overlays are drawn, in drawing order (later ones above earlier ones). */
function drawn(): string[] {
  const json = JSON.stringify(screen.toJSON());
  return ids
    .map((id) => ({ id, at: json.indexOf(`"testID":"${id}"`) }))
    .filter(({ at }) => at >= 0)
    .sort((a, b) => a.at - b.at)
    .map(({ id }) => id);
}

describe('default overlay layers', () => {
  it('shows each overlay by its flag, the countdown on top and the AI overlay lowest', async () => {
    const { stores } = await renderApp({ screens: { Home }, shown: null });
    await act(async () => {
      jest.runAllTimers();
    });
    expect(drawn()).toEqual([]);
    act(() => {
      stores.interview.countdownShow = true;
    });
    expect(drawn()).toEqual(['countdown-view']);
    act(() => {
      stores.mainCameraData.show = true;
      stores.secondCameraData.show = true;
    });
    expect(drawn()).toEqual([...ids]);
    act(() => {
      stores.mainCameraData.show = false;
    });
    expect(drawn()).toEqual(['second-camera-panel', 'countdown-view']);
  });
});
