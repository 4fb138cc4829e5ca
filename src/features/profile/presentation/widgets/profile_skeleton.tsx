/*
 * Stands in for a profile on its way, with boxes that roughly follow the real page so that little
 * moves when it arrives. It takes no props and holds no state.
 */
import Box from '@mui/material/Box';
import { Shimmer, SkeletonBox } from '../../../../core/widgets/skeleton';
import { loading } from '../../../../l10n/app';

/** The shimmering placeholder of a profile that is loading: the header, then three cards. */
export function ProfileSkeleton() {
  // The header test lists these boxes by size and in order, so a change here needs the same change
  // there. Boxes without a width fill the row.
  return (
    <Box role="progressbar" aria-label={loading} sx={{ padding: 1.5, overflow: 'hidden' }}>
      <Shimmer>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
          <SkeletonBox width={88} height={88} borderRadius={12} />
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            <SkeletonBox width={180} height={22} borderRadius={8} />
            <SkeletonBox width={120} height={14} borderRadius={8} />
          </Box>
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, marginTop: 3 }}>
          <SkeletonBox height={168} borderRadius={12} />
          <SkeletonBox height={96} borderRadius={12} />
          <SkeletonBox height={220} borderRadius={12} />
        </Box>
      </Shimmer>
    </Box>
  );
}
