import ArrowForward from '@mui/icons-material/ArrowForward';
import IconButton from '@mui/material/IconButton';
import { useLocation, useNavigate } from 'react-router';
import { back } from '../../l10n/app';

/**
 * The back button of a page's app bar: back to the page before, or to the search when the app was
 * opened on this page (the router's first location has nothing behind it). The arrow points to
 * the right, the start of a right-to-left line.
 */
export function BackButton() {
  const navigate = useNavigate();
  const location = useLocation();
  return (
    <IconButton
      color="inherit"
      edge="start"
      aria-label={back}
      onClick={() => {
        if (location.key === 'default') void navigate('/search', { replace: true });
        else void navigate(-1);
      }}
    >
      <ArrowForward />
    </IconButton>
  );
}
