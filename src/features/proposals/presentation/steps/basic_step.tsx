import AddRounded from '@mui/icons-material/AddRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { lazy, memo, Suspense } from 'react';
import { useStore } from 'zustand';
import { toPersianDigits } from '../../../../core/format/digits';
import { useAfterFirstPaint } from '../../../../core/widgets/use_after_first_paint';
import * as L10nFa from '../../../../l10n/contributions';
import type { ActivityOption } from '../../../directory/domain/lexicon';
import { MAX_ACTIVITIES, SubmissionRules } from '../../domain/submission_rules';
import type { AddBusinessWizard } from '../add_business_wizard';
import { RemovableChip } from '../removable_chip';
import { FaultText, GroupLabel } from '../wizard_labels';
import { WizardField } from '../wizard_field';

// What the first screen does not show comes in chunks of its own: the brands and price level
// once an activity asks for them, the phones once the first screen is painted.
const ActivityDetails = lazy(() =>
  import('./activity_details').then((m) => ({ default: m.ActivityDetails })),
);
const PhoneSection = lazy(() =>
  import('./phone_section').then((m) => ({ default: m.PhoneSection })),
);

export interface BasicStepProps {
  readonly wizard: AddBusinessWizard;
}

/** The most characters of a proposed activity. */
const SUGGESTION_MAX = 150;

/** How an activity is shown: by its short title when it has one. */
export const activityLabel = (activity: ActivityOption) => activity.shortTitle ?? activity.title;

const chipRow = { display: 'flex', flexWrap: 'wrap', gap: '8px' } as const;

/**
 * Step 0: the name, the activities, their brands and price level, and the phone numbers. Drawn
 * again only as the values it shows change (not when the page around it does).
 */
export const BasicStep = memo(function BasicStep({ wizard }: BasicStepProps) {
  const name = useStore(wizard.store, (s) => s.name);
  const suggestion = useStore(wizard.store, (s) => s.suggestion);
  const activities = useStore(wizard.store, (s) => s.activities);
  const brands = useStore(wizard.store, (s) => s.brands);
  useStore(wizard.store, (s) => s.flaggedSteps);
  const painted = useAfterFirstPaint();
  const detailed = brands.length > 0 || activities.some((activity) => activity.hasPriceRange);
  const activitiesProblem = wizard.problemText(
    0,
    SubmissionRules.activities(activities, suggestion),
  );
  return (
    <>
      <WizardField
        label={L10nFa.businessName}
        hint={L10nFa.businessNameHint}
        value={name}
        onChange={(value) => wizard.edited({ name: value })}
        action="next"
        error={wizard.problemText(0, SubmissionRules.businessName(name))}
      />
      <GroupLabel
        title={L10nFa.businessActivity}
        subtitle={L10nFa.activitiesHelp(toPersianDigits(String(MAX_ACTIVITIES)))}
      />
      {activities.length > 0 && (
        <Box
          role="list"
          aria-label={L10nFa.businessActivity}
          sx={{ ...chipRow, marginBottom: '8px' }}
        >
          {activities.map((activity) => (
            <Box key={activity.id} role="listitem" sx={{ display: 'flex' }}>
              <RemovableChip
                label={activityLabel(activity)}
                onRemove={() => wizard.removeActivity(activity.id)}
              />
            </Box>
          ))}
        </Box>
      )}
      <Box sx={{ display: 'flex' }}>
        <Button
          variant="outlined"
          startIcon={activities.length < MAX_ACTIVITIES ? <AddRounded /> : <EditRounded />}
          onClick={() => void wizard.pickActivities()}
          sx={{ minHeight: 48, width: 'auto' }}
        >
          {L10nFa.addActivity}
        </Button>
      </Box>
      {activitiesProblem !== null && <FaultText text={activitiesProblem} />}
      <GroupLabel title={L10nFa.suggestActivityTitle} subtitle={L10nFa.suggestActivityHelp} />
      <WizardField
        name={L10nFa.suggestActivityTitle}
        hint={L10nFa.suggestActivityHint}
        value={suggestion}
        onChange={(value) => wizard.edited({ suggestion: value })}
        maxLength={SUGGESTION_MAX}
        lines={[1, 3]}
        error={wizard.problemText(0, SubmissionRules.activitySuggestion(suggestion))}
      />
      {detailed && (
        <Suspense fallback={null}>
          <ActivityDetails wizard={wizard} />
        </Suspense>
      )}
      {/* The phones lie below the first screen: their views come once it is painted. */}
      {painted && (
        <Suspense fallback={null}>
          <PhoneSection wizard={wizard} />
        </Suspense>
      )}
    </>
  );
});
