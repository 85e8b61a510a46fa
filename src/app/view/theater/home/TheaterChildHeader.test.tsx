/*
 * Drives the header's banner carousel on a fake clock and reads the result from the live swiper
 * attached to the DOM element. Each test renders the header, waits for the deferred swiper setup,
 * then moves the clock in steps of the turn interval and checks which banner is current.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TabActivityProvider } from '../../../../lib_base/routers/PageActivity';
import { AdBanner } from '../../../bean/response/AdBanner';
import { BANNER_TURN_MS, TheaterChildHeader } from './TheaterChildHeader';

const banners = ['a', 'b', 'c'].map((n) => AdBanner.fromJson({ bannerImage: `http://r/${n}.jpeg`, adBannerType: 'VIP_PAGE' }));

function Header({ active, count = 3 }: { active: boolean; count?: number }) {
  return (
    <StrictMode>
      <TabActivityProvider value={active}>
        <TheaterChildHeader adBanners={banners.slice(0, count)} onChangeGrid={() => {}} />
      </TabActivityProvider>
    </StrictMode>
  );
}

/** The carousel's current banner, by its position in the list. */
const current = () => {
  const el = screen.getByTestId('header-banners').querySelector('.swiper') as (Element & { swiper?: { realIndex: number } }) | null;
  // The -1 stands for a swiper that is not there yet, so an expected 0 also proves that the setup
  // ran.
  return el?.swiper?.realIndex ?? -1;
};

const wait = async (ms: number) => {
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
};

/** The carousel is set up once its first frame is drawn, with the swiper code fetched then. */
const setUp = async () => {
  await wait(20);
  await act(async () => {
    await vi.dynamicImportSettled();
  });
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting comes first, so a pending turn is cleared on the same fake clock that holds it.
  cleanup();
  vi.useRealTimers();
});

describe('TheaterChildHeader banners', () => {
  it('turn every 3000 ms while the page is active, and stand still while it is not', async () => {
    const view = render(<Header active />);
    await setUp();
    // 2900 ms leave the first turn pending; the next 200 pass the 3000 mark and turn once.
    await wait(BANNER_TURN_MS - 100);
    expect(current()).toBe(0);
    await wait(200);
    expect(current()).toBe(1);
    await wait(BANNER_TURN_MS);
    expect(current()).toBe(2);

    view.rerender(<Header active={false} />);
    await wait(BANNER_TURN_MS * 4);
    expect(current()).toBe(2);

    view.rerender(<Header active />);
    await wait(BANNER_TURN_MS + 100);
    // The carousel loops, so the turn after the last of three banners leaves index 2 by wrapping
    // round.
    expect(current()).not.toBe(2);
  });

  it('a single banner stands still', async () => {
    render(<Header active count={1} />);
    await setUp();
    await wait(BANNER_TURN_MS * 3);
    expect(current()).toBe(0);
  });
});
