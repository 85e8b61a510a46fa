/*
 * Checks which view is drawn for each view state, and that a mounted component follows later
 * changes of its model. The table cases set the state before rendering; the second test changes it
 * afterwards and goes from busy through error to empty.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseVM } from '../mvvm/BaseVM';
import { BaseLocalizations } from '../x_app/BaseLocalizations';
import { PageStateView } from './PageStateView';

// Whatever imports `DioUtils` during these tests gets an empty instance, so no real HTTP client is
// set up.
vi.mock('../net/DioUtils', () => ({ DioUtils: { instance: {} } }));
afterEach(cleanup);

describe('PageStateView', () => {
  // The last row passes a message to `setError` but expects the default text: the view shows only
  // a message given as a prop.
  it.each([
    ['busy', (vm: BaseVM) => vm.setBusy(), 'progressbar', null],
    ['idle', (vm: BaseVM) => vm.setIdle(), null, 'content'],
    ['empty', (vm: BaseVM) => vm.setEmpty(), null, '暂无数据'],
    ['error without message', (vm: BaseVM) => vm.setError(500, 'server said no'), null, '页面加载失败...'],
  ])('%s', (_n, set, role, text) => {
    const vm = new BaseVM();
    set(vm);
    render(<PageStateView vm={vm}>{() => <p>content</p>}</PageStateView>);
    if (role) expect(screen.getByRole(role)).toBeInTheDocument();
    if (text) expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('follows the model, retries from the error view and takes a custom empty view', () => {
    const vm = new BaseVM();
    // Moving the model to empty makes the single click prove both the callback and the redraw that
    // follows it.
    const retry = vi.fn(() => vm.setEmpty());
    render(
      <PageStateView vm={vm} onRetry={retry} errorMessage="网络不给力" emptyWidget={<i>nothing here</i>}>
        {() => <p>content</p>}
      </PageStateView>,
    );
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    act(() => vm.setError(1, null));
    fireEvent.click(screen.getByText('网络不给力'));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(screen.getByText('nothing here')).toBeInTheDocument();
  });

  it('speaks English for "en" and nothing for other languages', () => {
    const vm = new BaseVM();
    vm.setEmpty();
    try {
      BaseLocalizations.setLanguage('en');
      const r = render(<PageStateView vm={vm} />);
      expect(r.container.textContent).toBe('No data available');
      r.unmount();
      BaseLocalizations.setLanguage('fr');
      expect(render(<PageStateView vm={vm} />).container.textContent).toBe('');
    } finally {
      // The language is shared between tests, and the table cases expect the Chinese texts.
      BaseLocalizations.setLanguage('zh');
    }
  });
});
