import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useStore, useStoreSelector } from './hooks';
import { MainCameraData } from './main_camera_data_provider';
import { Stores } from './stores';
import { StoresProvider, useStores } from './stores_context';

describe('useStoreSelector', () => {
  function ShowProbe({ store, counts }: { store: MainCameraData; counts: { renders: number } }) {
    counts.renders += 1;
    const show = useStoreSelector(store, (s) => s.show);
    return <Text>{show ? 'shown' : 'hidden'}</Text>;
  }

  it('redraws when its field changes and not when another field changes', () => {
    const store = new MainCameraData();
    const counts = { renders: 0 };
    render(<ShowProbe store={store} counts={counts} />);
    const initial = counts.renders;
    expect(screen.getByText('hidden')).toBeTruthy();

    act(() => {
      store.voiceVolume = 40;
      store.voiceVolume = 41;
      store.show = false;
    });
    expect(counts.renders).toBe(initial);

    act(() => {
      store.show = true;
    });
    expect(counts.renders).toBe(initial + 1);
    expect(screen.getByText('shown')).toBeTruthy();
  });

  it('does not loop when the pick builds a new object, and redraws per notify', () => {
    const store = new MainCameraData();
    const counts = { renders: 0 };
    function PairProbe() {
      counts.renders += 1;
      const pair = useStoreSelector(store, (s) => ({
        a: s.faceCheckFailTimes,
        b: s.faceCheckMaxFailTimes,
      }));
      return <Text>{`${pair.a}/${pair.b}`}</Text>;
    }
    render(<PairProbe />);
    const initial = counts.renders;
    act(() => {
      store.faceCheckFailTimes = 1;
    });
    expect(screen.getByText('1/0')).toBeTruthy();
    expect(counts.renders).toBe(initial + 1);
  });

  it('stops listening when the component goes away', () => {
    const store = new MainCameraData();
    const counts = { renders: 0 };
    const view = render(<ShowProbe store={store} counts={counts} />);
    view.unmount();
    const after = counts.renders;
    act(() => {
      store.show = true;
    });
    expect(counts.renders).toBe(after);
  });
});

describe('useStore', () => {
  it('redraws on every notify, also for an unchanged value', () => {
    const store = new MainCameraData();
    const counts = { renders: 0 };
    function VolumeProbe() {
      counts.renders += 1;
      const s = useStore(store);
      return <Text>{`volume ${s.voiceVolume}`}</Text>;
    }
    render(<VolumeProbe />);
    const initial = counts.renders;
    act(() => {
      store.voiceVolume = 0;
    });
    expect(counts.renders).toBe(initial + 1);
    act(() => {
      store.voiceVolume = 12;
    });
    expect(counts.renders).toBe(initial + 2);
    expect(screen.getByText('volume 12')).toBeTruthy();
  });
});

describe('StoresProvider', () => {
  it('hands the application stores to the components below it', () => {
    const stores = new Stores();
    stores.interview.preDoingCountDown = 9;
    function CountdownProbe() {
      const interview = useStores().interview;
      const left = useStoreSelector(interview, (s) => s.preDoingCountDown);
      return <Text>{`left ${left}`}</Text>;
    }
    render(
      <StoresProvider stores={stores}>
        <CountdownProbe />
      </StoresProvider>,
    );
    expect(screen.getByText('left 9')).toBeTruthy();
    act(() => {
      stores.interview.preDoingCountDown = 8;
    });
    expect(screen.getByText('left 8')).toBeTruthy();
  });

  it('refuses to work without a provider', () => {
    function Orphan() {
      useStores();
      return null;
    }
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      expect(() => render(<Orphan />)).toThrow('outside StoresProvider');
    } finally {
      spy.mockRestore();
    }
  });
});
