/*
 * Lets the user edit the wizard's list of phone numbers and choose whether the mobile number comes
 * first. The section draws the rows, spreading those present at the start over several frames, and
 * then the end part with the list's problem, the add button and the switch. Rows report their
 * edits to the wizard by row id, and the store's change redraws them. Problems of a single number
 * show in its row, while those of the whole list show below the rows.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControl from '@mui/material/FormControl';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import InputLabel from '@mui/material/InputLabel';
import NativeSelect from '@mui/material/NativeSelect';
import FilledInput from '@mui/material/FilledInput';
import Switch from '@mui/material/Switch';
import { useId, useState } from 'react';
import { useStore } from 'zustand';
import { toPersianDigits } from '../../../../core/format/digits';
import { Tooltip } from '../../../../core/widgets/tooltip';
import { useInTurn } from '../../../../core/widgets/use_in_turn';
import * as L10nFa from '../../../../l10n/contributions';
import { SubmissionPhoneKind } from '../../domain/submission_kinds';
import { phoneNumberProblem, SubmissionRules } from '../../domain/submission_rules';
import { MAX_PHONES, type AddBusinessWizard, type PhoneRow } from '../add_business_wizard';
import { DuplicateNote } from '../duplicate_note';
import { FaultText, GroupLabel } from '../wizard_labels';
import { WizardField } from '../wizard_field';

/** The most characters of a phone number. */
const PHONE_MAX = 30;
/** The width of a row's kind chooser. */
const KIND_WIDTH = 132;

/** The kinds in their fixed order, with their names. */
export const PHONE_KINDS: readonly (readonly [SubmissionPhoneKind, string])[] = [
  [SubmissionPhoneKind.tel, L10nFa.phoneKindTel],
  [SubmissionPhoneKind.mobile, L10nFa.phoneKindMobile],
  [SubmissionPhoneKind.fax, L10nFa.phoneKindFax],
  [SubmissionPhoneKind.telFax, L10nFa.phoneKindTelFax],
];

/** The example of a row's number: a mobile number, or a landline without its city code. */
export const phoneHint = (kind: SubmissionPhoneKind) =>
  kind === SubmissionPhoneKind.mobile ? L10nFa.phoneHintMobile : L10nFa.phoneHintLandline;

/**
 * The phone numbers at the end of step 0: a row per number with its kind, the note of a number
 * another business holds, up to four rows, and whether the mobile number shows first.
 */
export function PhoneSection({ wizard }: { readonly wizard: AddBusinessWizard }) {
  // The whole list is watched, so an edit in one row also renews the check of the list as a whole
  // below.
  const phones = useStore(wizard.store, (s) => s.phones);
  // Only the redraw matters here, not the value: `problemText` is called during the render, and
  // its answer has to be renewed when a step gets flagged.
  useStore(wizard.store, (s) => s.flaggedSteps);
  const problem = wizard.problemText(0, SubmissionRules.phones(phones));
  // The first rows are drawn one a frame, then what follows them, so that no task draws them all;
  // rows added later are drawn at once.
  const [firstRows] = useState(phones.length);
  // There is one turn for each first row and one more for the end part. With two rows that makes
  // three turns: after the first one row shows, after the second both, after the third the end.
  const turns = useInTurn(
    Array.from({ length: firstRows + 1 }, () => true),
    'frame',
  );
  // Compared with the count at the first render, not the current one. Were it the current count,
  // adding a third row with turns at 3 would give 3 > 3, and the end part would vanish.
  const allDrawn = turns > firstRows;
  // Once all is drawn the full current list is used, which is how later rows appear at once. The
  // key is the row's id, so removing a row leaves the others' fields mounted while their numbers
  // move up.
  return (
    <>
      <GroupLabel title={L10nFa.phoneNumberTitle} />
      {(allDrawn ? phones : phones.slice(0, turns)).map((row, i) => (
        <PhoneRowView key={row.id} wizard={wizard} row={row} index={i} />
      ))}
      {allDrawn && <PhoneSectionEnd wizard={wizard} problem={problem} />}
    </>
  );
}

/**
 * Kept apart from the section so that it mounts only in the last turn. It watches the store for
 * what it shows itself and takes the list's problem from the section, which has already worked it
 * out.
 */
