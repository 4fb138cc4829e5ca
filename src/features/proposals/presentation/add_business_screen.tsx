import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useQuery } from '@tanstack/react-query';
import { lazy, Suspense, useContext, useEffect, useState, type ReactNode } from 'react';
import { useStore } from 'zustand';
import { PageKeyContext, useAppNavigator } from '../../../app/app_navigator';
import { usePopGuard } from '../../../app/page_guard';
import type { SessionController } from '../../../core/auth/session_controller';
import { toPersianDigits } from '../../../core/format/digits';
import { sessionControllerProvider } from '../../../core/providers/core_providers';
import { useContainer, useSelect } from '../../../core/providers/scope';
import { BackButton } from '../../../core/widgets/back_button';
import { QordaScaffold } from '../../../core/widgets/qorda_scaffold';
import { useAfterFirstPaint } from '../../../core/widgets/use_after_first_paint';
import { fireAndForget } from '../../../core/async/fire_and_forget';
import { loadOnce } from '../../../core/async/load_once';
import { useUnmountSignal } from '../../../core/widgets/use_unmount_signal';
import * as L10nFa from '../../../l10n/contributions';
import type { BusinessEditForm } from '../../my_businesses/domain/business_edit_form';
import { addFormSettingsProvider, uploadLimitsProvider } from '../domain/form_settings_providers';
import { AddBusinessWizard } from './add_business_wizard';
import { BasicStep } from './steps/basic_step';
import { MutedText } from './wizard_labels';

export interface AddBusinessScreenProps {
  /** The business to edit; none to add a new one. */
  readonly form?: BusinessEditForm | null;
  /** Run when an edit is finished; none when adding. */
  readonly onDone?: (() => void) | null;
}

const userIdOf = (session: SessionController) => session.current.user?.id ?? null;

// The app's one busy ring, whose progress code comes with the first filing, not the first view.
const BusyRing = lazy(() =>
  import('../../../core/widgets/busy_ring').then((m) => ({ default: m.BusyRing })),
);
const RING_SIDE = 18;

// The first step comes with the page; the others come in chunks of their own, fetched once the
// first step is painted, so that the page's first view waits for none of them.
const laterSteps = {
  contact: loadOnce(() => import('./steps/contact_step')),
  extra: loadOnce(() => import('./steps/extra_details_step')),
  photos: loadOnce(() => import('./steps/photos_step')),
  freeAd: loadOnce(() => import('./steps/free_ad_step')),
};
const ContactStep = lazy(() => laterSteps.contact().then((m) => ({ default: m.ContactStep })));
const ExtraDetailsStep = lazy(() =>
  laterSteps.extra().then((m) => ({ default: m.ExtraDetailsStep })),
);
const PhotosStep = lazy(() => laterSteps.photos().then((m) => ({ default: m.PhotosStep })));
const FreeAdStep = lazy(() => laterSteps.freeAd().then((m) => ({ default: m.FreeAdStep })));

/** Fetches the later steps' code ahead of the step that shows it. */
function preloadLaterSteps(): void {
  for (const load of Object.values(laterSteps)) fireAndForget(load(), 'loading a step of the form');
}

/**
 * The multi-step form that proposes a new business, or edits an owned one: four or five steps
 * under a progress bar, each checked before the next, a guard against leaving with something
 * entered, and the dialog after a filing.
 */
export function AddBusinessScreen({ form = null, onDone = null }: AddBusinessScreenProps) {
  const container = useContainer();
  const navigator = useAppNavigator();
  const pageKey = useContext(PageKeyContext);
  const signal = useUnmountSignal();
  const [wizard] = useState(
    () => new AddBusinessWizard({ container, navigator, form, onDone, pageKey, signal }),
  );
  useEffect(() => wizard.watchPage(signal), [wizard, signal]);
  usePopGuard(() => void wizard.onPopAttempt());

  // The settings and limits load once the first step is on screen, which needs neither: until
  // they come (and after a failure) the defaults apply.
  const painted = useAfterFirstPaint();
  useEffect(() => {
    if (painted) preloadLaterSteps();
  }, [painted]);
  const userId = useSelect(sessionControllerProvider, userIdOf);
  const settings = useQuery({
    ...addFormSettingsProvider(userId),
    enabled: painted && form === null,
  });
  const limits = useQuery({ ...uploadLimitsProvider(userId), enabled: painted });
  const loadedSettings = settings.data ?? null;
  const loadedLimits = limits.data ?? null;
  useEffect(
    () => wizard.setLoaded(loadedSettings, loadedLimits),
    [wizard, loadedSettings, loadedLimits],
  );
  return <WizardPage wizard={wizard} />;
}

/** The title and subtitle of each step. */
function stepHeading(wizard: AddBusinessWizard, step: number): [string, string | null] {
  switch (step) {
    case 0:
      return [L10nFa.stepBasicTitle, L10nFa.stepBasicSubtitle];
    case 1:
      return [L10nFa.stepContactTitle, null];
    case 2:
      return [L10nFa.stepExtraTitle, L10nFa.stepExtraSubtitle];
    case 3:
      return [L10nFa.stepPhotosTitle, null];
    default:
      return [
        wizard.formSettings.freeAd.offered ? L10nFa.stepFreeAdTitle : L10nFa.stepOwnershipTitle,
        null,
      ];
  }
}

