/*
 * Draws the wizard's location questions: a city button, the address and postal code fields, and
 * either a button to pick a map position or a preview of the picked one. Values come from the
 * wizard's store, typed text goes back through its edited method, and the city and the position
 * are chosen by pickers that the wizard opens. Faults are asked for under step index 1. The map
 * preview is loaded lazily, with a box of equal height in its place meanwhile.
 */
import AddLocationAltRounded from '@mui/icons-material/AddLocationAltRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import EditLocationAltRounded from '@mui/icons-material/EditLocationAltRounded';
import LocationCityRounded from '@mui/icons-material/LocationCityRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { lazy, memo, Suspense } from 'react';
import { useStore } from 'zustand';
import * as L10nFa from '../../../../l10n/contributions';
import type { Place } from '../../../search/domain/place';
import { FieldProblem } from '../../domain/field_problem';
import { SubmissionRules } from '../../domain/submission_rules';
import type { AddBusinessWizard } from '../add_business_wizard';
import { FaultText, GroupLabel } from '../wizard_labels';
import { WizardField } from '../wizard_field';

export interface ContactStepProps {
  readonly wizard: AddBusinessWizard;
}

/** The most characters of a postal code. */
const POSTAL_CODE_MAX = 10;
/** The height of the position's map; its box holds it from the start. */
export const POSITION_MAP_HEIGHT = 180;

// The map and its pin come once there is a position to show, not with the page.
const PositionPreview = lazy(() => import('../position_preview'));

/**
 * The city button's label: the stored place of an edit until a city is chosen, else the prompt
 * when none is, else the province and the city.
 */
export function cityButtonLabel(
  placeLabel: string | null,
  province: Place | null,
  city: Place | null,
): string {
  // The stored label wins even when a city is set, so a newly picked city shows on the button only
  // once placeLabel is null.
  if (placeLabel !== null) return placeLabel;
  // A province without a city still gives the prompt, since the city is what the step asks for.
  if (city === null) return L10nFa.contactPickCity;
  // The optional chaining turns a null province into undefined, which the filter drops. A province
  // A and a city B are joined as both names with the Persian comma between them, while a null
  // province leaves just B, with no stray comma.
  return [province?.name, city.name].filter((name) => name !== undefined).join('، ');
}

/** Step 1: the city, the postal address and code, and the map position. */
export const ContactStep = memo(function ContactStep({ wizard }: ContactStepProps) {
  // Because of memo, a redraw of the page around it with the same wizard does not redraw this
  // step. These subscriptions do that instead, so a store value shown here needs a selector of its
  // own or it would go stale.
  const province = useStore(wizard.store, (s) => s.province);
  const city = useStore(wizard.store, (s) => s.city);
  const placeId = useStore(wizard.store, (s) => s.placeId);
  const placeLabel = useStore(wizard.store, (s) => s.placeLabel);
  const address = useStore(wizard.store, (s) => s.address);
  const postalCode = useStore(wizard.store, (s) => s.postalCode);
  const location = useStore(wizard.store, (s) => s.location);
  // The selector returns the whole set and has(1) is applied outside it, so replacing the set
  // redraws the step even if the answer for 1 is unchanged. The fault texts below are worked out
  // in that same render.
  const flagged = useStore(wizard.store, (s) => s.flaggedSteps).has(1);
  // Either a picked city or a stored placeId meets the requirement. An edit that has a placeId but
  // a null city thus gets no fault, while with both null cityRequired is handed to problemText.
  const noCity = wizard.problemText(
    1,
    city === null && placeId === null ? FieldProblem.cityRequired : null,
  );
  // The last part depends on location. While it is null, the missing-position fault needs both the
  // flag and the wizard's locationMissing. Once it is set, the preview is keyed by its
  // coordinates, so moving from 35.7,51.4 to 35.8,51.4 unmounts the old map and mounts a new one.
  // Tapping the map and the change button open the same picker, and the remove button is left out
  // in an edit.
  return (
    <>
      <GroupLabel title={L10nFa.contactCityTitle} />
      <Box sx={{ display: 'flex' }}>
        <Button
          variant="outlined"
          startIcon={<LocationCityRounded />}
          onClick={() => void wizard.pickCity()}
          sx={{ minHeight: 48, width: 'auto' }}
        >
          {cityButtonLabel(placeLabel, province, city)}
        </Button>
      </Box>
      {noCity !== null && <FaultText text={noCity} />}
      <Box sx={{ height: '16px' }} />
      <WizardField
        label={L10nFa.addressLabel}
        hint={L10nFa.addressHint}
        value={address}
        onChange={(value) => wizard.edited({ address: value })}
        lines={[2, 4]}
        error={wizard.problemText(1, SubmissionRules.address(address))}
      />
      <Box sx={{ height: '8px' }} />
      <WizardField
        label={L10nFa.postalCodeLabel}
        hint={L10nFa.postalCodeHint}
        value={postalCode}
        onChange={(value) => wizard.edited({ postalCode: value })}
        maxLength={POSTAL_CODE_MAX}
        leftToRight
        inputMode="numeric"
        action="done"
        error={wizard.problemText(1, SubmissionRules.postalCode(postalCode))}
      />
      <GroupLabel title={L10nFa.mapPositionTitle} subtitle={L10nFa.mapPositionHelp} />
      {location === null ? (
        <>
          <Box sx={{ display: 'flex' }}>
            <Button
              variant="outlined"
              startIcon={<AddLocationAltRounded />}
              onClick={() => void wizard.pickLocation()}
              sx={{ minHeight: 48, width: 'auto' }}
            >
              {L10nFa.pickMapPosition}
            </Button>
          </Box>
          {flagged && wizard.locationMissing && <FaultText text={L10nFa.mapPositionRequired} />}
        </>
      ) : (
        <>
          <Suspense fallback={<MapBox />}>
            {/* A map takes its camera once: a new position gets a map of its own. */}
            <PositionPreview
              key={`${location.lat},${location.lng}`}
              point={location}
              height={POSITION_MAP_HEIGHT}
              onTap={() => void wizard.pickLocation()}
            />
          </Suspense>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', marginTop: '8px' }}>
            <Button
              variant="text"
              startIcon={<EditLocationAltRounded />}
              onClick={() => void wizard.pickLocation()}
              sx={{ minHeight: 48 }}
            >
              {L10nFa.changeMapPosition}
            </Button>
            {!wizard.isEdit && (
              <Button
                variant="text"
                startIcon={<CloseRounded />}
                onClick={() => wizard.removeLocation()}
                sx={{ minHeight: 48 }}
              >
                {L10nFa.removeMapPosition}
              </Button>
            )}
          </Box>
        </>
      )}
    </>
  );
});

/** The map's place while its code loads. */
function MapBox() {
  // It has the same height as the preview that replaces it, so the buttons below do not jump when
  // the map's code arrives.
  return (
    <Box
      data-map-box="waiting"
      sx={(theme) => ({
        height: POSITION_MAP_HEIGHT,
        borderRadius: '12px',
        backgroundColor: theme.vars.palette.scheme.surfaceContainerHighest,
      })}
    />
  );
}