function PhoneSectionEnd({
  wizard,
  problem,
}: {
  readonly wizard: AddBusinessWizard;
  readonly problem: string | null;
}) {
  // Needed for the length alone: the add button goes when the list reaches `MAX_PHONES` and
  // returns after a removal.
  const phones = useStore(wizard.store, (s) => s.phones);
  const showMobileFirst = useStore(wizard.store, (s) => s.showMobileFirst);
  return (
    <>
      {problem !== null && <FaultText text={problem} />}
      {phones.length < MAX_PHONES && (
        <Box sx={{ display: 'flex', marginTop: '8px' }}>
          <Button
            variant="text"
            startIcon={<AddRounded />}
            onClick={() => wizard.addPhone()}
            sx={{ minHeight: 48 }}
          >
            {L10nFa.addAnotherPhone}
          </Button>
        </Box>
      )}
      <FormControlLabel
        labelPlacement="start"
        control={
          <Switch checked={showMobileFirst} onChange={(_, on) => wizard.setShowMobileFirst(on)} />
        }
        label={L10nFa.mobileFirst}
        sx={{ marginInline: 0, width: '100%', justifyContent: 'space-between', gap: '8px' }}
        slotProps={{ typography: { variant: 'bodyMedium' } }}
      />
    </>
  );
}

/**
 * One number with its kind, its own problem and, where there is one, the duplicate note. The first
 * row has no remove button, so the section cannot be emptied from here.
 */
function PhoneRowView({
  wizard,
  row,
  index,
}: {
  readonly wizard: AddBusinessWizard;
  readonly row: PhoneRow;
  /**
   * Counted from 0 and used only for show: the label's number is one higher, and 0 leaves out the
   * top margin and the remove button. Edits go by the row's id, since an index shifts when an
   * earlier row is removed.
   */
  readonly index: number;
}) {
  // Ties the label to the native select, so each row's chooser gets its accessible name without
  // ids clashing between rows.
  const kindId = useId();
  // The note follows each answer of a check, and the city of a landline's.
  useStore(wizard.store, (s) => s.duplicateAnswers);
  useStore(wizard.store, (s) => s.placeId);
  // Looked up anew at each render rather than kept in state, so the two subscriptions above are
  // what keep it current.
  const duplicate = wizard.duplicateOf(row);
  // Null both without a duplicate and for a duplicate without a code. In the second case the note
  // still shows, but with nothing to open.
  const code = duplicate?.smallCode ?? null;
  return (
    <Box sx={{ marginTop: index === 0 ? 0 : '8px' }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
        <FormControl
          variant="filled"
          size="small"
          sx={{ width: KIND_WIDTH, flexShrink: 0, marginTop: '8px' }}
        >
          <InputLabel htmlFor={kindId} shrink>
            {L10nFa.phoneKindLabel}
          </InputLabel>
          <NativeSelect
            value={row.kind}
            onChange={(event) =>
              wizard.setPhoneKind(row.id, event.target.value as SubmissionPhoneKind)
            }
            input={<FilledInput />}
            inputProps={{ id: kindId }}
          >
            {PHONE_KINDS.map(([kind, label]) => (
              <option key={kind} value={kind}>
                {label}
              </option>
            ))}
          </NativeSelect>
        </FormControl>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <WizardField
            name={L10nFa.phoneNumberN(toPersianDigits(String(index + 1)))}
            hint={phoneHint(row.kind)}
            value={row.number}
            onChange={(number) => wizard.setPhoneNumber(row.id, number)}
            onBlur={() => wizard.phoneLeft(row.id)}
            maxLength={PHONE_MAX}
            leftToRight
            inputMode="tel"
            action="next"
            error={wizard.problemText(0, phoneNumberProblem(row.kind, row.number))}
          />
        </Box>
        {index > 0 && (
          <Tooltip title={L10nFa.removePhone}>
            <IconButton
              aria-label={L10nFa.removePhone}
              onClick={() => wizard.removePhone(row.id)}
              sx={{ width: 48, height: 48, marginTop: '8px' }}
            >
              <CloseRounded />
            </IconButton>
          </Tooltip>
        )}
      </Box>
      {duplicate !== null && (
        <DuplicateNote
          duplicate={duplicate}
          onOpen={code === null ? null : () => wizard.openProfile(code)}
        />
      )}
    </Box>
  );
}
