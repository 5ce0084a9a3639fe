import { withOpacity } from '@core/ui/theme/argb';
import { Canopy, CanopySheet, CanopyTopBar } from '@core/ui/rari/canopy';
import { css } from '@core/ui/rari/css';
import { RariDelayedPlaceholder, RariSkeletonBlock } from '@core/ui/rari/rari-motion';
import { useRari } from '@core/ui/rari/use-rari';

const onCanopy = withOpacity(0xffffffff, 0.14);

/** The dashboard's outline while the first summary is on its way; quick loads never show it. */
export function HomeRariSkeleton() {
  const { palette } = useRari();
  return (
    <div data-testid="home-skeleton" style={{ height: '100%', overflow: 'hidden', background: css(palette.canvas) }}>
      <RariDelayedPlaceholder delayMs={300}>
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <Canopy sheetOverlap={28} bottomSpacing={24}>
            <CanopyTopBar title="خانه" />
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
              <div style={{ height: 16 }} />
              <RariSkeletonBlock width={160} height={16} radius={10} color={onCanopy} />
              <div style={{ height: 24 }} />
              <RariSkeletonBlock width={220} height={36} radius={10} color={onCanopy} />
              <div style={{ height: 16 }} />
              <RariSkeletonBlock width={220} height={36} radius={10} color={onCanopy} />
              <div style={{ height: 20 }} />
              <div style={{ alignSelf: 'stretch' }}>
                <RariSkeletonBlock height={52} radius={14} color={onCanopy} />
              </div>
            </div>
          </Canopy>
          <CanopySheet>
            <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
              <RariSkeletonBlock width={120} height={18} radius={10} />
              <div style={{ display: 'flex', gap: 12 }}>
                <div style={{ flex: '1 1 0' }}>
                  <RariSkeletonBlock height={96} radius={14} />
                </div>
                <div style={{ flex: '1 1 0' }}>
                  <RariSkeletonBlock height={96} radius={14} />
                </div>
              </div>
              <RariSkeletonBlock height={96} radius={14} />
              <RariSkeletonBlock height={96} radius={14} />
            </div>
          </CanopySheet>
        </div>
      </RariDelayedPlaceholder>
    </div>
  );
}