function StepViews({
  wizard,
  step,
}: {
  readonly wizard: AddBusinessWizard;
  readonly step: number;
}) {
  const offer = wizard.formSettings.freeAd;
  switch (step) {
    case 0:
      return <BasicStep wizard={wizard} />;
    case 1:
      return <ContactStep wizard={wizard} />;
    case 2:
      return <ExtraDetailsStep wizard={wizard} />;
    case 3:
      return (
        <>
          <PhotosStep wizard={wizard} />
          {!wizard.isEdit && wizard.lastStep === 3 && (
            <Box sx={{ paddingTop: '16px' }}>
              <FreeAdStep wizard={wizard} offer={offer} />
            </Box>
          )}
        </>
      );
    default:
      return <FreeAdStep wizard={wizard} offer={offer} />;
  }
}

function WizardPage({ wizard }: { readonly wizard: AddBusinessWizard }) {
  // Every value the frame draws follows the state; the settings decide the step count.
  const stored = useStore(wizard.store, (s) => s.step);
  const submitting = useStore(wizard.store, (s) => s.submitting);
  useStore(wizard.store, (s) => s.loadedSettings);
  const step = Math.min(stored, wizard.lastStep);
  const count = wizard.stepCount;
  const [title, subtitle] = stepHeading(wizard, step);
  const counter = L10nFa.stepOf(toPersianDigits(String(step + 1)), toPersianDigits(String(count)));

  return (
    <QordaScaffold
      title={wizard.isEdit ? L10nFa.editBusinessTitle : L10nFa.addBusinessTitle}
      leading={<BackButton />}
      bottom={<StepProgress done={step + 1} of={count} label={counter} />}
      body={
        <Box
          key={`step/${step}`}
          inert={submitting}
          sx={{
            height: '100%',
            overflowY: 'auto',
            paddingTop: '16px',
            paddingInline: '16px',
            paddingBottom: '32px',
          }}
        >
          <MutedText variant="labelMedium">{counter}</MutedText>
          <Typography variant="titleLarge" component="h2" sx={{ margin: 0, fontWeight: 700 }}>
            {title}
          </Typography>
          {subtitle !== null && <MutedText variant="bodySmall">{subtitle}</MutedText>}
          <Box sx={{ height: '16px' }} />
          <Suspense fallback={null}>
            <StepViews wizard={wizard} step={step} />
          </Suspense>
        </Box>
      }
      bottomBar={<WizardButtons wizard={wizard} step={step} />}
    />
  );
}

/**
 * The 4-pixel bar of the steps done, under the app bar: a track in the primary colour's light
 * tint, filled from the start of the line.
 */
function StepProgress({
  done,
  of,
  label,
}: {
  readonly done: number;
  readonly of: number;
  readonly label: string;
}) {
  const percent = Math.round((done / of) * 100);
  return (
    <Box
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      sx={(theme) => ({
        height: 4,
        overflow: 'hidden',
        backgroundColor: `color-mix(in srgb, ${theme.vars.palette.scheme.primary} 24%, transparent)`,
      })}
    >
      <Box
        sx={(theme) => ({
          height: '100%',
          width: `${percent}%`,
          backgroundColor: theme.vars.palette.scheme.primary,
          transition: theme.transitions.create('width'),
        })}
      />
    </Box>
  );
}

/** The bar under the steps: the filing's progress, the error line, and the two buttons. */
function WizardButtons({
  wizard,
  step,
}: {
  readonly wizard: AddBusinessWizard;
  readonly step: number;
}) {
  const submitting = useStore(wizard.store, (s) => s.submitting);
  const progress = useStore(wizard.store, (s) => s.progress);
  const error = useStore(wizard.store, (s) => s.error);
  const last = step === wizard.lastStep;
  const lines: ReactNode[] = [];
  if (submitting) {
    lines.push(
      <Box key="progress" role="status" sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Suspense fallback={<Box sx={{ width: RING_SIDE, height: RING_SIDE }} />}>
          <BusyRing hidden />
        </Suspense>
        <Typography variant="bodyMedium">{progress ?? L10nFa.wizardSending}</Typography>
      </Box>,
    );
  }
  if (error !== null) {
    lines.push(
      <Typography
        key="error"
        variant="bodyMedium"
        component="p"
        role="alert"
        sx={(theme) => ({
          margin: 0,
          whiteSpace: 'pre-line',
          color: theme.vars.palette.scheme.error,
        })}
      >
        {error}
      </Typography>,
    );
  }
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: '8px',
        paddingInline: '16px',
        paddingTop: '8px',
        paddingBottom: '16px',
      }}
    >
      {lines}
      <Box sx={{ display: 'flex', gap: '12px' }}>
        {step > 0 && (
          <Button
            variant="outlined"
            disabled={submitting}
            onClick={() => wizard.back()}
            sx={{ flex: 1, minHeight: 48 }}
          >
            {L10nFa.wizardPrevious}
          </Button>
        )}
        <Button
          variant="contained"
          disabled={submitting}
          onClick={() => (last ? void wizard.submit() : wizard.next())}
          sx={{ flex: 2, minHeight: 48 }}
        >
          {last
            ? wizard.isEdit
              ? L10nFa.wizardFileEdit
              : L10nFa.wizardFileAdd
            : L10nFa.wizardNext}
        </Button>
      </Box>
    </Box>
  );
}
