/*
 * Offers two short questions that other code asks through a SheetController: which theme mode to
 * use, and whether to sign out. The exported functions hand showSheet a builder, the builder
 * receives a close callback, and the value a button passes to close becomes the result of the
 * awaited promise. Nothing is stored here: the chosen mode is only returned, so applying it is up
 * to the caller. Leaving without a choice yields null, which the theme question passes on and the
 * sign-out question turns into false.
 */
import BrightnessAutoOutlined from '@mui/icons-material/BrightnessAutoOutlined';
import DarkModeOutlined from '@mui/icons-material/DarkModeOutlined';
import LightModeOutlined from '@mui/icons-material/LightModeOutlined';
import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { ThemeMode } from '../../../core/design/theme_choice';
import type { CloseSheet, SheetController } from '../../../core/widgets/sheet_host';
import * as L10nFa from '../../../l10n/account';
import { themeModeLabel } from './theme_mode_label';

// The account page's sheet of the appearance and its sign-out dialog, loaded with their first use.

const THEME_CHOICES: readonly {
  /**
   * Also serves as the React key and as the value the sheet answers with, so a mode may stand in
   * the list only once.
   */
  readonly mode: ThemeMode;
  readonly icon: ReactNode;
  /**
   * Left out for light and dark, whose rows then get no secondary line; the system row has one.
   */
  readonly hint?: string;
}[] = [
  { mode: ThemeMode.light, icon: <LightModeOutlined /> },
  { mode: ThemeMode.dark, icon: <DarkModeOutlined /> },
  { mode: ThemeMode.system, icon: <BrightnessAutoOutlined />, hint: L10nFa.themeModeSystemHint },
];

/**
 * Keeps no selection of its own: a tap closes the sheet at once with the mode of that row. Tapping
 * the row that is already marked answers too, so with current set to dark a tap on dark yields
 * ThemeMode.dark, not null.
 */
function ThemeSheet({ current, close }: { current: ThemeMode; close: CloseSheet<ThemeMode> }) {
  return (
    <Box sx={{ paddingBottom: '16px' }}>
      <Typography
        variant="titleMedium"
        component="h2"
        sx={{ fontWeight: 700, margin: 0, paddingInline: '16px', paddingBottom: '8px' }}
      >
        {L10nFa.accountAppearance}
      </Typography>
      <List role="radiogroup" aria-label={L10nFa.accountAppearance} disablePadding>
        {THEME_CHOICES.map(({ mode, icon, hint }) => (
          <ListItemButton
            key={mode}
            role="radio"
            aria-checked={mode === current}
            onClick={() => close(mode)}
            sx={{ minHeight: 56 }}
          >
            <ListItemIcon sx={{ minWidth: 40 }}>{icon}</ListItemIcon>
            <ListItemText primary={themeModeLabel(mode)} secondary={hint} />
            {/* The radio's look only: the row is the radio, and no control sits inside another. */}
            <Box
              aria-hidden
              sx={(theme) => ({
                display: 'flex',
                padding: '9px',
                color:
                  mode === current
                    ? theme.vars.palette.scheme.primary
                    : theme.vars.palette.scheme.onSurfaceVariant,
              })}
            >
              {mode === current ? <RadioButtonChecked /> : <RadioButtonUnchecked />}
            </Box>
          </ListItemButton>
        ))}
      </List>
    </Box>
  );
}

/**
 * Both buttons give a definite answer, false or true; a dismissal gives neither, and the caller
 * has to allow for that third outcome.
 */
function SignOutDialog({ close }: { close: CloseSheet<boolean> }) {
  return (
    <>
      <DialogTitle>{L10nFa.accountSignOut}</DialogTitle>
      <DialogContent>
        <Typography variant="bodyMedium">{L10nFa.signOutQuestion}</Typography>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={() => close(false)} sx={{ minHeight: 48 }}>
          {L10nFa.signOutCancel}
        </Button>
        <Button
          variant="contained"
          onClick={() => close(true)}
          sx={{ width: 'auto', paddingInline: 3 }}
        >
          {L10nFa.accountSignOut}
        </Button>
      </DialogActions>
    </>
  );
}

/** Asks for a theme mode, `current` marked; null when dismissed. */
export function showThemeSheet(
  sheets: SheetController,
  current: ThemeMode,
): Promise<ThemeMode | null> {
  return sheets.showSheet<ThemeMode>((close) => <ThemeSheet current={current} close={close} />, {
    label: L10nFa.accountAppearance,
  });
}

/** Asks whether to sign out; true only for "خروج". */
export async function confirmSignOut(sheets: SheetController): Promise<boolean> {
  // The type argument covers the buttons' answers only; the awaited value can also be null.
  const answer = await sheets.showSheet<boolean>((close) => <SignOutDialog close={close} />, {
    label: L10nFa.accountSignOut,
    presentation: 'dialog',
  });
  // Strict comparison folds null into false: true gives true, while false and null both give
  // false, so a dismissed dialog never counts as consent.
  return answer === true;
}
