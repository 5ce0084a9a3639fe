/*
 * Draws a cheque's tags as a line of pills, taken from a cache found through context. The hook
 * loads the tags of one cheque and loads them again when the cache's version signal moves, while
 * the line component turns the answer into a plan of shown pills and a remainder text. Without a
 * cache, or with no tags, nothing is drawn.
 */
import { signal } from '@preact/signals-core';
import { useEffect, useState } from 'react';
import { rariToneForLegacy } from '@core/ui/theme/rari-tone-for-legacy';
import { addSymbol, sellSymbol } from '@core/ui/icons/symbols';
import { RariStatusChip } from '@core/ui/rari/tone-marks';
import { useRari } from '@core/ui/rari/use-rari';
import { useSignalValue } from '@core/ui/use-signal-value';
import { tagColorFor } from '@core/ui/tag-colors';
import type { Tag } from '@features/tags';
import type { CheckTagsCache } from './check-tags-cache';
import { tagsLinePlan } from './check-tags-cache';
import { neutralChipTone } from './check-due-state';
import { useCheckTagsCache } from './check-tags-context';

export { CheckTagsScope, useCheckTagsCache } from './check-tags-context';

/** The tags of one cheque, empty until known and after a failed lookup. */
function useCheckTags(cache: CheckTagsCache | undefined, checkId: string): readonly Tag[] {
  const version = useSignalValueOrZero(cache);
  // The key records which cheque the tags belong to, so a component reused for another cheque can
  // tell a stale answer from its own.
  const [answer, setAnswer] = useState<{ readonly key: string; readonly tags: readonly Tag[] } | undefined>(undefined);
  useEffect(() => {
    if (cache === undefined) return;
    // Cleared by the cleanup, so a slow answer for an earlier cheque or version cannot overwrite a
    // newer one.
    let live = true;
    cache.load(checkId).then(
      (tags) => {
        if (live) setAnswer({ key: checkId, tags });
      },
      () => {
        if (live) setAnswer({ key: checkId, tags: [] });
      },
    );
    return () => {
      live = false;
    };
  }, [cache, checkId, version]);
  // After a switch from cheque A to B the state still holds key A, so this gives no tags until B's
  // load answers. A mere version change keeps the old tags in view meanwhile.
  return answer?.key === checkId ? answer.tags : [];
}

function useSignalValueOrZero(cache: CheckTagsCache | undefined): number {
  // Without a cache there is nothing to follow; a still signal keeps the hook order fixed.
  return useSignalValue(cache?.version ?? stillVersion);
}

const stillVersion = signal(0);

/** A cheque's first three tags as pills, and "+N" for the rest; nothing when it has none. */
export function CheckTagsLine({ checkId }: { readonly checkId: string }) {
  const cache = useCheckTagsCache();
  const tags = useCheckTags(cache, checkId);
  const { palette, colors } = useRari();
  if (cache === undefined || tags.length === 0) return null;
  const plan = tagsLinePlan(tags);
  return (
    <div data-tags-line="" style={{ display: 'flex', flexWrap: 'wrap', columnGap: 4, rowGap: 2 }}>
      {plan.shown.map((tag) => (
        <RariStatusChip key={tag.id} label={tag.name} icon={sellSymbol} tone={rariToneForLegacy(palette, colors, tagColorFor(colors, tag.colorIndex))} />
      ))}
      {plan.moreText !== undefined && <RariStatusChip label={plan.moreText} icon={addSymbol} tone={neutralChipTone(palette)} />}
    </div>
  );
}
