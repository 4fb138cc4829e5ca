import ArrowForward from '@mui/icons-material/ArrowForward';
import IconButton from '@mui/material/IconButton';
import { useAppNavigator } from '../../app/app_navigator';
import { back } from '../../l10n/app';
import { tapTargetSx } from './tap_target';

/**
 * The back button of a page's app bar: the navigator's back, as Android's back button does, or
 * the page's own way back (`onBack`) where the page says where back leads. The arrow points to
 * the right, the start of a right-to-left line.
 */
export function BackButton({ onBack }: { readonly onBack?: () => void }) {
  const navigator = useAppNavigator();
  return (
    <IconButton
      color="inherit"
      edge="start"
      aria-label={back}
      onClick={onBack ?? (() => void navigator.back())}
      // The button draws 40 pixels round; its tap target reaches 48.
      sx={tapTargetSx}
    >
      <ArrowForward />
    </IconButton>
  );
}
