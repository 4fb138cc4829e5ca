import MapOutlined from '@mui/icons-material/MapOutlined';
import SearchRounded from '@mui/icons-material/SearchRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { fireAndForget } from '../../../core/async/fire_and_forget';
import { log } from '../../../core/log';
import { ApiException } from '../../../core/network/api_exception';
import { myBusinessRepositoryProvider } from '../../../core/providers/my_business_repository_provider';
import { useContainer } from '../../../core/providers/scope';
import { actionMessageOf } from '../../../core/widgets/area_texts';
import { showListPicker } from '../../../core/widgets/list_picker';
import { dropKeyboardFocus } from '../../../core/widgets/search_box';
import { sheetHostProvider } from '../../../core/widgets/sheet_host';
import { useUnmountSignal } from '../../../core/widgets/use_unmount_signal';
import { toPersianDigits } from '../../../core/format/digits';
import { BusyButton } from '../../../core/widgets/busy_button';
import { textInputActionProps } from '../../../core/widgets/text_input_action';
import {
  lookupPhoneHint,
  lookupPhoneLabel,
  lookupProvinceHint,
  lookupProvinceRequired,
  lookupProvinceTitle,
  lookupSearch,
} from '../../../l10n/contributions';
import {
  areaCodeOf,
  PhoneLookupRules,
  phoneDigits,
  provinceAreaCodes,
  validatePhone,
  type PhoneMatch,
} from '../domain/phone_lookup';

/** The state and actions of a search for businesses by province and phone. */
export interface PhoneSearch {
  readonly phone: string;
  readonly setPhone: (text: string) => void;
  /** The chosen province's name. */
  readonly province: string | null;
  /** A search was asked for at least once: the checks' messages show. */
  readonly submitted: boolean;
  readonly searching: boolean;
  /** The matches of the last successful search; null before one. */
  readonly results: readonly PhoneMatch[] | null;
  /** The message of the last failed search. */
  readonly error: string | null;
  /** The phone's message once a search was asked for. */
  readonly phoneProblem: string | null;
  /** Opens the province list; a dismissed list keeps the choice. */
  readonly pickProvince: () => void;
  /** Runs one search at a time, and none without a province or with a refused phone. */
  readonly search: () => void;
}

/**
 * Finding businesses by the province's area code and one of their phone numbers, for the lookup
 * of a user who owns none and for the business picker of an ad plan: one search at a time, the
 * focus dropped, nothing sent without a province or with a number the check refuses, every
 * failure said under the button with the last matches kept, nothing changed once the view is gone.
 */
export function usePhoneSearch(): PhoneSearch {
  const container = useContainer();
  const shown = useUnmountSignal();
  const [phone, setPhone] = useState('');
  const [province, setProvince] = useState<string | null>(null);
  const [submitted, setSubmitted] = useState(false);
  const [searching, setSearching] = useState(false);
  const [results, setResults] = useState<readonly PhoneMatch[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  // The state flag redraws; this one refuses a second press within the same frame.
  const running = useRef(false);

  const pickProvince = async () => {
    dropKeyboardFocus();
    const pick = await showListPicker(container.read(sheetHostProvider), {
      title: lookupProvinceTitle,
      load: async () => provinceAreaCodes,
      labelOf: (p) => p.name,
      isSelected: (p) => p.name === province,
    });
    if (pick?.value != null && !shown.aborted) setProvince(pick.value.name);
  };

  const search = async () => {
    if (running.current) return;
    dropKeyboardFocus();
    const areaCode = areaCodeOf(province);
    setSubmitted(true);
    if (areaCode === null || validatePhone(phone) !== null) return;
    running.current = true;
    setSearching(true);
    setError(null);
    try {
      const found = await container
        .read(myBusinessRepositoryProvider)
        .searchByPhone(areaCode, phoneDigits(phone));
      if (!shown.aborted) setResults(found);
    } catch (e) {
      // An answer the readers refuse is shown as an unknown failure; the results stay.
      if (!(e instanceof ApiException)) log.absorbed('looking businesses up by phone', e);
      if (!shown.aborted) setError(actionMessageOf(ApiException.from(e)));
    } finally {
      running.current = false;
      if (!shown.aborted) setSearching(false);
    }
  };

  return {
    phone,
    setPhone,
    province,
    submitted,
    searching,
    results,
    error,
    phoneProblem: submitted ? validatePhone(phone) : null,
    pickProvince: () => fireAndForget(pickProvince(), 'picking a province'),
    search: () => fireAndForget(search(), 'looking businesses up by phone'),
  };
}

/**
 * The search's fields, in order: the province button and its message, the phone field (its view
 * key `testId`, when given), the search button and the failure's message.
 */
export function PhoneSearchFields({
  lookup,
  testId,
}: {
  readonly lookup: PhoneSearch;
  readonly testId?: string;
}) {
  return (
    <>
      <Box>
        <Button
          variant="outlined"
          fullWidth
          startIcon={<MapOutlined />}
          onClick={lookup.pickProvince}
          sx={{ minHeight: 48, justifyContent: 'flex-start' }}
        >
          {lookup.province ?? lookupProvinceHint}
        </Button>
        {lookup.submitted && lookup.province === null && (
          <Typography
            variant="bodySmall"
            component="p"
            sx={(theme) => ({
              margin: 0,
              marginTop: 0.5,
              color: theme.vars.palette.scheme.error,
            })}
          >
            {lookupProvinceRequired}
          </Typography>
        )}
      </Box>
      <TextField
        label={lookupPhoneLabel}
        placeholder={toPersianDigits(lookupPhoneHint)}
        type="tel"
        value={lookup.phone}
        onChange={(event) => lookup.setPhone(event.target.value)}
        error={lookup.phoneProblem !== null}
        helperText={lookup.phoneProblem}
        slotProps={{
          htmlInput: {
            'data-testid': testId,
            dir: 'ltr',
            inputMode: 'tel',
            maxLength: PhoneLookupRules.maxLength,
            style: { textAlign: 'left' },
            ...textInputActionProps('search', lookup.search),
          },
          formHelperText: {
            sx: {
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            },
          },
        }}
      />
      <Box>
        <BusyButton
          label={lookupSearch}
          busy={lookup.searching}
          icon={<SearchRounded />}
          onClick={lookup.search}
          sx={{ width: '100%' }}
        />
        {lookup.error !== null && (
          <Typography
            role="alert"
            variant="bodySmall"
            component="p"
            sx={(theme) => ({ margin: 0, marginTop: 1, color: theme.vars.palette.scheme.error })}
          >
            {lookup.error}
          </Typography>
        )}
      </Box>
    </>
  );
}
