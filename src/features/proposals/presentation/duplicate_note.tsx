/*
 * Draws a warning block with an icon, a fixed title, a sentence naming the other business and an
 * optional button. It keeps no state and looks nothing up: the caller decides that there is a
 * duplicate and, through `onOpen`, whether the button is there.
 */
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { QordaColors } from '../../../core/design/qorda_colors';
import { toPersianDigits } from '../../../core/format/digits';
import * as L10nFa from '../../../l10n/contributions';
import type { PhoneDuplicate } from '../domain/phone_duplicates';

/**
 * The note under a phone row whose number another business holds: its name and, when it has a
 * profile, the way to it.
 */
export function DuplicateNote({
  duplicate,
  onOpen = null,
}: {
  /**
   * Of the duplicate only the name is read, and its digits turn Persian before it goes into the
   * sentence, so "24" in a name shows as "۲۴".
   */
  readonly duplicate: PhoneDuplicate;
  /**
   * Null or left out draws no button. A caller with no profile to open passes nothing, since an
   * empty function would still draw one.
   */
  readonly onOpen?: (() => void) | null;
}) {
  return (
    <Box
      role="note"
      sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px', marginTop: '8px' }}
    >
      <WarningAmberRounded
        aria-hidden
        sx={(theme) => ({ fontSize: 18, marginTop: '2px', color: QordaColors.of(theme).warning })}
      />
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography variant="bodyMedium" component="p" sx={{ margin: 0, fontWeight: 700 }}>
          {L10nFa.duplicatePhoneTitle}
        </Typography>
        <Typography
          variant="bodySmall"
          component="p"
          sx={(theme) => ({
            margin: 0,
            lineHeight: 1.7,
            color: theme.vars.palette.scheme.onSurfaceVariant,
          })}
        >
          {L10nFa.phoneUsedByBusiness(toPersianDigits(duplicate.name))}
        </Typography>
        {onOpen !== null && (
          <Button variant="text" onClick={onOpen} sx={{ minHeight: 48, paddingInline: '8px' }}>
            {L10nFa.duplicatePhoneOpenProfile}
          </Button>
        )}
      </Box>
    </Box>
  );
}
