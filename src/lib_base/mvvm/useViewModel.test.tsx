/*
 * Checks that a model lives exactly as long as its component: created once, announced once, and
 * disposed after the real unmount unless autoDispose is off. Small components capture the model so
 * that tests can bump it and read the rendered text.
 */
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../provider/ChangeNotifier';
import { ProviderWidget, useModel, XProviderWidget } from './ProviderWidget';
import { useViewModel } from './useViewModel';

class CounterVM extends ChangeNotifier {
  count = 0;
  inc() {
    this.count++;
    this.notifyListeners();
  }
}

/**
 * Disposal is queued as a microtask on unmount, so tests must let it run before they look at
 * disposed.
 */
const flush = () => act(async () => await Promise.resolve());

describe('useViewModel under StrictMode', () => {
  it('keeps one model through mount-unmount-mount, starts it once and disposes it on the real unmount', async () => {
    const seen = new Set<CounterVM>();
    const ready = vi.fn();
    let current!: CounterVM;
    function Page() {
      const vm = useViewModel(() => new CounterVM(), { onModelReady: ready });
      seen.add(vm);
      current = vm;
      return <span>{vm.count}</span>;
    }
    const r = render(
      <StrictMode>
        <Page />
      </StrictMode>,
    );
    await flush();
    // StrictMode may run the factory twice, but the component must only ever see one instance.
    expect(seen.size).toBe(1);
    expect(ready).toHaveBeenCalledTimes(1);
    expect(current.disposed).toBe(false);

    act(() => current.inc());
    expect(r.container.textContent).toBe('1');

    r.unmount();
    await flush();
    expect(current.disposed).toBe(true);
  });

  it('leaves a model alive when autoDispose is false', async () => {
    const shared = new CounterVM();
    function Page() {
      useViewModel(() => shared, { autoDispose: false });
      return null;
    }
    render(<Page />).unmount();
    await flush();
    // Read after the flush; before it, disposed would be false in either case.
    expect(shared.disposed).toBe(false);
  });
});

describe('ProviderWidget and XProviderWidget', () => {
  it('rebuild on notify, hand the model below and dispose with the binding', async () => {
    // Filled by onModelReady, which runs in a mount effect; render flushes effects before it
    // returns.
    let vm!: CounterVM;
    let childRenders = 0;
    function Leaf() {
      // Finds the model of the XProviderWidget above it, a different instance from vm.
      const m = useModel(CounterVM);
      return <i>{m.count}</i>;
    }
    function Static() {
      childRenders++;
      return <Leaf />;
    }
    const r = render(
      <>
        <ProviderWidget
          model={() => new CounterVM()}
          autoDispose
          onModelReady={(m) => (vm = m)}
          builder={(m) => <b>{m.count}</b>}
        />
        <XProviderWidget model={() => new CounterVM()} onModelReady={() => {}} child={<Static />} />
      </>,
    );
    act(() => vm.inc());
    expect(r.container.querySelector('b')!.textContent).toBe('1');
    expect(childRenders).toBe(1);
    r.unmount();
    await flush();
    expect(vm.disposed).toBe(true);
  });
});
