/*
 * Draws the end of a new business's proposal from the wizard's store and the offer. The wizard
 * decides which keyword fields exist; each edit goes back to it by index, and the store's change
 * brings the new text down again. A smart offer shows a note in place of the fields, while the
 * owner switch is there whatever the offer is. Nothing is held locally, so hiding the documents
 * with the switch loses none of them.
 */
import AutoAwesomeOutlined from '@mui/icons-material/AutoAwesomeOutlined';
import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useStore } from 'zustand';
import { toPersianDigitsOf } from '../../../../core/format/digits';
import {
  freeAdSectionHint,
  freeAdSectionTitle,
  keywordHints,
  keywordN,
  keywordsHelp,
  keywordsTitle,
  ownerNeedsDocument,
  ownerQuestion,
  ownershipDocumentsHelp,
  ownershipDocumentsTitle,
  smartKeywordsNote,
} from '../../../../l10n/contributions';
import type { FreeAdOffer } from '../../domain/form_settings';
import { SubmissionRules } from '../../domain/submission_rules';
import type { AddBusinessWizard } from '../add_business_wizard';
import { OwnershipDocumentsEditor } from '../ownership_documents_editor';
import { GroupLabel } from '../wizard_labels';
import { WizardField } from '../wizard_field';

export interface FreeAdStepProps {
  readonly wizard: AddBusinessWizard;
  /** The free ad offered with the new business, as the page reads it. */
  readonly offer: FreeAdOffer;
}

/**
 * The free ad's keywords and the ownership, with which a new business's proposal ends: the
 * keyword fields when the user gives them (else the smart keywords' note), the owner switch and,
 * for an owner, the ownership documents. Its messages show once the last step is flagged.
 */
export function FreeAdStep({ wizard, offer }: FreeAdStepProps) {
  // The shown keywords follow the state; the documents' message follows the flagged steps.
  useStore(wizard.store, (s) => s.keywords);
  // Read here for the documents' message, but the subscription also redraws the keyword fields,
  // whose errors are worked out during the render by `wizard.problemText`.
  const flagged = useStore(wizard.store, (s) => s.flaggedSteps);
  const isOwner = useStore(wizard.store, (s) => s.isOwner);
  // The list is read even while the user is no owner; the switch only decides whether it is drawn.
  const documents = useStore(wizard.store, (s) => s.documents);
  // The step number under which this step's problems are flagged. The keywords' errors and the
  // documents' message both use it, so they appear together.
  const lastStep = wizard.lastStep;
  // This is read from the wizard and not through a store hook, so it stays current only because of
  // the keywords subscription above. An empty list means no fields and no keyword heading.
  const keywords = wizard.visibleKeywords;
  const days = toPersianDigitsOf(offer.days);
  // Shared by the keyword fields and the smart note. A smart offer has no visible keywords, so the
  // heading is drawn at most once.
  const freeAdHeading = (
    <GroupLabel title={freeAdSectionTitle(days)} subtitle={freeAdSectionHint(days)} />
  );

  // Keyword fields are keyed by index, which fits since a keyword is its position: index 0 is
  // labelled 1 and is written back with `setKeyword(0, value)`. Hints are taken modulo their
  // number, so more fields than hints is fine.
  return (
    <>
      {keywords.length > 0 && (
        <>
          {freeAdHeading}
          <GroupLabel title={keywordsTitle} subtitle={keywordsHelp} />
          {keywords.map((text, i) => (
            <Box key={i} sx={{ marginBottom: '8px' }}>
              <WizardField
                value={text}
                onChange={(value) => wizard.setKeyword(i, value)}
                name={keywordN(toPersianDigitsOf(i + 1))}
                hint={keywordHints[i % keywordHints.length]!}
                maxLength={offer.keywordMaxLength}
                action="next"
                error={wizard.problemText(lastStep, SubmissionRules.keyword(text, offer))}
              />
            </Box>
          ))}
          <Box sx={{ height: '12px' }} />
        </>
      )}
      {offer.offered && offer.smartKeywords && (
        <>
          {freeAdHeading}
          <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
            <AutoAwesomeOutlined
              aria-hidden
              sx={(theme) => ({ fontSize: 20, color: theme.vars.palette.scheme.primary })}
            />
            <Typography
              variant="bodyMedium"
              component="p"
              sx={{ margin: 0, lineHeight: 1.7, whiteSpace: 'pre-line' }}
            >
              {smartKeywordsNote}
            </Typography>
          </Box>
          <Box sx={{ height: '12px' }} />
        </>
      )}
      <Box
        component="label"
        sx={{ display: 'flex', alignItems: 'center', gap: '8px', minHeight: 48, cursor: 'pointer' }}
      >
        <Typography variant="titleSmall" sx={{ flex: 1, fontWeight: 700 }}>
          {ownerQuestion}
        </Typography>
        <Switch checked={isOwner} onChange={(_, on) => wizard.setOwner(on)} />
      </Box>
      {isOwner && (
        <>
          <GroupLabel title={ownershipDocumentsTitle} subtitle={ownershipDocumentsHelp} />
          <OwnershipDocumentsEditor
            documents={documents}
            limits={wizard.formSettings.claimDocuments}
            onAdd={(added) => wizard.addDocuments(added)}
            onRemove={(index) => wizard.removeDocument(index)}
            error={documents.length === 0 && flagged.has(lastStep) ? ownerNeedsDocument : null}
          />
        </>
      )}
    </>
  );
}
