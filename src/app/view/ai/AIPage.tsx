/*
 * Shows the AI tools tab: a banner carousel over a grid of tool cards, both fed by one server
 * response held in the view model. The page asks for the data when its model is ready and again on
 * retry, and the page-state helper picks between the content and the other states. Banners and
 * cards end in the same function, which pushes the tool's page with the tool as its argument. A
 * banner is first matched to a tool, since it carries no tool object itself.
 */
import { useState } from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { useViewModel } from '../../../lib_base/mvvm/useViewModel';
import { usePageLifecycle } from '../../../lib_base/page/BaseState';
import { getPageStateView } from '../../../lib_base/page/PageStateView';
import { NavigatorUtils } from '../../../lib_base/routers/NavigatorUtils';
import { usePageActive } from '../../../lib_base/routers/PageActivity';
import { useScreenSize } from '../../../lib_base/util/Screen';
import { LoadAssetImage, LoadImage } from '../../../lib_base/widgets/LoadImage';
import { XAppBar } from '../../../lib_base/widgets/XAppBar';
import { aiTypeInfo, type AiBanner, type AiTypeResp } from '../../bean/response/AIResp';
import { AiVm } from '../../vm/ai/AiVm';
import { useBannerTurning } from '../theater/home/TheaterChildHeader';
import { aboveHint } from '../../comm/hintInset';

/** Opens a tool's page with the tool as its argument; an unknown kind leads to the not-found page. */
export function openAiTool(tool: AiTypeResp): void {
  // The route comes from a table keyed by the tool's type, so a new kind of tool needs an entry
  // there before its card can be opened.
  void NavigatorUtils.push(aiTypeInfo[tool.type].route, { arguments: tool });
}

/**
 * The carousel needs the tool list besides the banners, because a tap has to be resolved to one of
 * those tools. The list may be undefined when the response has banners only.
 */
function AiBanners({ banners, tools, width }: { banners: readonly AiBanner[]; tools: readonly AiTypeResp[] | undefined; width: number }) {
  // Looping, dragging and automatic turning all depend on this: a single banner stands still, two
  // or more can be swiped round.
  const many = banners.length >= 2;
  const active = usePageActive();
  // Null until Swiper hands over its instance through onSwiper. It is kept in state, not in a ref,
  // so that its arrival renders again and the turning hook receives it.
  const [swiper, setSwiper] = useState<SwiperClass | null>(null);
  // Turning is enabled only while this page is the active one, so the banners do not move on
  // behind another page.
  useBannerTurning(swiper, many && active);
  return (
    <div data-testid="ai-banners" style={{ margin: '0 15px', height: 180, borderRadius: 10, overflow: 'hidden' }}>
      <Swiper onSwiper={setSwiper} loop={many} speed={300} allowTouchMove={many} style={{ height: '100%' }}>
        {banners.map((b, i) => (
          <SwiperSlide key={i}>
            <div
              data-testid="ai-banner"
              data-type={b.type}
              style={{ height: '100%', display: 'flex', justifyContent: 'center', cursor: 'pointer' }}
              onClick={() => {
                // The lookup may find no tool for the banner, and then the tap does nothing.
                const tool = AiVm.bannerTool(b, tools);
                if (tool) openAiTool(tool);
              }}
            >
              <LoadImage image={b.url} width={width - 40} height="100%" fit="cover" />
            </div>
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}

/**
 * A square card whose picture fills it, with the shade, the text and the button label layered
 * above. The click handler sits on the outer box, so the whole card opens the tool and the label
 * at the bottom right needs no handler of its own.
 */
function AiToolCard({ tool }: { tool: AiTypeResp }) {
  return (
    <div
      data-testid="ai-tool"
      data-type={tool.type}
      onClick={() => openAiTool(tool)}
      style={{ position: 'relative', aspectRatio: '1', borderRadius: 10, overflow: 'hidden', cursor: 'pointer', background: '#2A2736' }}
    >
      <LoadImage image={tool.img} width="100%" height="100%" fit="cover" style={{ position: 'absolute', inset: 0 }} />
      {/* The name and its line stand on a dark ground, however light the tool's picture is. */}
      <div style={{ position: 'absolute', inset: 0, background: 'linear-gradient(rgba(0,0,0,.72), rgba(0,0,0,.6) 32%, transparent 62%)' }} />
      <div style={{ position: 'relative', padding: 10, color: '#fff', textShadow: '0 1px 2px rgba(0,0,0,.6)' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          <LoadAssetImage name="ic_ai_white" width={30} />
          <span style={{ fontSize: 14, fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{tool.name}</span>
        </div>
        <div
          data-testid="ai-tool-desc"
          style={{
            marginTop: 4,
            fontSize: 10,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {tool.desc}
        </div>
      </div>
      <div
        style={{
          position: 'absolute',
          right: 8,
          bottom: 8,
          width: 70,
          height: 25,
          borderRadius: 12.5,
          background: 'var(--color-primary)',
          color: '#fff',
          fontSize: 12,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        立即生成
      </div>
    </div>
  );
}

/** The tools tab: banners over a two-column grid of the server's AI tools. */
export function AIPage() {
  // The first load hangs on the model being ready; the retry callback further down calls the same
  // method after a failure.
  const vm = useViewModel(() => new AiVm(), { onModelReady: (m) => m.getAiSquareData() });
  usePageLifecycle('AIPage', vm);
  const { width } = useScreenSize();
  // Passed as a function, so the response is read when the content is drawn. Banners and tools are
  // checked separately, and either part can be missing without hiding the other.
  const content = () => {
    const data = vm.aiResp;
    return (
      <div data-testid="ai-content" style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'auto' }}>
        {data?.banners && <AiBanners banners={data.banners} tools={data.aiTypes} width={width} />}
        {data?.aiTypes && (
          // The last row can always be scrolled clear of the notification hint.
          <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', rowGap: 15, columnGap: 11, padding: 15, paddingBottom: aboveHint(15) }}>
            {data.aiTypes.map((t, i) => (
              <AiToolCard key={t.type + '_' + i} tool={t} />
            ))}
          </div>
        )}
      </div>
    );
  };
  // The page is a column with the bar at its natural height. The minHeight of 0 on the lower part
  // lets it shrink below its content, so the list scrolls inside it and does not push the page
  // taller.
  return (
    <div data-testid="ai-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', paddingTop: 'env(safe-area-inset-top, 0px)', boxSizing: 'border-box' }}>
      <XAppBar title="工具" showBack={false} />
      <div style={{ flex: 1, minHeight: 0 }}>{getPageStateView(vm, content, { onRetry: () => vm.getAiSquareData() })}</div>
    </div>
  );
}

export default AIPage;
